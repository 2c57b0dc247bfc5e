// Two or more web builds on the same interactions, measured in turns: each round measures
// every build once, in an order that moves on by one each round. A machine that slows down
// or speeds up over the minutes then weighs on every build alike, where runs of one build
// after the other can differ by more than the change being judged.
//
//   node bench/compare.mjs DIR_A DIR_B [DIR_C …]
//
// Each DIR is a web export (`expo export --platform web --output-dir DIR`). BENCH_ONLY
// picks the interactions, as for `npm run bench`; BENCH_FAMILIES the families (large by
// default; "small,large,huge"); BENCH_ROUNDS the rounds (3). Prints, per interaction, each
// build's median over all its samples, their range, and the median's change from the first.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, serve } from '../e2e/serve.mjs';
import { benchFamilies, measureInteractions, median } from './interactions.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const dirs = process.argv.slice(2).map((d) => resolve(d));
if (dirs.length < 2) {
  console.error('usage: node bench/compare.mjs DIR_A DIR_B [DIR_C …] (web builds)');
  process.exit(2);
}
for (const dir of dirs) {
  if (!existsSync(resolve(dir, 'index.html'))) {
    console.error(`${dir}: no index.html; give the folder of a web export`);
    process.exit(2);
  }
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(2);
}
const wanted = (process.env.BENCH_FAMILIES ?? 'large').split(',');
const families = (await benchFamilies(here)).filter((f) => wanted.includes(f.name));
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

const servers = await Promise.all(dirs.map((dir) => serve(dir)));
const bases = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
const browser = await chromium.launch({ executablePath, headless: true });
/** Samples by interaction, then by build. */
const samples = new Map();
try {
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < dirs.length; turn++) {
      const k = (round + turn) % dirs.length;
      const rows = await measureInteractions(browser, bases[k], families);
      for (const row of rows) {
        const key = `${row.family} | ${row.figure}`;
        if (!samples.has(key))
          samples.set(
            key,
            dirs.map(() => []),
          );
        samples.get(key)[k].push(...row.samples);
      }
    }
    console.error(`round ${round + 1} of ${rounds} done`);
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const names = dirs.map((d, k) => `${String.fromCharCode(65 + k)}: ${d}`);
console.log(names.join('\n'));
console.log(`\ninteraction | ${dirs.map((_, k) => String.fromCharCode(65 + k)).join(' | ')}`);
for (const [key, byBuild] of samples) {
  const first = byBuild[0].length > 0 ? median(byBuild[0]) : null;
  const cells = byBuild.map((xs, k) => {
    if (xs.length === 0) return '—';
    const m = median(xs);
    const change =
      k > 0 && first !== null ? ` ${m >= first ? '+' : ''}${Math.round(m - first)}` : '';
    return `${Math.round(m)} (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}, ${xs.length})${change}`;
  });
  console.log(`${key} | ${cells.join(' | ')}`);
}
