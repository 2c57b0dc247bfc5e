// Generates the Android project from app.json (offline, in a scratch folder, so the
// working tree is left alone) and checks the manifest's permissions and the app's icons.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

const root = process.cwd();
const CORAL = '#F27357';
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
  const wanted = [
    'POST_NOTIFICATIONS',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
    'RECORD_AUDIO',
  ];
  // A word is recorded and played with the app open: no audio service in the background.
  const unwanted = [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'USE_EXACT_ALARM',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'FOREGROUND_SERVICE_MICROPHONE',
  ];
  const wrong = (message) => {
    ok = false;
    console.error(message);
  };
  for (const p of wanted) if (!has(p)) wrong(`missing permission ${p}`);
  for (const p of unwanted) if (has(p)) wrong(`unexpected permission ${p}`);
  if (manifest.includes('expo.modules.audio.service.'))
    wrong('expo-audio declares a background audio service');
  // Privacy: no cloud backup of the family, and no network in the release build,
  // while a development build keeps INTERNET to reach its bundler.
  const { privacyProblems, declared } = createRequire(import.meta.url)('../plugins/manifest.js');
  const releaseFile = join(dir, 'android/app/src/release/AndroidManifest.xml');
  const release = existsSync(releaseFile) ? readFileSync(releaseFile, 'utf8') : null;
  for (const problem of privacyProblems(manifest, release)) wrong(problem);
  if (!declared(manifest).includes('INTERNET'))
    wrong('a development build needs INTERNET to reach its bundler');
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
  // Arming the whole plan again at every cold start (a force stop drops every alarm
  // and sends the app nothing) needs no entry of its own: the launcher activity
  // starts the app's JavaScript, which schedules through the receiver above with
  // SCHEDULE_EXACT_ALARM. After a restart and after an update the library arms
  // its stored list itself, through the same receiver's boot actions (none fires
  // before the first unlock: there is no LOCKED_BOOT_COMPLETED).
  for (const action of [
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.QUICKBOOT_POWERON',
    'android.intent.action.MY_PACKAGE_REPLACED',
  ]) {
    if (!notifications.includes(action))
      wrong(
        `expo-notifications' receiver no longer hears ${action}: reminders would not come back after a restart or an update`,
      );
  }
  if (!/android\.intent\.category\.LAUNCHER/.test(manifest))
    wrong('no launcher activity: a cold start could not arm the reminders again');
  // A blocked permission would be removed from the merge, libraries' ones included.
  for (const p of ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK', 'FOREGROUND_SERVICE']) {
    if (entries.some((l) => l.includes(`permission.${p}"`) && l.includes('tools:node="remove"')))
      wrong(`the background work needs ${p}, which is blocked`);
  }
  const entry = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).main;
  if (!readFileSync(join(root, entry), 'utf8').includes('./reminders/backgroundTasks'))
    wrong(`the app entry ${entry} does not define the background tasks before the router`);
  if (ok) console.log('android: background re-plan and notification buttons linked');
  // The family file the other parent sends is opened with the app from the messenger or
  // the file manager ("Open with"): the main activity takes a JSON file by its content URI.
  const familyFile = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)]
    .map((m) => m[1])
    .find(
      (f) =>
        f.includes('android.intent.action.VIEW') &&
        f.includes('android:scheme="content"') &&
        f.includes('android:mimeType="application/json"'),
    );
  if (!familyFile) wrong('no intent filter opens a family file (application/json) with the app');
  else console.log('android: the family-file intent filter (VIEW, content:, application/json)');
  if (ok)
    console.log(
      "android: arming again on a cold start needs nothing more in the manifest (the launcher activity, SCHEDULE_EXACT_ALARM, and expo-notifications' receiver, which also re-arms after BOOT_COMPLETED, QUICKBOOT_POWERON and MY_PACKAGE_REPLACED)",
    );
  // The first screen draws in the family's face from its first frame only when the
  // faces are in the build: the shell waits for them otherwise.
  const fonts = join(dir, 'android/app/src/main/assets/fonts');
  const faces = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
  const unembedded = faces.filter((f) => !existsSync(join(fonts, `Vazirmatn_${f}.ttf`)));
  if (unembedded.length) wrong(`faces not embedded in the build: ${unembedded.join(', ')}`);
  else console.log('android: the five Vazirmatn faces are embedded in the build');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  if (!/applicationId ['"]app\.pelunda['"]/.test(gradle)) wrong('the package id is missing');
  console.log(
    ok ? 'android manifest: permissions as declared' : 'android manifest: wrong permissions',
  );

  // Without our images prebuild still writes the template's launcher icon, and a notification
  // without a small icon of its own shows the launcher icon as a white square: check what the
  // generated project holds, not only that app.json names it.
  let iconsFine = true;
  const missing = (message) => {
    iconsFine = false;
    wrong(message);
  };
  const res = join(dir, 'android/app/src/main/res');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const image = (folder, name) =>
    ['webp', 'png'].map((ext) => join(res, folder, `${name}.${ext}`)).find((f) => existsSync(f));
  for (const d of densities) {
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      if (!image(`mipmap-${d}`, name)) missing(`the launcher icon ${name} is missing for ${d}`);
    for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome'])
      if (!image(`mipmap-${d}`, name)) missing(`the adaptive icon's ${name} is missing for ${d}`);
    if (!image(`drawable-${d}`, 'notification_icon'))
      missing(`the notification icon is missing for ${d}`);
    if (!image(`drawable-${d}`, 'splashscreen_logo'))
      missing(`the splash image is missing for ${d}`);
  }
  const adaptivePath = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const adaptive = existsSync(adaptivePath) ? readFileSync(adaptivePath, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome'])
    if (!adaptive.includes(`<${layer} `)) missing(`the adaptive icon has no ${layer} layer`);
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  const color = (name) => new RegExp(`name="${name}">([^<]+)<`).exec(colors)?.[1]?.toUpperCase();
  if (color('iconBackground') !== CORAL)
    missing('the adaptive icon is not on the coral background');
  if (color('notification_icon_color') !== CORAL) missing('the notification accent is not coral');
  if (!manifest.includes('"expo.modules.notifications.default_notification_icon"'))
    missing('the manifest names no notification icon');
  // The template's own launcher icon is not coral; ours is, a little inside its left edge.
  const launcher = image('mipmap-xxxhdpi', 'ic_launcher');
  if (launcher) {
    const { data, info } = await sharp(launcher).raw().toBuffer({ resolveWithObject: true });
    const at =
      (Math.floor(info.height / 2) * info.width + Math.floor(info.width * 0.1)) * info.channels;
    const shown = [0, 1, 2].map((i) => data[at + i]);
    const coral = [1, 3, 5].map((i) => parseInt(CORAL.slice(i, i + 2), 16));
    // WebP is lossy: a few units off is still the coral.
    if (shown.some((v, i) => Math.abs(v - coral[i]) > 6))
      missing(`the launcher icon is not the app's logo (rgb ${shown.join(', ')})`);
  }
  console.log(
    iconsFine
      ? 'android icons: launcher, adaptive, notification and splash'
      : 'android icons: missing or not the logo',
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
