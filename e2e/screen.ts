import type { Locator, Page } from 'playwright-core';
import { boxOf } from './harness';

const RLM = '\u200F';
// Icon fonts draw their glyphs from the private use area; they are not text.
const GLYPH_ONLY = /^[\uE000-\uF8FF\s]*$/;

/** The lines of text the page shows, top to bottom, with a Persian line's leading mark kept. */
export async function shownLines(page: Page, within: Locator = page.locator('#root')) {
  const text = await within.innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !GLYPH_ONLY.test(line));
}

/** A shown line as the reader sees it: without the right-to-left mark in front. */
export function plain(line: string): string {
  return line.startsWith(RLM) ? line.slice(1) : line;
}

export function hasMark(line: string): boolean {
  return line.startsWith(RLM);
}

/** The direction the root of the app lays its subtree out in. */
export async function layoutDirection(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = document.querySelector('#root [dir]');
    return root ? getComputedStyle(root).direction : 'none';
  });
}

/** The app's bottom tab bar (screens may hold tab lists of their own). */
export function tabBar(page: Page): Locator {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^\W*(خانه|Home)$/ }) });
}

/** The tabs of the bar, in the order the app declares them. */
export function barTabs(page: Page): Locator {
  return tabBar(page).getByRole('tab');
}

/** The labels of the tab bar, ordered from the left edge of the screen to the right. */
export async function tabsLeftToRight(page: Page): Promise<string[]> {
  const tabs = barTabs(page);
  const count = await tabs.count();
  const placed: { x: number; label: string }[] = [];
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i);
    const box = await boxOf(tab);
    placed.push({
      x: box.centerX,
      label: plain((await tab.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim()),
    });
  }
  return placed.sort((a, b) => a.x - b.x).map((t) => t.label);
}

/** The selected tab's label. */
export async function selectedTab(page: Page): Promise<string> {
  const tab = tabBar(page).locator('[role="tab"][aria-selected="true"]');
  return plain((await tab.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim());
}

export function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The one match on the screen in front (the first, with `only: false`). */
export { front } from './front.mjs';
