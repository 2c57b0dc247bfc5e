// Runs the Jest suite in the time zones where day arithmetic goes wrong most
// easily: Tehran (midnight clock changes until 2022), Berlin and New York
// (clock changes at night, twice a year). The whole suite runs in the first
// zone; the zone-sensitive folders run again in the others.
// Extra arguments go to every Jest run; those that name a file or folder choose
// what runs (in the other zones, only those under the zone-sensitive folders).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = [
  { zone: 'Asia/Tehran', paths: [] },
  { zone: 'Europe/Berlin', paths: ['text/', 'core/', 'reminders/'] },
  { zone: 'America/New_York', paths: ['text/', 'core/', 'reminders/'] },
];
const args = process.argv.slice(2);
const isPath = (arg) => !arg.startsWith('-') && existsSync(arg);
const chosen = args.filter(isPath).map((p) => p.replace(/^\.\//, ''));
const options = args.filter((arg) => !isPath(arg));
const jest = join(process.cwd(), 'node_modules', 'jest', 'bin', 'jest.js');
const dir = mkdtempSync(join(tmpdir(), 'pelunda-jest-'));

let passed = 0;
let failed = 0;
let ok = true;
let first = true;
for (const { zone, paths: wanted } of runs) {
  const folders = wanted.filter((p) => existsSync(p));
  // Chosen paths run where they fall under the run's folders (or everywhere in the whole-suite run).
  const paths = !chosen.length
    ? folders
    : folders.length
      ? chosen.filter((p) => folders.some((f) => p.startsWith(f)))
      : chosen;
  if (chosen.length && !paths.length) continue;
  const out = join(dir, zone.replace('/', '-') + '.json');
  console.log(`\n=== Jest in ${zone} ${paths.length ? paths.join(' ') : '(whole suite)'}`);
  const r = spawnSync(
    process.execPath,
    [
      jest,
      // Patterns first: a list option (--roots, --reporters) takes every word after it.
      ...(chosen.length ? paths.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : []),
      '--reporters=default',
      `--reporters=${join(import.meta.dirname, 'jest-counts.js')}`,
      ...(!chosen.length && paths.length ? ['--roots', ...paths.map((p) => '<rootDir>/' + p)] : []),
      ...options,
    ],
    {
      stdio: 'inherit',
      // Figures a test prints (a drill's counts) are shown once, in the first run.
      env: {
        ...process.env,
        TZ: zone,
        PELUNDA_JEST_COUNTS: out,
        ...(first ? {} : { PELUNDA_QUIET: '1' }),
      },
    },
  );
  try {
    const res = JSON.parse(readFileSync(out, 'utf8'));
    passed += res.numPassedTests;
    failed += res.numFailedTests + res.numRuntimeErrorTestSuites;
  } catch {
    ok = false;
    failed += 1;
    console.log(`Jest in ${zone} wrote no results`);
  }
  if (r.status !== 0) {
    ok = false;
    console.log(`Jest in ${zone} ended with status ${r.status} (signal ${r.signal})`);
  }
  first = false;
}
rmSync(dir, { recursive: true, force: true });
console.log(`\nunit: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
