#!/usr/bin/env node
// Browser journeys over the web build.
//
//   node e2e/run.mjs [WORD...]   builds dist/, serves it, runs every journey of e2e/*.e2e.ts
//                                (or those whose name or file contains one of the words)
//
// Settings: CHROMIUM_PATH (the browser; else `chromium` on PATH), E2E_SKIP_BUILD=1 (reuse dist/),
// E2E_DIST (the build folder, default dist), E2E_WORKERS (journeys side by side, default 4).
// Screenshots go to e2e/results/.
// The last line is always "e2e: N passed, N failed"; the exit code is non-zero on any failure.
//
// A journey file, e2e/name.e2e.ts, declares journeys; each gets a fresh browser context:
//
//   import assert from 'node:assert/strict';
//   import { seedState } from '../core/sample';
//   import { journey } from './harness';
//
//   journey('a stored family opens on Home', async (j) => {
//     await j.open('/', { document: seedState() }); // stored under "pelunda/state/v1" first
//     await j.page.getByRole('button', { name: 'Family and settings' }).click();
//     await j.shot('family');                        // e2e/results/<journey>/family.<lang>.png
//     assert.equal((await j.stored())?.lang, 'fa');
//   }, { timezoneId: 'Europe/Berlin', clockAt: Date.UTC(2025, 5, 5, 8) });
//
// Journeys are bundled with esbuild and may import core/ and text/; they run in Node with TZ set
// to Asia/Tehran (the browser's default zone), so documents built there match the page's days.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium, serve } from './serve.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const E2E = path.join(ROOT, 'e2e');
const RESULTS = path.join(E2E, 'results');
// Inside the project, so the bundle finds node_modules; one per run, so runs side by side keep theirs.
const BUNDLE_DIR = path.join(RESULTS, `.build-${process.pid}`);
const DIST = path.resolve(ROOT, process.env.E2E_DIST || 'dist');
const require = createRequire(import.meta.url);

process.setSourceMapsEnabled(true);

// Journeys that build documents in Node (seedState, dayKey) must see the browser's zone.
process.env.TZ = 'Asia/Tehran';

let passed = 0;
let failed = 0;
const cleanups = [];

function summary() {
  console.log(`e2e: ${passed} passed, ${failed} failed`);
}

async function cleanup() {
  while (cleanups.length > 0) {
    const fn = cleanups.pop();
    try {
      await fn();
    } catch {
      // Shutting down: nothing more to do about it.
    }
  }
}

function fail(message) {
  console.error(message);
  failed += 1;
}

function buildWeb() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) {
    console.log(`using the existing build in ${path.relative(ROOT, DIST)}/`);
    return Promise.resolve(true);
  }
  console.log('building the web app...');
  const started = Date.now();
  const cli = require.resolve('expo/bin/cli');
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, DIST)],
      { cwd: ROOT, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code === 0) {
        console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        resolve(true);
      } else {
        console.error(output.split('\n').slice(-40).join('\n'));
        resolve(false);
      }
    });
  });
}

/** Bundles the harness and every journey file into one module, so they share one registry. */
async function loadJourneys() {
  const files = readdirSync(E2E)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const { build } = await import('esbuild');
  const lines = files.map((file) => `import './${file}';`);
  lines.push(`export { registered, runJourney } from './harness.ts';`);
  const outfile = path.join(BUNDLE_DIR, 'journeys.mjs');
  await build({
    stdin: { contents: lines.join('\n'), resolveDir: E2E, loader: 'ts', sourcefile: 'journeys.ts' },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node22',
    outfile,
    packages: 'external',
    sourcemap: 'inline',
    logLevel: 'error',
    // Each journey file is wrapped so the registry learns which file declared it.
    plugins: [
      {
        name: 'journey-file',
        setup(b) {
          b.onLoad({ filter: /\.e2e\.ts$/ }, async (args) => {
            const { readFile } = await import('node:fs/promises');
            const source = await readFile(args.path, 'utf8');
            const name = path.basename(args.path);
            return {
              contents: `import { loadingFile as __file } from './harness.ts';\n__file(${JSON.stringify(name)});\n${source}`,
              loader: 'ts',
            };
          });
        },
      },
    ],
  });
  return import(pathToFileURL(outfile).href);
}

async function main() {
  const words = process.argv.slice(2).map((w) => w.toLowerCase());
  if (words.length === 0) {
    // A full run starts from an empty folder; a chosen few only replace their own pictures.
    for (const name of existsSync(RESULTS) ? readdirSync(RESULTS) : []) {
      if (!name.startsWith('.build-'))
        rmSync(path.join(RESULTS, name), { recursive: true, force: true });
    }
  }

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    fail(
      'no Chromium: install it (apt-get install -y chromium fonts-noto-core) or set CHROMIUM_PATH',
    );
    return;
  }

  let mod;
  try {
    mod = await loadJourneys();
  } catch (error) {
    fail(`the journeys did not compile:\n${error?.message ?? error}`);
    return;
  }
  const chosen = mod.registered.filter(
    (j) =>
      words.length === 0 ||
      words.some((w) => j.name.toLowerCase().includes(w) || j.file.toLowerCase().includes(w)),
  );
  if (chosen.length === 0) {
    fail(words.length ? `no journey matches ${words.join(', ')}` : 'no journeys found');
    return;
  }

  if (!(await buildWeb())) {
    fail('the web build failed');
    return;
  }

  const server = await serve(DIST);
  cleanups.push(
    () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  const { port } = server.address();
  const baseURL = `http://127.0.0.1:${port}`;

  const { chromium } = await import('playwright-core');
  // A microphone that always allows and hears a test tone, for the journeys that record words.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  cleanups.push(() => browser.close());
  console.log(`${chosen.length} journeys, ${await browser.version()} on ${baseURL}`);

  // Journeys wait on the page most of the time (timers, notifications): a few run side by
  // side, each in a context of its own.
  const workers = Math.max(1, Number(process.env.E2E_WORKERS) || 4);
  const queue = [...chosen];
  const report = (entry, result) => {
    const took = `${(result.ms / 1000).toFixed(1)} s`;
    if (result.ok) {
      passed += 1;
      console.log(`  ok    ${entry.name} (${entry.file}, ${took})`);
      return;
    }
    failed += 1;
    console.log(`  FAIL  ${entry.name} (${entry.file}, ${took})`);
    const error = result.error;
    console.log(indent(error instanceof Error ? (error.stack ?? error.message) : String(error)));
    if (result.log.length) console.log(indent(['page log:', ...result.log.slice(-30)].join('\n')));
    const pictures = result.screenshots.filter((f) => f.endsWith('FAILED.png'));
    if (pictures.length) console.log(indent(`screenshot: ${path.relative(ROOT, pictures[0])}`));
  };
  await Promise.all(
    Array.from({ length: Math.min(workers, queue.length) }, async () => {
      for (let entry = queue.shift(); entry; entry = queue.shift()) {
        report(entry, await mod.runJourney(entry, { browser, baseURL, resultsDir: RESULTS }));
      }
    }),
  );
  console.log(`screenshots in ${path.relative(ROOT, RESULTS)}/`);
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `        ${line}`)
    .join('\n');
}

let exitCode = 0;
try {
  await main();
} catch (error) {
  fail(`the harness failed: ${error?.stack ?? error}`);
} finally {
  await cleanup();
  rmSync(BUNDLE_DIR, { recursive: true, force: true });
  summary();
  exitCode = failed > 0 || passed === 0 ? 1 : 0;
}
process.exit(exitCode);
