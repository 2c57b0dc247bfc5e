// `npm run simulate`: a month of reminders on a simulated phone whose app is
// opened once and never again, in three time zones, printed as a table.
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const dir = mkdtempSync(join(tmpdir(), 'pelunda-simulate-'));
const file = join(dir, 'month.cjs');
await build({
  entryPoints: [join(root, 'reminders/testing/simulateMonth.ts')],
  bundle: true,
  platform: 'node',
  format: 'cjs',
  // The browser's notification service stands in for the phone's native module,
  // which the simulation never calls (it brings its own phone).
  resolveExtensions: ['.web.ts', '.ts', '.js'],
  outfile: file,
  logLevel: 'error',
});

const zones = ['Asia/Tehran', 'Europe/Berlin', 'America/New_York'];
const header = [
  'zone',
  'family',
  'parent',
  'background runs',
  'expected',
  'on time',
  'missed',
  'silent',
  'warned',
  'twice',
  'unwanted',
  'runs',
  'skipped',
  '15 min',
  '%',
];
const table = [header];
let ok = true;
for (const zone of zones) {
  const text = execFileSync(process.execPath, [file], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  const { rows } = JSON.parse(text.trim().split('\n').pop());
  for (const r of rows) {
    if (r.twice > 0 || r.unwanted > 0 || r.silent > 0) ok = false;
    table.push([
      zone,
      r.family,
      r.parent,
      r.schedule,
      r.expected,
      r.onTime,
      r.missed,
      r.silent,
      r.warnings,
      r.twice,
      r.unwanted,
      r.runs,
      r.skippedRuns,
      r.againAsked === 0 ? '-' : `${r.againOnTime}/${r.againAsked}`,
      r.percent.toFixed(1),
    ]);
  }
}
rmSync(dir, { recursive: true, force: true });
const widths = header.map((_, i) => Math.max(...table.map((row) => String(row[i]).length)));
for (const row of table) {
  console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join('  '));
}
process.exit(ok ? 0 : 1);
