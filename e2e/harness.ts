import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { STORAGE_KEY } from '../core/storeEngine';

export { STORAGE_KEY };

/** A phone-sized window: the app is laid out for phones. */
export const PHONE = { width: 390, height: 844 };

export interface JourneyOptions {
  /** The browser's time zone; the app's days and clock times are local. Default Asia/Tehran. */
  timezoneId?: string;
  viewport?: { width: number; height: number };
  /**
   * Sets the page's wall clock (Date.now, new Date()) to this instant before the app loads; it
   * runs on from there. A clock held still would also stop `performance.now`, and React then
   * never finishes showing a lazily loaded route.
   */
  clockAt?: number;
  /** Longest time the journey may take, in ms. Default 60 000. */
  timeout?: number;
}

export interface OpenOptions {
  /**
   * Stored under the document's key before the app loads: a string as it is
   * (to try unreadable texts), anything else as JSON.
   */
  document?: unknown;
}

export interface Journey {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The address of a path of the app under test. */
  url(pathname?: string): string;
  /** Loads the app at `pathname` (after presetting the stored document when given). */
  open(pathname?: string, options?: OpenOptions): Promise<void>;
  /** Writes the stored document without loading the app; the next `open` or reload reads it. */
  preset(document: unknown): Promise<void>;
  /** The stored text under the document's key, or null. */
  storedText(): Promise<string | null>;
  /** The stored document, parsed, without the stamps of its changes; null when nothing is stored. */
  stored<T = Record<string, unknown>>(): Promise<T | null>;
  /** Waits until the fonts are in, nothing is loading and the page has stopped changing (at most 5 s). */
  settle(): Promise<void>;
  /**
   * Saves a screenshot of the whole page as `<name>.<lang>.png` in this
   * journey's folder, `lang` being the stored document's language. Returns the path.
   */
  shot(name: string): Promise<string>;
}

export type JourneyFn = (j: Journey) => Promise<void>;

export interface RegisteredJourney {
  name: string;
  file: string;
  fn: JourneyFn;
  options: JourneyOptions;
}

export const registered: RegisteredJourney[] = [];
let currentFile = '';

/** Set by the runner while it loads each journey file, so a journey knows where it came from. */
export function loadingFile(file: string): void {
  currentFile = file;
}

/** Declares a browser journey; each one runs in a fresh browser context with empty storage. */
export function journey(name: string, fn: JourneyFn, options: JourneyOptions = {}): void {
  if (registered.some((j) => j.name === name)) throw new Error(`two journeys named "${name}"`);
  registered.push({ name, file: currentFile, fn, options });
}

const shownOnly = new WeakSet<Page>();

/**
 * Text looked up on `page` is text the parent can see. The tabs drawn beneath the shown
 * one hold texts of their own, out of sight; the same card text can be on Home and, beneath
 * it, on Health. Pages of contexts a journey makes itself call this on them.
 */
export function readsAsShown(page: Page): Page {
  if (shownOnly.has(page)) return page;
  shownOnly.add(page);
  const getByText = page.getByText.bind(page);
  page.getByText = (text, options) => getByText(text, options).filter({ visible: true });
  return page;
}

export function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'journey'
  );
}

export interface RunEnv {
  browser: Browser;
  baseURL: string;
  resultsDir: string;
}

export interface JourneyResult {
  ok: boolean;
  error?: unknown;
  ms: number;
  log: string[];
  screenshots: string[];
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Runs one journey in a context of its own and always closes it. */
export async function runJourney(entry: RegisteredJourney, env: RunEnv): Promise<JourneyResult> {
  const started = Date.now();
  const dir = path.join(env.resultsDir, slug(entry.name));
  await rm(dir, { recursive: true, force: true });
  const log: string[] = [];
  const screenshots: string[] = [];
  const pageErrors: Error[] = [];

  const context = await env.browser.newContext({
    viewport: entry.options.viewport ?? PHONE,
    timezoneId: entry.options.timezoneId ?? 'Asia/Tehran',
    locale: 'en-US',
    baseURL: env.baseURL,
  });
  context.setDefaultTimeout(10_000);
  context.on('page', readsAsShown);
  const page = await context.newPage();
  readsAsShown(page);
  page.on('pageerror', (error) => {
    pageErrors.push(error);
    log.push(`[pageerror] ${error.stack ?? error.message}`);
  });
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      log.push(`[console.${message.type()}] ${message.text()}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) log.push(`[http ${response.status()}] ${response.url()}`);
  });
  if (entry.options.clockAt !== undefined) await page.clock.setSystemTime(entry.options.clockAt);

  const url = (pathname = '/') => new URL(pathname, env.baseURL).toString();

  const preset = async (document: unknown) => {
    const text = typeof document === 'string' ? document : JSON.stringify(document);
    // The app's origin without the app: storage can be written before any of its code runs.
    await page.goto(url('/__blank'));
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
      STORAGE_KEY,
      text,
    ] as const);
  };

  // Screens of the web build arrive in chunks of their own when first opened.
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', () => (inFlight -= 1));
  page.on('requestfailed', () => (inFlight -= 1));

  const drawn = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const root = document.getElementById('root');
      return `${root?.getElementsByTagName('*').length ?? 0}:${root?.innerText ?? ''}`;
    });

  const settle = async () => {
    // Done when nothing is loading and two drawings 150 ms apart show the same page.
    const deadline = Date.now() + 5_000;
    let last = await drawn();
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      const now = await drawn();
      if (now === last && inFlight <= 0) return;
      last = now;
    }
  };

  const storedText = () => page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEY);

  const j: Journey = {
    page,
    context,
    url,
    preset,
    storedText,
    async stored<T>() {
      const text = await storedText();
      // The stamps of changes name the moment and the phone of each change; journeys pin the
      // records, not them.
      return text === null
        ? null
        : (JSON.parse(text, (key, value) => (key === 'stamp' ? undefined : value)) as T);
    },
    async open(pathname = '/', options: OpenOptions = {}) {
      if ('document' in options) await preset(options.document);
      await page.goto(url(pathname));
      // The app draws nothing until its document is in.
      await page.waitForFunction(
        () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
        undefined,
        { timeout: 15_000 },
      );
      await settle();
    },
    settle,
    async shot(name: string) {
      await settle();
      let lang = 'fa';
      try {
        const text = await storedText();
        if (text && JSON.parse(text)?.lang === 'en') lang = 'en';
      } catch {
        // An unreadable stored text shows the app in its default language.
      }
      await mkdir(dir, { recursive: true });
      const file = path.join(dir, `${slug(name)}.${lang}.png`);
      await page.screenshot({ path: file, fullPage: true });
      screenshots.push(file);
      return file;
    },
  };

  let result: JourneyResult;
  try {
    await withTimeout(entry.fn(j), entry.options.timeout ?? 60_000, `"${entry.name}"`);
    if (pageErrors.length > 0) throw pageErrors[0];
    result = { ok: true, ms: Date.now() - started, log, screenshots };
  } catch (error) {
    try {
      await mkdir(dir, { recursive: true });
      const file = path.join(dir, 'FAILED.png');
      await page.screenshot({ path: file, fullPage: true, timeout: 5_000 });
      screenshots.push(file);
    } catch {
      // The page may be gone; the error says more than its picture would.
    }
    result = { ok: false, error, ms: Date.now() - started, log, screenshots };
  } finally {
    await context.close().catch(() => {});
  }
  return result;
}

/**
 * Where a visible element lies on the page, in CSS pixels. An element drawn anew between
 * finding it and reading its box (the first screen giving its place to the app) is found again.
 */
export async function boxOf(locator: import('playwright-core').Locator) {
  const box = await eventually(async () => {
    await locator.waitFor({ state: 'visible' });
    const found = await locator.boundingBox();
    if (!found) throw new Error(`${String(locator)} has no box`);
    return found;
  });
  return {
    ...box,
    right: box.x + box.width,
    bottom: box.y + box.height,
    centerX: box.x + box.width / 2,
  };
}

/**
 * Holds the finger (the mouse) on an element for `ms`. The pointer is brought over it the
 * way a tap is, which finds the element again if it is drawn anew on the way (the first
 * screen giving its place to the app).
 */
export async function holdOn(
  page: import('playwright-core').Page,
  target: import('playwright-core').Locator,
  ms: number,
) {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/**
 * Retries `check` until it stops throwing, for what the page shows a little
 * after an event (a redraw, a write to storage). Rethrows the last failure.
 */
export async function eventually<T>(check: () => Promise<T> | T, timeout = 5_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
