// Runs the Jest suite in the time zones where day arithmetic goes wrong most
// easily: Tehran (midnight clock changes until 2022), Berlin and New York
// (clock changes at night, twice a year). The whole suite runs in the first
// zone; the zone-sensitive folders run again in the others.
// Extra arguments go to every Jest run (e.g. a test path pattern).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = [
  { zone: 'Asia/Tehran', paths: [] },
  { zone: 'Europe/Berlin', paths: ['text/', 'core/', 'reminders/'] },
  { zone: 'America/New_York', paths: ['text/', 'core/', 'reminders/'] },
];
const extra = process.argv.slice(2);
const jest = join(process.cwd(), 'node_modules', 'jest', 'bin', 'jest.js');
const dir = mkdtempSync(join(tmpdir(), 'pelunda-jest-'));

let passed = 0;
let failed = 0;
let ok = true;
for (const { zone, paths: wanted } of runs) {
  const paths = wanted.filter((p) => existsSync(p));
  const out = join(dir, zone.replace('/', '-') + '.json');
  console.log(`\n=== Jest in ${zone} ${paths.length ? paths.join(' ') : '(whole suite)'}`);
  const r = spawnSync(
    process.execPath,
    [
      jest,
      '--json',
      `--outputFile=${out}`,
      ...(paths.length ? ['--roots', ...paths.map((p) => '<rootDir>/' + p)] : []),
      ...extra,
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  try {
    const res = JSON.parse(readFileSync(out, 'utf8'));
    passed += res.numPassedTests;
    failed += res.numFailedTests + res.numRuntimeErrorTestSuites;
    if (!res.success) ok = false;
  } catch {
    ok = false;
    failed += 1;
  }
  if (r.status !== 0) ok = false;
}
rmSync(dir, { recursive: true, force: true });
console.log(`\nunit: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
