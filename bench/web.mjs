// The web build beside a minimal page of the same stack (expo-router + react-native-web),
// both built in this run: JavaScript size (raw and gzip) and the time from navigation to
// the first screen (Home's greeting over the sample family; the minimal page's one text).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium, serve } from '../e2e/serve.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');
const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const LOADS = 7;

function exportWeb(projectDir, outDir) {
  const r = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0)
    throw new Error(`expo export failed in ${projectDir}:\n${r.stdout}\n${r.stderr}`);
}

function jsSize(dir) {
  const files = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) files.push(p);
    }
  };
  walk(dir);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function loadTimes(browser, baseURL, prepare, ready) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.goto(baseURL);
  await prepare(page);
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const started = Date.now();
    await page.reload();
    await ready(page).waitFor({ timeout: 30_000 });
    times.push(Date.now() - started);
  }
  await context.close();
  return times;
}

const appDir = join(here, 'out', 'web-app');
const minimalDir = join(here, 'out', 'web-minimal');
console.log('building the app and the minimal page for the web...');
exportWeb(root, appDir);
exportWeb(join(here, 'minimal'), minimalDir);

const sizes = { app: jsSize(appDir), minimal: jsSize(minimalDir) };
const chromiumPath = findChromium();
let times = null;
if (!chromiumPath) {
  console.log('no Chromium on PATH (or CHROMIUM_PATH): load times skipped');
} else {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const [app, minimal] = await Promise.all([serve(appDir), serve(minimalDir)]);
  const url = (server) => `http://127.0.0.1:${server.address().port}/`;
  try {
    times = {
      app: await loadTimes(
        browser,
        url(app),
        async (page) => {
          await page.getByRole('button', { name: 'English' }).click();
          await page.getByRole('button', { name: 'Try it with a sample family first' }).click();
          await page
            .getByText(/^Good (morning|afternoon|evening)/)
            .first()
            .waitFor();
        },
        (page) => page.getByText(/^Good (morning|afternoon|evening)/).first(),
      ),
      minimal: await loadTimes(
        browser,
        url(minimal),
        async () => {},
        (page) => page.getByText('Ready', { exact: true }),
      ),
    };
  } finally {
    app.close();
    minimal.close();
    await browser.close();
  }
}

const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
const ratio = (a, b) => `×${(a / b).toFixed(2)}`;
console.log('\nWeb build: the app beside a minimal page of the same stack');
console.log('figure | app | minimal | ratio');
console.log(
  `JavaScript, raw | ${kb(sizes.app.raw)} | ${kb(sizes.minimal.raw)} | ${ratio(sizes.app.raw, sizes.minimal.raw)}`,
);
console.log(
  `JavaScript, gzip | ${kb(sizes.app.gzip)} | ${kb(sizes.minimal.gzip)} | ${ratio(sizes.app.gzip, sizes.minimal.gzip)}`,
);
if (times) {
  const a = median(times.app);
  const m = median(times.minimal);
  console.log(
    `navigation to first screen, ms (median of ${LOADS}; low–high) | ${a} (${Math.min(...times.app)}–${Math.max(...times.app)}) | ${m} (${Math.min(...times.minimal)}–${Math.max(...times.minimal)}) | ${ratio(a, m)}`,
  );
}
