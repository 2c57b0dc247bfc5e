// Generates the Android project from app.json (offline, in a scratch folder, so the
// working tree is left alone) and checks the manifest's permissions.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const dir = mkdtempSync(join(tmpdir(), 'pelunda-android-'));
let ok = true;
try {
  for (const f of ['app.json', 'package.json']) cpSync(join(root, f), join(dir, f));
  if (existsSync(join(root, 'assets')))
    cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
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
  // The background re-plan and the notification buttons: the modules that run them
  // must be linked into the build, and the manifests merged from them must carry
  // what Android starts them through (WorkManager's job service and the task
  // receiver, re-registered after a reboot; the receiver that hears a button).
  const linked = JSON.parse(
    execFileSync(
      process.execPath,
      [
        join(
          root,
          'node_modules',
          'expo-modules-autolinking',
          'bin',
          'expo-modules-autolinking.js',
        ),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  ).modules.map((m) => m.packageName);
  for (const m of ['expo-background-task', 'expo-task-manager', 'expo-notifications']) {
    if (!linked.includes(m)) wrong(`${m} is not linked into the Android build`);
  }
  const libraryManifest = (pkg) =>
    readFileSync(join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'), 'utf8');
  const tasks = libraryManifest('expo-task-manager');
  for (const part of [
    'expo.modules.taskmanager.TaskJobService',
    'android.permission.BIND_JOB_SERVICE',
    'expo.modules.taskmanager.TaskBroadcastReceiver',
    'android.intent.action.BOOT_COMPLETED',
  ]) {
    if (!tasks.includes(part)) wrong(`expo-task-manager's manifest lacks ${part}`);
  }
  const notifications = libraryManifest('expo-notifications');
  for (const part of [
    '.service.NotificationsService',
    'expo.modules.notifications.NOTIFICATION_EVENT',
  ]) {
    if (!notifications.includes(part)) wrong(`expo-notifications' manifest lacks ${part}`);
  }
  // A blocked permission would be removed from the merge, libraries' ones included.
  for (const p of ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK', 'FOREGROUND_SERVICE']) {
    if (entries.some((l) => l.includes(`permission.${p}"`) && l.includes('tools:node="remove"')))
      wrong(`the background work needs ${p}, which is blocked`);
  }
  const entry = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).main;
  if (!readFileSync(join(root, entry), 'utf8').includes('./reminders/backgroundTasks'))
    wrong(`the app entry ${entry} does not define the background tasks before the router`);
  if (ok) console.log('android: background re-plan and notification buttons linked');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  if (!/applicationId ['"]app\.pelunda['"]/.test(gradle)) wrong('the package id is missing');
  console.log(
    ok ? 'android manifest: permissions as declared' : 'android manifest: wrong permissions',
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
