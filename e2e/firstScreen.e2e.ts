/*
 * Checks the time between the first screen's appearance and the arrival of the main app script,
 * which a route handler holds back until the test lets it go. One group of journeys gives a dose
 * and presses a tab during the hold, then sees that the dose is stored once and the move is made
 * after the release. The last journey compares the shown lines before and after the app takes
 * over, with an observer watching for anything that vanishes between. The stored family and the
 * route must be in place before the page is opened.
 */
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import type { FamilyState } from '../core/types';
import type { Lang } from '../text/lang';
import { eventually, journey } from './harness';
import { sampleAt } from './lang';
import { layoutDirection, pathname, selectedTab, shownLines, tabsLeftToRight } from './screen';

// Saturday 7 June 2025, 20:30 in Tehran: the sample's sixth dose is due at 22:00 and may be given.
const NOW = new Date(2025, 5, 7, 20, 30).getTime();

const TEXTS: Record<Lang, { greeting: string; give: string; home: string; school: string }> = {
  fa: { greeting: 'شب بخیر، مریم جان', give: 'داده شد ✓', home: 'خانه', school: 'مدرسه' },
  en: { greeting: 'Good evening, Maryam', give: 'Given ✓', home: 'Home', school: 'School' },
};

/**
 * Holds back the browser's second script (the navigation and every other screen) until
 * the returned function lets it through.
 */
async function holdTheApp(page: Page): Promise<() => void> {
  // The executor of a promise runs at once, so by the time of the return `letGo` is already the
  // resolver and the empty function has been replaced. Requests wait on the same promise, and one
  // that comes after the release goes straight through.
  let letGo = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(/\/appRoot-[^/]*\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return letGo;
}

const ADD = '+ Add a task or reminder';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dosesOf = (doc: FamilyState | null) => doc?.doses.length ?? 0;

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  journey(
    `[${lang}] the first screen is Home over the stored family before the rest of the app is in: a dose given there is stored, a tab pressed there opens once the app is in`,
    async (j) => {
      const family = sampleAt(lang, NOW);
      await j.preset(family);
      const letGo = await holdTheApp(j.page);
      await j.page.goto(j.url('/'));
      await j.page.getByText(t.greeting, { exact: false }).waitFor();
      assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');
      assert.equal(await selectedTab(j.page), t.home);
      assert.equal((await tabsLeftToRight(j.page)).length, 5);

      await button(j.page, t.give).click();
      await eventually(async () =>
        assert.equal(dosesOf(await j.stored<FamilyState>()), family.doses.length + 1),
      );

      await j.page.getByRole('tab', { name: t.school, exact: false }).click();
      // A pause, because a check made at once would pass even if the move were merely slow to
      // start.
      await j.page.waitForTimeout(300);
      assert.equal(pathname(j.page), '/', 'the move waits for the navigation');

      letGo();
      await eventually(() => assert.equal(pathname(j.page), '/school'), 15_000);
      await eventually(async () => assert.equal(await selectedTab(j.page), t.school));
      // Still one more than the sample: the takeover neither lost the dose nor logged it twice.
      assert.equal(dosesOf(await j.stored<FamilyState>()), family.doses.length + 1);
    },
    { clockAt: NOW },
  );
}

journey(
  'the app takes the first screen’s place showing the same lines, and moves at once from then on',
  async (j) => {
    await j.preset(sampleAt('en', NOW));
    // Whether the foot of Home (its last button) was ever missing once the app was in.
    await j.page.addInitScript((last) => {
      // `blinked` can be set only after the first screen has been seen and is gone from the
      // document; without that condition the empty page at loading would count as a blink. `last`
      // comes in as an argument because the script runs in the page and cannot see this module's
      // constants.
      const seen = { first: false, blinked: false };
      (window as unknown as { __handOver: typeof seen }).__handOver = seen;
      new MutationObserver(() => {
        const first = document.querySelector('[data-testid="first-screen"]') !== null;
        if (first) seen.first = true;
        else if (seen.first && !(document.body.innerText ?? '').includes(last)) seen.blinked = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, ADD);
    const letGo = await holdTheApp(j.page);
    await j.page.goto(j.url('/'));
    const greeting = j.page.getByText(TEXTS.en.greeting, { exact: false });
    await greeting.waitFor();
    // A change made on the first screen: the app must come in showing it as it was left.
    await button(j.page, TEXTS.en.give).click();
    await j.page.waitForTimeout(500);
    const first = await shownLines(j.page);
    // A handle stays bound to this very element, while the locator would also match the app's
    // greeting, which has the same text. Its leaving the document marks the takeover.
    const drawnFirst = await greeting.elementHandle();
    letGo();
    // The first screen's drawing is gone: the app's own is in its place.
    await j.page.waitForFunction((el) => !el?.isConnected, drawnFirst, { timeout: 15_000 });
    // Compared once without a retry, so that a passing difference is not waited away.
    assert.deepEqual(await shownLines(j.page), first, 'as it comes in');
    await j.settle();
    assert.deepEqual(await shownLines(j.page), first, 'once it has settled');
    assert.deepEqual(
      await j.page.evaluate(() => (window as unknown as { __handOver: unknown }).__handOver),
      { first: true, blinked: false },
      'the app comes in whole: nothing of Home blinks out',
    );
    await j.page.getByRole('tab', { name: TEXTS.en.school, exact: false }).click();
    // The limit is 2 s here against 15 s in the journeys above, since the script is already in and
    // the move no longer has to wait for it.
    await eventually(() => assert.equal(pathname(j.page), '/school'), 2_000);
  },
  { clockAt: NOW },
);
