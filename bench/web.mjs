// The web build beside a minimal page of the same stack (expo-router + react-native-web)
// and beside that page with the app's navigators, all built in this run: JavaScript size
// (raw and gzip) and the time from navigation to the first screen (Home's greeting over
// the sample family; the blank pages' one text). The cold first screen is measured with
// the family read the full way and under its seal, and against the minimal page as
// built and with the compile hint the app's build adds (scripts/compile-hint.js).
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium, serve } from '../e2e/serve.mjs';
import {
  appModule,
  benchFamilies,
  measureInteractions,
  median,
  SLOWDOWN,
} from './interactions.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');
const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const LOADS = 7;
const { HINT, carriesHint } = createRequire(import.meta.url)('../scripts/compile-hint.js');

/**
 * `clear`: without the bundler's cache. The two small pages sit at the same depth with
 * an app folder of the same name, and a cached route list of one would stand in for the other.
 */
function exportWeb(projectDir, outDir, clear = false) {
  const r = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0)
    throw new Error(`expo export failed in ${projectDir}:\n${r.stdout}\n${r.stderr}`);
}

/**
 * Adds up every .js file under the export, whether or not the first screen asks for it;
 * loadedBytes counts what was really fetched. Each file is compressed on its own, as separate
 * responses would be.
 */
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

/** What the page fetched, by kind, gzip-compressed as a server would send it. */
function loadedBytes(dir, urls) {
  const kinds = { js: 0, font: 0, other: 0 };
  for (const url of urls) {
    // A URL's path is looked up in the export directory. The root URL resolves to the directory
    // itself, which cannot be read as a file, so the page's HTML is skipped like any response
    // without a file behind it.
    const file = join(dir, decodeURIComponent(new URL(url).pathname));
    let bytes;
    try {
      bytes = readFileSync(file);
    } catch {
      continue;
    }
    const kind = /\.js$/.test(file) ? 'js' : /\.(ttf|otf|woff2?)$/.test(file) ? 'font' : 'other';
    kinds[kind] += gzipSync(bytes, { level: 9 }).length;
  }
  return kinds;
}

/**
 * Opens the page once untimed and lets `prepare` bring it to its starting state, then times LOADS
 * reloads until `ready` is visible. All of them share one browser context, so what `prepare` left
 * in the browser's storage is there on each reload.
 */
async function loadTimes(browser, baseURL, dir, prepare, ready, slowdown = 1) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.goto(baseURL);
  await prepare(page);
  if (slowdown > 1) {
    // Throttling starts after `prepare`, so the set-up runs at full speed and the reloads are
    // slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const times = [];
  let urls = [];
  for (let i = 0; i < LOADS; i++) {
    // A new list for each load: after the loop `urls` holds the last load's responses, not the sum
    // of all seven.
    const seen = [];
    const listener = (response) => seen.push(response.url());
    page.on('response', listener);
    const started = Date.now();
    // reload() itself waits for the page's load event, so a time covers that event even if the
    // awaited text was drawn earlier.
    await page.reload();
    await ready(page).waitFor({ timeout: 60_000 });
    times.push(Date.now() - started);
    page.off('response', listener);
    urls = seen;
  }
  await context.close();
  return { times, bytes: loadedBytes(dir, urls) };
}

/**
 * A cold first screen: a fresh browser context for each load (nothing cached), what
 * `stored` holds (pairs of key and text) put in place on a page of the same origin
 * before the app is asked for.
 */
async function coldLoadTimes(browser, baseURL, stored, ready, slowdown) {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    if (stored !== null) {
      await page.goto(new URL('/__blank', baseURL).toString());
      await page.evaluate((pairs) => {
        for (const [key, text] of pairs) localStorage.setItem(key, text);
      }, stored);
      await page.goto('about:blank');
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const started = Date.now();
    await page.goto(baseURL);
    await ready(page).waitFor({ timeout: 60_000 });
    times.push(Date.now() - started);
    await context.close();
  }
  return { times };
}

/**
 * The family's text under the keys the Store reads: as a text of unknown origin, read the
 * full way (the first start after an update), and as the Store wrote it, under its seal
 * (every other start).
 */
async function storedFamily(doc) {
  const { sealOf, SEAL_KEY, STORAGE_KEY } = await appModule(
    here,
    'seal',
    `export { sealOf } from '../core/textSeal';
export { SEAL_KEY, STORAGE_KEY } from '../core/storeEngine';`,
  );
  const text = JSON.stringify(doc);
  return {
    unsealed: [[STORAGE_KEY, text]],
    sealed: [
      [STORAGE_KEY, text],
      [SEAL_KEY, sealOf(text)],
    ],
  };
}

/** The scripts a built page loads at its start, as its HTML names them. */
function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1]));
}

/** A copy of a built page whose start scripts carry the compile hint the app's build adds. */
function withHint(dir, into) {
  rmSync(into, { recursive: true, force: true });
  cpSync(dir, into, { recursive: true });
  for (const file of startScripts(into)) {
    const code = readFileSync(file, 'utf8');
    if (!carriesHint(code)) writeFileSync(file, HINT + code);
  }
}

const appDir = join(here, 'out', 'web-app');
const minimalDir = join(here, 'out', 'web-minimal');
// The minimal page with the app's navigators (a stack of its routes over five tabs).
const tabbedDir = join(here, 'out', 'web-tabbed');
// The minimal page with the compile hint, beside the app, whose build adds it.
const hintedDir = join(here, 'out', 'web-minimal-hinted');
console.log('building the app, the minimal page and the tabbed page for the web...');
exportWeb(root, appDir);
exportWeb(join(here, 'minimal'), minimalDir, true);
exportWeb(join(here, 'tabbed'), tabbedDir, true);
withHint(minimalDir, hintedDir);
const hinted = startScripts(appDir).every((file) => carriesHint(readFileSync(file, 'utf8')));

const sizes = { app: jsSize(appDir), minimal: jsSize(minimalDir) };
const chromiumPath = findChromium();
let times = null;
let slowed = null;
let cold = null;
let interactions = null;
if (!chromiumPath) {
  console.log('no Chromium on PATH (or CHROMIUM_PATH): load times skipped');
} else {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const [app, minimal, tabbed, minimalHinted] = await Promise.all([
    serve(appDir),
    serve(minimalDir),
    serve(tabbedDir),
    serve(hintedDir),
  ]);
  const url = (server) => `http://127.0.0.1:${server.address().port}/`;
  try {
    const appFirst = (slowdown) =>
      loadTimes(
        browser,
        url(app),
        appDir,
        async (page) => {
          await page.getByRole('button', { name: 'English' }).click();
          await page.getByRole('button', { name: 'Try it with a sample family first' }).click();
          await page
            .getByText(/^Good (morning|afternoon|evening)/)
            .first()
            .waitFor();
        },
        (page) => page.getByText(/^Good (morning|afternoon|evening)/).first(),
        slowdown,
      );
    const minimalFirst = (slowdown) =>
      loadTimes(
        browser,
        url(minimal),
        minimalDir,
        async () => {},
        (page) => page.getByText('Ready', { exact: true }),
        slowdown,
      );
    times = { app: await appFirst(1), minimal: await minimalFirst(1) };
    slowed = { app: await appFirst(SLOWDOWN), minimal: await minimalFirst(SLOWDOWN) };
    const [{ doc: sample }] = await benchFamilies(here);
    const stored = await storedFamily(sample);
    const greeting = (page) => page.getByText(/^Good (morning|afternoon|evening)/).first();
    cold = {
      app: await coldLoadTimes(browser, url(app), stored.unsealed, greeting, SLOWDOWN),
      daily: await coldLoadTimes(browser, url(app), stored.sealed, greeting, SLOWDOWN),
      hinted: await coldLoadTimes(
        browser,
        url(minimalHinted),
        null,
        (page) => page.getByText('Ready', { exact: true }),
        SLOWDOWN,
      ),
      minimal: await coldLoadTimes(
        browser,
        url(minimal),
        null,
        (page) => page.getByText('Ready', { exact: true }),
        SLOWDOWN,
      ),
      tabbed: await coldLoadTimes(
        browser,
        url(tabbed),
        null,
        (page) => page.getByText('Ready', { exact: true }),
        SLOWDOWN,
      ),
    };
    if (process.env.BENCH_SKIP_INTERACTIONS !== '1') {
      interactions = await measureInteractions(browser, url(app), await benchFamilies(here));
    }
  } finally {
    app.close();
    minimal.close();
    tabbed.close();
    minimalHinted.close();
    await browser.close();
  }
}

const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
console.log(`\nthe app's start scripts carry the compile hint: ${hinted ? 'yes' : 'NO'}`);
const ratio = (a, b) => `×${(a / b).toFixed(2)}`;
console.log('\nWeb build: the app beside a minimal page of the same stack');
console.log('figure | app | minimal | ratio');
console.log(
  `JavaScript, raw | ${kb(sizes.app.raw)} | ${kb(sizes.minimal.raw)} | ${ratio(sizes.app.raw, sizes.minimal.raw)}`,
);
console.log(
  `JavaScript, gzip | ${kb(sizes.app.gzip)} | ${kb(sizes.minimal.gzip)} | ${ratio(sizes.app.gzip, sizes.minimal.gzip)}`,
);
const firstScreen = (label, t) => {
  const a = median(t.app.times);
  const m = median(t.minimal.times);
  const range = (xs) => `${Math.min(...xs)}–${Math.max(...xs)}`;
  console.log(
    `${label}, ms (median of ${LOADS}; low–high) | ${a} (${range(t.app.times)}) | ${m} (${range(t.minimal.times)}) | ${ratio(a, m)}`,
  );
};
if (times) {
  firstScreen('navigation to first screen', times);
  firstScreen(`navigation to first screen, CPU ÷${SLOWDOWN}`, slowed);
  if (cold) {
    firstScreen(
      `cold first screen (fresh context, small family, read the full way), CPU ÷${SLOWDOWN}`,
      cold,
    );
    firstScreen(`cold first screen, the family under its seal (a daily start), CPU ÷${SLOWDOWN}`, {
      app: cold.daily,
      minimal: cold.minimal,
    });
    // Like for like: the compile hint spares the blank page as much of its start.
    firstScreen(
      `cold first screen, a daily start against the minimal page with the same compile hint, CPU ÷${SLOWDOWN}`,
      { app: cold.daily, minimal: cold.hinted },
    );
    firstScreen(
      `cold first screen, the tabbed page (the app's navigators alone) as the app, CPU ÷${SLOWDOWN}`,
      {
        app: cold.tabbed,
        minimal: cold.minimal,
      },
    );
  }
  const b = times.app.bytes;
  const mb = times.minimal.bytes;
  for (const kind of ['js', 'font', 'other']) {
    console.log(
      `loaded before the first screen, ${kind}, gzip | ${kb(b[kind])} | ${kb(mb[kind])} | ${mb[kind] > 0 ? ratio(b[kind], mb[kind]) : '—'}`,
    );
  }
}
if (interactions) {
  const fmt = (r) =>
    r ? `${r.median.toFixed(0)} (${r.low.toFixed(0)}–${r.high.toFixed(0)})` : '—';
  const names = [...new Set(interactions.map((r) => r.figure))];
  console.log(
    `\nInteractions in Chromium, CPU ÷${SLOWDOWN}: input until the page settled, ms, median (low–high)`,
  );
  console.log('interaction | small | large | huge');
  for (const figure of names) {
    const cell = (family) =>
      fmt(interactions.find((r) => r.family === family && r.figure === figure));
    console.log([figure, cell('small'), cell('large'), cell('huge')].join(' | '));
  }
  writeFileSync(join(here, 'out', 'interactions.json'), JSON.stringify(interactions, null, 2));
}
