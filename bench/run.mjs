// `npm run bench`: the pure figures on Node and on Hermes, side by side, each also
// as a ratio to the small family measured in the same run.
import { build } from 'esbuild';
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, 'out');
mkdirSync(out, { recursive: true });

/**
 * Bundles pure.ts into one self-running script for the named engine and returns its path. ENGINE
 * is replaced as source text at build time, so JSON.stringify has to supply the quotes that make
 * it a string literal. The Hermes build is then rewritten in place, which keeps the path the same
 * for both engines.
 */
async function bundle(engine) {
  const file = join(out, `pure.${engine}.js`);
  await build({
    entryPoints: [join(here, 'pure.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2018',
    define: { ENGINE: JSON.stringify(engine) },
    // The scheduler's own platform pieces: the browser's stand in; the bench gives it its own phone.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    outfile: file,
    logLevel: 'error',
  });
  if (engine === 'hermes') {
    // The command-line Hermes VM predates class syntax and async functions; phones get them lowered by Babel too.
    const code = transformSync(readFileSync(file, 'utf8'), {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-async-to-generator'],
    }).code;
    writeFileSync(file, code);
  }
  return file;
}

const hermesBin = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
/**
 * The benchmark builds its fixed moment from local time, so the zone decides which instant is
 * measured. A TZ already set wins, and every child process gets the choice through env.
 */
const zone = process.env.TZ ?? 'Asia/Tehran';
const env = { ...process.env, TZ: zone };

function run(engine, file) {
  const cmd = engine === 'node' ? [process.execPath, [file]] : [hermesBin, ['-O', '-w', file]];
  // maxBuffer is raised to 16 MiB (1 << 24). Only the last line of output is parsed, since pure.ts
  // prints its JSON there; without the trim, the closing newline would make that last piece empty.
  const text = execFileSync(cmd[0], cmd[1], { env, encoding: 'utf8', maxBuffer: 1 << 24 });
  return JSON.parse(text.trim().split('\n').pop());
}

const results = {};
for (const engine of ['node', 'hermes']) {
  const file = await bundle(engine);
  // An engine that cannot start, or whose last line is not JSON, gets an empty list, and its
  // column shows dashes. Bundling sits outside the try, so a build failure ends the whole run.
  try {
    results[engine] = run(engine, file).rows;
  } catch (error) {
    console.error(`${engine}: ${error.message.split('\n')[0]}`);
    results[engine] = [];
  }
}

const key = (r) => `${r.family}|${r.figure}`;
const find = (engine, family, figure) =>
  results[engine].find((r) => key(r) === `${family}|${figure}`);
/**
 * Formats one cell: a median of 12 against a small-family median of 3 ends in ×4.0, and a missing
 * or zero base drops the ratio. Low and high both 0 mark a plain count rather than a timing.
 * Stored size has those zeros too, so it must be tested first to keep its decimal and ratio.
 */
const fmt = (r, base) => {
  if (!r) return '—';
  const ratio = base && base.median > 0 ? ` ×${(r.median / base.median).toFixed(1)}` : '';
  if (r.figure === 'stored size (kB)') return `${r.median.toFixed(1)}${ratio}`;
  if (r.low === 0 && r.high === 0) return String(r.median);
  return `${r.median.toFixed(3)} (${r.low.toFixed(3)}–${r.high.toFixed(3)})${ratio}`;
};

/**
 * Node's rows set which families and figures are listed and in what order; a figure found only
 * under Hermes is not printed.
 */
const figures = [...new Set(results.node.map((r) => r.figure))];
const familiesSeen = [...new Set(results.node.map((r) => r.family))];
const lines = [];
lines.push(`Pure functions, ms per run: median (low–high) ×ratio to the small family; TZ=${zone}`);
lines.push(['family', 'figure', 'node', 'hermes'].join(' | '));
for (const family of familiesSeen) {
  for (const figure of figures) {
    lines.push(
      [
        family,
        figure,
        fmt(find('node', family, figure), find('node', 'small', figure)),
        fmt(find('hermes', family, figure), find('hermes', 'small', figure)),
      ].join(' | '),
    );
  }
}
console.log(lines.join('\n'));
writeFileSync(join(out, 'pure.json'), JSON.stringify(results, null, 2));

// The phone's store runs on Node only: Hermes' command-line VM has no SQLite.
{
  const file = join(out, 'store.node.js');
  await build({
    entryPoints: [join(here, 'store.ts')],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    external: ['node:sqlite'],
    outfile: file,
    logLevel: 'error',
  });
  const text = execFileSync(process.execPath, ['--no-warnings', file], {
    env,
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  // store.ts prints either rows or an error. The default keeps the code below working after an
  // error, and store.json is then written as an empty list.
  const { rows = [], error } = JSON.parse(text.trim().split('\n').pop());
  if (error) console.error(`store: ${error}`);
  const base = (figure) => rows.find((r) => r.family === 'small' && r.figure === figure);
  console.log(
    "\nThe phone's store: its own SQL on Node's SQLite in a file (Node only; Hermes has no SQLite), ms: median (low–high) ×ratio",
  );
  for (const r of rows) console.log([r.family, r.figure, fmt(r, base(r.figure))].join(' | '));
  writeFileSync(join(out, 'store.json'), JSON.stringify(rows, null, 2));
}

// Drawing the screens needs React Native's test renderer, so it runs under Jest.
if (process.env.BENCH_SKIP_RENDER !== '1') {
  const jestBin = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  // Jest's stdout is discarded, so the figures come back through render.json, which
  // render.bench.tsx writes. A failing Jest run throws here, before an older render.json could be
  // read as new.
  execFileSync(process.execPath, [jestBin, '-c', join(here, 'jest.config.js'), '--silent'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const rows = JSON.parse(readFileSync(join(out, 'render.json'), 'utf8'));
  const base = (figure) => rows.find((r) => r.family === 'small' && r.figure === figure);
  console.log(
    '\nScreens drawn once in the test renderer (Node, development React), ms: median (low–high) ×ratio',
  );
  for (const r of rows) console.log([r.family, r.figure, fmt(r, base(r.figure))].join(' | '));
}

if (process.env.BENCH_SKIP_WEB !== '1') {
  console.log('');
  execFileSync(process.execPath, [join(here, 'web.mjs')], { env, stdio: 'inherit' });
}
