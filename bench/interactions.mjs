// Interactions of the web build in Chromium with the CPU slowed 4× (standing in for a phone),
// per family size: the time from the first input event (pointer down, key down) until the
// screen has settled: the end of the frame after the page's last change, once it has been
// quiet for a while. The router draws a new tab in a task after the tap's own, so the frame
// right after the input would miss most of a tab's drawing. Median of several runs.
import { build } from 'esbuild';
import { front } from '../e2e/front.mjs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * How many times slower than this machine's the page's CPU runs. BENCH_SLOWDOWN sets
 * another, to stand in for a slower machine or phone than the one at hand.
 */
export const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4);
const RUNS = 7;
/** First visits need a fresh page each; fewer of them. */
const FIRST_VISITS = 5;
/** How long the page must stay unchanged to count as settled. */
const QUIET_MS = 400;
/**
 * A first visit comes this long after the first screen, as a parent reads Home before
 * tapping a tab (the other tabs are drawn meanwhile, when the phone is idle).
 * BENCH_SETTLE=0 taps as soon as the first screen is there.
 */
const FIRST_VISIT_AFTER_MS = Number(process.env.BENCH_SETTLE ?? 3_000);

// A fixed moment, the pure figures' own: a Tuesday evening.
const NOW = new Date(2025, 5, 3, 18, 30).getTime();

/**
 * Runs `contents`, a module of the app's code (imports relative to `bench/`), in Node:
 * bundled with esbuild into `out/NAME.mjs` and imported from there.
 */
export async function appModule(here, name, contents) {
  const file = join(here, 'out', `${name}.mjs`);
  await build({
    stdin: { contents, resolveDir: here, loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    outfile: file,
    logLevel: 'error',
  });
  return import(pathToFileURL(file).href);
}

/** The bench families, built in Node in the browser's time zone, in English. */
export async function benchFamilies(here) {
  const { docs } = await appModule(
    here,
    'families',
    `import { families } from '../core/testing/generatedFamilies';
export const docs = (now) => families(now).map(({ name, doc }) => ({ name, doc: { ...doc, lang: 'en' } }));`,
  );
  return docs(NOW);
}

/**
 * Installed before the app: the page's wall clock (`Date`) stands at `now` when the page
 * opens and runs on from there. Its timers, frames, idle callbacks and `performance.now()`
 * stay the browser's own, as on a phone. (Playwright's clock puts timers of its own in
 * their place: a frame callback on a 16 ms timer, which could report the page settled
 * before the browser had drawn the change, and every timer of the app's through a script.)
 */
function wallClockAt(now) {
  const RealDate = Date;
  const offset = now - RealDate.now();
  function WallDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
  }
  Object.setPrototypeOf(WallDate, RealDate);
  WallDate.prototype = RealDate.prototype;
  WallDate.now = () => RealDate.now() + offset;
  globalThis.Date = WallDate;
}

// Installed before the app: arms on the next input event, then notes the end of the frame
// after every change to the page (and after the input's own handlers); the last such frame,
// once the page has been quiet, is where the interaction settled.
function probe() {
  const bench = { armed: false, start: 0, settledAt: 0, changedAt: 0 };
  window.__bench = bench;
  const frameDone = () => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (bench.start > 0) bench.settledAt = Math.max(bench.settledAt, performance.now());
      };
      channel.port2.postMessage(null);
    });
  };
  const begin = (event) => {
    if (bench.armed && bench.start === 0) bench.start = event.timeStamp;
  };
  const handled = () => {
    if (bench.armed && bench.start > 0) frameDone();
  };
  addEventListener('pointerdown', begin, true);
  addEventListener('keydown', begin, true);
  addEventListener('click', handled, true);
  addEventListener('input', handled, true);
  new MutationObserver(() => {
    if (!bench.armed || bench.start === 0) return;
    bench.changedAt = performance.now();
    frameDone();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function idle(page) {
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2_000 })),
  );
  await page.waitForTimeout(150);
}

/** Times `act` (one click or key press) until the page has settled. */
async function timed(page, act) {
  await idle(page);
  await page.evaluate(() => {
    Object.assign(window.__bench, { armed: true, start: 0, settledAt: 0, changedAt: 0 });
  });
  await act();
  const handle = await page.waitForFunction(
    (quiet) => {
      const b = window.__bench;
      if (b.start === 0 || b.settledAt === 0) return null;
      if (performance.now() - Math.max(b.changedAt, b.settledAt) < quiet) return null;
      b.armed = false;
      return b.settledAt - b.start;
    },
    QUIET_MS,
    { timeout: 30_000, polling: 50 },
  );
  return handle.jsonValue();
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function barTab(page, name) {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^\W*Home$/ }) })
    .getByRole('tab', { name: new RegExp(`^\\W*${name}$`) });
}

async function openFamily(context, baseURL, doc) {
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.addInitScript(wallClockAt, NOW);
  await page.addInitScript(probe);
  await page.goto(new URL('/__blank', baseURL).toString());
  await page.evaluate(
    (text) => localStorage.setItem('pelunda/state/v1', text),
    JSON.stringify(doc),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(baseURL);
  await page
    .getByText(/^Good (morning|afternoon|evening)/)
    .first()
    .waitFor({ timeout: 60_000 });
  // Home shows first on a screen of its own; what is measured is the app that takes its place.
  await page
    .locator('[data-testid="first-screen"]')
    .waitFor({ state: 'detached', timeout: 60_000 });
  return page;
}

/**
 * Runs `step(i)` once to warm up and `runs` times measured; the median and range in ms,
 * with the samples themselves.
 * A step that has nothing left to do (a small family's last homework) gives null.
 */
async function series(step, runs = RUNS) {
  if ((await step(-1)) === null) return null;
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const ms = await step(i);
    if (ms === null) break;
    samples.push(ms);
  }
  if (samples.length === 0) return null;
  return {
    median: median(samples),
    low: Math.min(...samples),
    high: Math.max(...samples),
    samples,
  };
}

/** Home's "Done" on homework cards, one after another; the tabs listed are visited first. */
const homeDone = (visited) => async (open) => {
  const page = await open();
  for (const tab of visited) {
    await barTab(page, tab).click();
    await idle(page);
  }
  const done = page.getByRole('button', { name: 'Done', exact: true });
  // Each press takes a card off the list; below a long list of courses the homework
  // cards are drawn once scrolled to.
  const press = async () => {
    // A virtualised list first draws cards where it guesses they are and settles
    // once it has measured them, so a card must still be there a moment later.
    for (let i = 0; i < 120 && (await done.count()) === 0; i++) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
    }
    if ((await done.count()) === 0) return null;
    return timed(page, () => done.first().click());
  };
  return series(press);
};

/** The first visit of a tab: a fresh page for each run. */
const firstVisit = (tab) => async (open) =>
  series(async () => {
    const page = await open();
    await page.waitForTimeout(FIRST_VISIT_AFTER_MS);
    const t = await timed(page, () => barTab(page, tab).click());
    await page.context().close();
    return t;
  }, FIRST_VISITS);

const INTERACTIONS = [
  ['Home "Done" on a homework card, only Home drawn', homeDone([])],
  [
    'Home "Done" on a homework card, all four tabs visited',
    homeDone(['School', 'Health', 'Calendar', 'Home']),
  ],
  ['tab → School, first visit', firstVisit('School')],
  ['tab → Calendar, first visit', firstVisit('Calendar')],
  ['tab → Health, first visit', firstVisit('Health')],
  [
    'tab switch, revisit (Home ↔ School)',
    async (open) => {
      const page = await open();
      for (const tab of ['School', 'Home']) {
        await barTab(page, tab).click();
        await idle(page);
      }
      return series((i) =>
        timed(page, () => barTab(page, i % 2 === 0 ? 'School' : 'Home').click()),
      );
    },
  ],
  [
    'open a course’s editor (Health)',
    async (open) => {
      const page = await open();
      await barTab(page, 'Health').click();
      // Home's cards, beneath, have Edit buttons of their own.
      const edit = await front(page.getByRole('button', { name: /^Edit / }), { only: false });
      return series(async () => {
        const t = await timed(page, () => edit.click());
        await page.goBack();
        await edit.waitFor();
        return t;
      });
    },
  ],
  [
    'open School › Homework',
    async (open) => {
      const page = await open();
      await barTab(page, 'School').click();
      const homework = page.getByRole('tab', { name: /^Homework/ });
      await homework.waitFor();
      return series(async () => {
        await page.getByRole('tab', { name: 'Timetable', exact: true }).click();
        return timed(page, () => homework.click());
      });
    },
  ],
  [
    'one keystroke in the homework subject field',
    async (open) => {
      const page = await open();
      await barTab(page, 'School').click();
      await page.getByRole('tab', { name: /^Homework/ }).click();
      const field = page.getByPlaceholder('Subject, e.g. Math');
      await field.click();
      return series(() => timed(page, () => page.keyboard.press('a')));
    },
  ],
  [
    'Calendar day pick',
    async (open) => {
      const page = await open();
      await barTab(page, 'Calendar').click();
      const days = page.getByRole('button', { name: /^\w+day, \d+ June 2025$/ });
      await days.first().waitFor();
      return series((i) => timed(page, () => days.nth(10 + i).click()));
    },
  ],
  [
    'Calendar month change',
    async (open) => {
      const page = await open();
      await barTab(page, 'Calendar').click();
      const next = page.getByRole('button', { name: 'Next month' });
      const previous = page.getByRole('button', { name: 'Previous month' });
      await next.waitFor();
      return series((i) => timed(page, () => (i % 2 === 0 ? next : previous).click()));
    },
  ],
];

/** Every interaction for every family: rows of { family, figure, median, low, high }. */
export async function measureInteractions(browser, baseURL, families) {
  const rows = [];
  // BENCH_ONLY: a pattern of the interactions (and family names) to measure, e.g. "keystroke".
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, 'i') : null;
  for (const { name, doc } of families) {
    for (const [figure, run] of INTERACTIONS) {
      if (only && !only.test(figure) && !only.test(name)) continue;
      const contexts = [];
      const open = async () => {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          locale: 'en-US',
          timezoneId: process.env.TZ ?? 'Asia/Tehran',
        });
        contexts.push(context);
        return openFamily(context, baseURL, doc);
      };
      try {
        const figures = await run(open);
        if (figures) rows.push({ family: name, figure, ...figures });
      } catch (error) {
        console.error(
          `${name} / ${figure}: ${process.env.BENCH_DEBUG ? error.message : error.message.split('\n')[0]}`,
        );
      } finally {
        for (const context of contexts) await context.close().catch(() => {});
      }
    }
  }
  return rows;
}
