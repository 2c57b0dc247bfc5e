/*
 * Runs the app in Persian and English against browser storage that misbehaves or holds a replaced
 * family. Each journey first plants its condition with an init script, which runs before the app's
 * own code, then opens a sample family and drives the screen by its visible texts. One makes reads
 * of the family document throw until a flag on the window is cleared; the other seeds an index of
 * set-aside copies with the copy it points to. Both end by reading storage again, so a message on
 * screen alone does not pass them.
 */
import assert from 'node:assert/strict';
import type { FamilyState } from '../core/types';
import { eventually, journey, STORAGE_KEY } from './harness';
import { sampleAt } from './lang';

// Thursday 5 June 2025, 10:00 in Tehran.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();

const T = {
  unread: {
    fa: 'خانواده از حافظهٔ گوشی خوانده نشد',
    en: "Your family could not be read from this phone's storage",
  },
  tryAgain: { fa: 'دوباره امتحان کنید', en: 'Try again' },
  stillUnread: { fa: 'باز هم خوانده نشد.', en: 'It still could not be read.' },
  welcome: { fa: 'شروع با خانواده خودم', en: 'Start with my family' },
  setAside: { fa: 'کنار گذاشته‌ها', en: 'Set aside' },
  replaced: {
    fa: 'خانواده‌ای که با بازگرداندن یک نسخه عوض شد',
    en: 'The family that a restored copy replaced',
  },
  bringBack: { fa: 'برگرداندن', en: 'Bring back' },
  confirm: { fa: 'برگردان', en: 'Bring back' },
  brought: { fa: 'برگردانده شد.', en: 'It has been brought back.' },
};
/**
 * Matches from the start of a text only, so an entry may stop before the shown line ends. Regex
 * signs are escaped, which makes the full stop in "It has been brought back." literal, and the
 * leading right-to-left mark may be there or not.
 */
const text = (s: string) => new RegExp(`^\\u200f?${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

for (const lang of ['fa', 'en'] as const) {
  journey(
    `[${lang}] a family the browser cannot read says so, offers no welcome choice, and "Try again" brings it`,
    async (j) => {
      // The flag lives on the window so the test can clear it later in the same page. A reload
      // would run this script again and set it back to true.
      await j.page.addInitScript((key) => {
        const w = window as unknown as { failReading: boolean };
        w.failReading = true;
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (k: string) {
          // Only the family's key throws; reads of other keys go through to the real getItem.
          if (w.failReading && k === key) throw new DOMException('unreadable', 'UnknownError');
          return getItem.call(this, k);
        };
      }, STORAGE_KEY);
      const family = sampleAt(lang, NOW);
      await j.open('/', { document: family });
      // Gives the key when the flag is set and false otherwise, so the next assertion proves that
      // the failure is really in force.
      const before = await j.page.evaluate(
        (key) => (window as unknown as { failReading: boolean }).failReading && key,
        STORAGE_KEY,
      );
      assert.equal(before, STORAGE_KEY);
      // The stored language sits in the document that cannot be read, so the English run picks its
      // language by hand.
      if (lang === 'en') await j.page.getByRole('button', { name: 'English', exact: true }).click();
      const title = j.page.getByRole('heading', { name: text(T.unread[lang]) });
      await title.waitFor();
      assert.equal(await j.page.getByText(text(T.welcome[lang])).count(), 0);
      await j.page.getByRole('button', { name: text(T.tryAgain[lang]) }).click();
      await j.page.getByRole('alert').filter({ hasText: T.stillUnread[lang] }).waitFor();
      await j.shot('could-not-be-read');

      // Cleared without a reload, so it is the button's second press that has to read the family.
      await j.page.evaluate(() => {
        (window as unknown as { failReading: boolean }).failReading = false;
      });
      await j.page.getByRole('button', { name: text(T.tryAgain[lang]) }).click();
      await title.waitFor({ state: 'detached' });
      await j.page.getByRole('tab').first().waitFor();
      // The same children in storage show that the failed reads did not lead to an empty family
      // being written over the real one.
      const stored = await j.stored<FamilyState>();
      assert.deepEqual(stored?.children, family.children);
    },
    { clockAt: NOW },
  );

  journey(
    `[${lang}] a family set aside by a restore is listed in Settings and brought back after a question`,
    async (j) => {
      const earlier = { ...sampleAt(lang, NOW), parentName: 'Earlier', children: [] };
      const copy = JSON.stringify(earlier);
      await j.page.addInitScript(
        ({ copy, at }) => {
          // The script runs on each navigation. Without this check a later load would put the
          // seeded index back over what the app has written.
          if (localStorage.getItem('pelunda/aside') !== null) return;
          localStorage.setItem('pelunda/aside/e2e-copy', copy);
          localStorage.setItem(
            'pelunda/aside',
            JSON.stringify([
              { id: 'e2e-copy', reason: 'restore', at, records: 12, bytes: copy.length },
            ]),
          );
        },
        { copy, at: NOW - 86_400_000 },
      );
      await j.open('/family', { document: sampleAt(lang, NOW) });
      const section = j.page.getByText(text(T.replaced[lang]));
      await section.scrollIntoViewIfNeeded();
      await j.shot('set-aside');
      await j.page.getByRole('button', { name: text(T.bringBack[lang]) }).click();
      // In English the row's button and the confirming one are both "Bring back", so the second is
      // looked for inside the dialog.
      const dialog = j.page.getByRole('alertdialog');
      await dialog.waitFor();
      await dialog.getByRole('button', { name: text(T.confirm[lang]) }).click();
      await j.page.getByText(text(T.brought[lang])).waitFor();
      await eventually(async () =>
        assert.equal((await j.stored<FamilyState>())?.parentName, 'Earlier'),
      );
      // The sample it replaced is set aside in its turn, under a key of its own.
      const index = await j.page.evaluate(() =>
        JSON.parse(localStorage.getItem('pelunda/aside') ?? '[]'),
      );
      // One entry remains: the seeded copy has left the list and the sample has entered it. Both
      // carry the reason "restore", which is why the id is compared as well.
      assert.deepEqual(
        index.map((e: { reason: string }) => e.reason),
        ['restore'],
      );
      assert.notEqual(index[0].id, 'e2e-copy');
      await j.shot('brought-back');
    },
    { clockAt: NOW },
  );
}
