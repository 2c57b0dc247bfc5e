/*
 * Checks, once per language, that what a parent adds to the sample family outlives two actions on
 * the family page: switching the language and starting with their own family. Each journey lays a
 * sample, mixes in the parent's changes, opens the page with that document, acts through its
 * buttons, then compares what is stored with what was put in. A reload at the end shows that the
 * result comes back on a fresh page load.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { child, makeCourse } from '../core/testing/fixtures';
import type { FamilyState } from '../core/types';
import type { Lang } from '../text/lang';
import { eventually, journey } from './harness';
import { sampleAt } from './lang';
import { pathname } from './screen';

// Thursday 5 June 2025, 10:00 in Tehran.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
const HOUR = 3_600_000;

/**
 * Buttons are looked up by exact name, so these texts must equal the app's labels to the letter.
 */
const T = {
  startOwn: { fa: 'شروع با خانواده خودم', en: 'Start with my family' },
  clear: { fa: 'پاک کن', en: 'Clear' },
  showSample: { fa: 'نمایش دوباره خانواده نمونه', en: 'Show the sample family again' },
  edit: { fa: (name: string) => `ویرایش ${name}`, en: (name: string) => `Edit ${name}` },
  chip: { fa: 'فارسی', en: 'English' },
  reza: { fa: 'رضا', en: 'Reza' },
  dara: { fa: 'دارا', en: 'Dara' },
} as const;

const other = (lang: Lang): Lang => (lang === 'fa' ? 'en' : 'fa');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const lang of ['fa', 'en'] as const) {
  const to = other(lang);

  journey(
    `[${lang}] switching the language on a sample the parent changed keeps every record of theirs`,
    async (j) => {
      // Laid as of 08:00 while the page's clock says 10:00, so the dose added below, at 09:00,
      // falls between the two.
      const laid = sampleAt(lang, NOW - 2 * HOUR);
      // Ali renamed after the parent's own child, and a dose given on the course.
      const changed: FamilyState = {
        ...laid,
        children: [laid.children[0], { ...laid.children[1], name: T.reza[lang] }],
        doses: [
          ...laid.doses,
          { id: 'given', medId: 'amox', slot: laid.doses.length, givenAt: NOW - HOUR, by: 'x' },
        ],
      };
      await j.open('/family', { document: changed });
      await button(j.page, T.edit[lang](T.reza[lang])).waitFor();

      await button(j.page, T.chip[to]).click();
      await eventually(async () => assert.equal((await j.stored<FamilyState>())?.lang, to));
      // What a merge keeps beside the family (its origin, the settings' stamp) is no record.
      const {
        origin: _origin,
        settingsStamp: _settingsStamp,
        removed: _removed,
        ...stored
      } = (await j.stored<FamilyState>()) ?? ({} as FamilyState);
      // The language is put back before comparing, so any other difference fails, even an extra
      // key that holds undefined.
      assert.deepEqual(
        { ...stored, lang: lang },
        changed,
        'only the language changed: every record stays as the parent left it',
      );
      // The label turns to the new language but the name stays as it was typed: coming from
      // Persian, the button reads "Edit رضا".
      await button(j.page, T.edit[to](T.reza[lang])).waitFor();
      await j.shot('switched');

      await j.page.reload();
      await button(j.page, T.edit[to](T.reza[lang])).waitFor();
      assert.equal((await j.stored<FamilyState>())?.doses.length, changed.doses.length);
    },
    { clockAt: NOW },
  );

  journey(
    `[${lang}] "Start with my family" on the sample keeps the child the parent added, with her course`,
    async (j) => {
      const laid = sampleAt(lang, NOW - 2 * HOUR);
      // The dose points to the course by medId and the course to the child by childId, so keeping
      // her means keeping the whole chain.
      const dara = child('dara1', { name: T.dara[lang], avatar: 'girl' });
      const course = makeCourse(NOW - 4 * HOUR, { id: 'ibu', childId: 'dara1', name: 'Ibuprofen' });
      const given = { id: 'g1', medId: 'ibu', slot: 0, givenAt: NOW - 4 * HOUR, by: 'x' };
      const mine: FamilyState = {
        ...laid,
        children: [...laid.children, dara],
        medicines: [...laid.medicines, course],
        doses: [...laid.doses, given],
      };
      await j.open('/family', { document: mine });

      await button(j.page, T.startOwn[lang]).click();
      const dialog = j.page.getByRole('alertdialog');
      await dialog.waitFor();
      const question = await dialog.innerText();
      assert.ok(question.includes(T.dara[lang]), `the question names who stays: ${question}`);
      await j.shot('clear-sample-question');
      await dialog.getByRole('button', { name: T.clear[lang], exact: true }).click();

      await button(j.page, T.showSample[lang]).waitFor();
      assert.equal(pathname(j.page), '/family');
      // The store writes the change once the next frame is drawn.
      await eventually(async () => {
        const stored = await j.stored<FamilyState>();
        // Whole lists are compared, so a sample child, course or dose left behind fails just as a
        // lost one of hers does.
        assert.deepEqual(stored?.children, [dara]);
        assert.deepEqual(stored?.medicines, [course]);
        assert.deepEqual(stored?.doses, [given]);
        assert.deepEqual([stored?.tasks, stored?.homework, stored?.appointments], [[], [], []]);
      });
      await button(j.page, T.edit[lang](T.dara[lang])).waitFor();
      // count() does not wait, so this comes after her button is on the screen.
      assert.equal(await button(j.page, T.startOwn[lang]).count(), 0);
      await j.shot('own-child-kept');

      await j.page.reload();
      await button(j.page, T.edit[lang](T.dara[lang])).waitFor();
    },
    { clockAt: NOW },
  );
}
