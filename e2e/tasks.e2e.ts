/*
 * Follows a task from the Calendar's new-event button through the editor into storage and back to
 * the calendar as a dot and a row. The first journey runs in both languages with the clock set to
 * 10:00, and its typed time of 09:30 is refused for today and accepted for tomorrow. The second
 * checks only navigation: the medicine editor takes the task editor's place, so going back skips
 * it. Days are found by their long date label, which the helpers build with the app's own
 * formatter.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { family, child } from '../core/testing/fixtures';
import type { FamilyState, Task } from '../core/types';
import { longDate } from '../text/calendar';
import { setLang } from '../text/lang';
import { eventually, journey } from './harness';
import { layoutDirection, pathname, plain, shownLines } from './screen';

type Lang = 'fa' | 'en';

// Thursday 5 June 2025 (15 Khordad 1404), 10:00 in Tehran.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
/**
 * Months count from 0, so 5 is June. Both days are local midnights, used to build labels and not
 * as task times.
 */
const TODAY = new Date(2025, 5, 5).getTime();
const TOMORROW = new Date(2025, 5, 6).getTime();
/**
 * Written the way getComputedStyle reports a colour, since dotsOf compares the strings as they
 * are.
 */
const AMBER = 'rgb(221, 167, 94)';

/**
 * typedTime and shownTime differ on purpose: "9.30" goes into the field and "09:30" has to come
 * out in the row.
 */
const T = {
  newEvent: { fa: '+ رویداد جدید', en: '+ New event' },
  title: { fa: 'افزودن کار یا یادآور', en: 'Add a task or reminder' },
  what: { fa: 'مثلاً خرید دفتر نقاشی', en: 'e.g. Buy a sketchbook' },
  time: { fa: 'مثلاً ۱۷:۳۰', en: 'e.g. 17:30' },
  save: { fa: 'ذخیره و یادآوری', en: 'Save and remind me' },
  passed: {
    fa: 'این ساعت گذشته است؛ روز یا ساعت دیگری انتخاب کنید.',
    en: 'That time has passed; pick another day or time.',
  },
  medicine: { fa: '+ دارو', en: '+ Medicine' },
  back: { fa: 'برگشت', en: 'Back' },
  task: { fa: 'خرید دفتر نقاشی', en: 'Buy a sketchbook' },
  typedTime: { fa: '۹٫۳۰', en: '9.30' },
  shownTime: { fa: '۰۹:۳۰', en: '09:30' },
} as const;

function doc(lang: Lang): FamilyState {
  return family({
    lang,
    parentName: 'Sima',
    caregiver: 'Sima',
    children: [child('c1', { name: lang === 'fa' ? 'دارا' : 'Dara', avatar: 'boy' })],
  });
}

/** The long date the app labels a day with, in `lang`. */
function dayLabel(at: number, lang: Lang): string {
  // The language is one setting shared by the module, so it goes back to Persian even when
  // longDate throws; otherwise later labels would come out in the wrong language.
  setLang(lang);
  try {
    return longDate(at);
  } finally {
    setLang('fa');
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The colours of the dots under a day of the calendar. */
async function dotsOf(page: Page, label: string): Promise<string[]> {
  // evaluate needs exactly one matching button. Call this only while the editor is closed, because
  // its day picker repeats the calendar's labels.
  return button(page, label).evaluate((cell) =>
    [...cell.querySelectorAll('div')]
      .filter((d) => {
        const s = getComputedStyle(d);
        // The row that holds the dots is 6 high too, and as wide as a single dot.
        return s.width === '6px' && s.height === '6px' && d.childElementCount === 0;
      })
      .map((d) => getComputedStyle(d).backgroundColor),
  );
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `[${lang}] a task added for tomorrow from the Calendar shows its dot and row, also after a reload`,
    async (j) => {
      const tomorrow = dayLabel(TOMORROW, lang);
      await j.open('/calendar', { document: doc(lang) });
      // No dots beforehand, so the amber one found later can only come from the new task.
      assert.deepEqual(await dotsOf(j.page, tomorrow), []);

      await button(j.page, T.newEvent[lang]).click();
      await eventually(() => assert.equal(pathname(j.page), '/add'));
      // The spaces around the title are deliberate: the stored title is compared without them.
      await j.page.getByPlaceholder(T.what[lang]).fill(`  ${T.task[lang]} `);
      await j.page.getByPlaceholder(T.time[lang]).fill(T.typedTime[lang]);
      // Today at 09:30 lies half an hour back.
      await j.page.getByText(T.passed[lang], { exact: false }).waitFor();
      assert.equal(await button(j.page, T.save[lang]).isDisabled(), true);
      assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');
      await button(j.page, T.save[lang]).scrollIntoViewIfNeeded();
      await j.shot('passed');

      // The editor lies over the calendar, whose days bear the same names: the last one is the picker's.
      await button(j.page, tomorrow).last().click();
      // The message and the disabled state follow the choice of day after a redraw, so both are
      // polled together.
      await eventually(async () => {
        assert.equal(await j.page.getByText(T.passed[lang], { exact: false }).count(), 0);
        assert.equal(await button(j.page, T.save[lang]).isDisabled(), false);
      });
      // A day of milliseconds before today's midnight is 4 June, which the picker must refuse.
      assert.equal(
        await button(j.page, dayLabel(TODAY - 86_400_000, lang))
          .last()
          .isDisabled(),
        true,
      );
      await button(j.page, T.save[lang]).scrollIntoViewIfNeeded();
      await j.shot('tomorrow');
      await button(j.page, T.save[lang]).click();

      await eventually(() => assert.equal(pathname(j.page), '/calendar'));
      // eventually hands back what its callback returns, here the list once it holds exactly one
      // task.
      const stored = await eventually(async () => {
        const tasks = (await j.stored<FamilyState>())?.tasks ?? [];
        assert.equal(tasks.length, 1);
        return tasks;
      });
      const [task] = stored as Task[];
      // The id is made by the app and cannot be foreseen. It is set to undefined on both sides
      // because a strict comparison also counts a missing key as a difference.
      assert.deepEqual(
        { ...task, id: undefined },
        {
          id: undefined,
          title: T.task[lang],
          kind: 'family',
          childId: null,
          at: new Date(2025, 5, 6, 9, 30).getTime(),
          done: false,
        },
      );

      await eventually(async () => assert.deepEqual(await dotsOf(j.page, tomorrow), [AMBER]));
      await button(j.page, tomorrow).click();
      await j.page.getByRole('checkbox', { name: T.task[lang] }).waitFor();
      const lines = (await shownLines(j.page)).map(plain);
      const at = lines.indexOf(T.shownTime[lang]);
      // The check on the index matters: indexOf gives -1 for a missing time, and lines[0] would
      // then be compared with the title.
      assert.ok(
        at >= 0 && lines[at + 1] === T.task[lang],
        `the row reads ${T.shownTime[lang]} ${T.task[lang]}`,
      );
      await j.shot('calendar');

      // After the reload the dot and the row can only be drawn from what was stored.
      await j.page.reload();
      await button(j.page, tomorrow).waitFor();
      assert.deepEqual(await dotsOf(j.page, tomorrow), [AMBER]);
      await button(j.page, tomorrow).click();
      await j.page.getByRole('checkbox', { name: T.task[lang] }).waitFor();
    },
    { clockAt: NOW },
  );
}

journey(
  '[en] "+ Medicine" replaces the task editor: back from the medicine editor is the Calendar',
  async (j) => {
    await j.open('/calendar', { document: doc('en') });
    await button(j.page, T.newEvent.en).click();
    await eventually(() => assert.equal(pathname(j.page), '/add'));
    await button(j.page, T.medicine.en).click();
    await eventually(() => assert.equal(pathname(j.page), '/medicine'));
    await j.shot('medicine');
    // As with the picker's days, the last match is taken because a screen beneath may carry a
    // button of the same name.
    await button(j.page, T.back.en).last().click();
    // Had the medicine editor been laid over the task editor, this step back would land on /add.
    await eventually(() => assert.equal(pathname(j.page), '/calendar'));
    await button(j.page, T.newEvent.en).waitFor();
    // Leaving the editor this way must not save a half-made task.
    assert.deepEqual((await j.stored<FamilyState>())?.tasks, []);
  },
  { clockAt: NOW },
);
