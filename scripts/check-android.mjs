// Generates the Android project from app.json (offline, in a scratch folder, so the
// working tree is left alone) and checks the manifest's permissions.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const dir = mkdtempSync(join(tmpdir(), 'pelunda-android-'));
let ok = true;
try {
  for (const f of ['app.json', 'package.json']) cpSync(join(root, f), join(dir, f));
  for (const folder of ['assets', 'plugins'])
    if (existsSync(join(root, folder)))
      cpSync(join(root, folder), join(dir, folder), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // A blocked permission stays in the manifest as an entry that removes it from the merge.
  const entries = manifest.split('\n').filter((l) => l.includes('<uses-permission'));
  const has = (p) =>
    entries.some(
      (l) =>
        l.includes(`android:name="android.permission.${p}"`) && !l.includes('tools:node="remove"'),
    );
  const wanted = ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED'];
  const unwanted = [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'USE_EXACT_ALARM',
  ];
  const wrong = (message) => {
    ok = false;
    console.error(message);
  };
  for (const p of wanted) if (!has(p)) wrong(`missing permission ${p}`);
  for (const p of unwanted) if (has(p)) wrong(`unexpected permission ${p}`);
  // Privacy: no cloud backup of the family, and no network in the release build,
  // while a development build keeps INTERNET to reach its bundler.
  const { privacyProblems, declared } = createRequire(import.meta.url)('../plugins/manifest.js');
  const releaseFile = join(dir, 'android/app/src/release/AndroidManifest.xml');
  const release = existsSync(releaseFile) ? readFileSync(releaseFile, 'utf8') : null;
  for (const problem of privacyProblems(manifest, release)) wrong(problem);
  if (!declared(manifest).includes('INTERNET'))
    wrong('a development build needs INTERNET to reach its bundler');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  if (!/applicationId ['"]app\.pelunda['"]/.test(gradle)) wrong('the package id is missing');
  console.log(
    ok ? 'android manifest: permissions as declared' : 'android manifest: wrong permissions',
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
