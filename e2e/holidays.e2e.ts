/*
 * Drives the calendar and the School tab in a browser, in Persian and in English, and checks how
 * days off are drawn, named, added and moved. Dates are written in the Jalaali calendar, turned
 * into timestamps, and used for the page's clock, for the sample family and for finding a day in
 * the grid by its long date. Each journey opens a document, acts through visible controls and
 * polls until the page settles. The journeys that change something also read the stored state and
 * reload, because a change must outlive the page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FamilyState } from '../core/types';
import { longDate } from '../text/calendar';
import { toGregorian } from '../text/jalaali';
import { eventually, journey } from './harness';
import { inLang, sampleAt } from './lang';
import { plain, shownLines } from './screen';

type Lang = 'fa' | 'en';

/**
 * Months count from 1 here, but Date counts them from 0, hence gm - 1: 1405/4/1 becomes 22 June
 * 2026, passed as (2026, 5, 22). The time is local to the process running the tests, midnight when
 * no hour is given.
 */
const jalaali = (jy: number, jm: number, jd: number, h = 0, min = 0) => {
  const g = toGregorian(jy, jm, jd);
  return new Date(g.gy, g.gm - 1, g.gd, h, min).getTime();
};

// Monday 1 Tir 1405 (22 June 2026), 10:00 in Tehran: Tasua and Ashura are on 3 and 4 Tir.
const TIR_1 = jalaali(1405, 4, 1, 10);
// Wednesday 16 Dey 1405 (6 January 2027), Mab'ath, 10:00.
const MABATH = jalaali(1405, 10, 16, 10);
// Monday 21 Dey 1405 (11 January 2027), 18:00: a school day before a school day in both weeks.
const MONDAY_EVENING = jalaali(1405, 10, 21, 18);
/**
 * The day after MONDAY_EVENING, 12 January 2027, at 07:30: the same date the closure is stored
 * under.
 */
const TUESDAY_MORNING = jalaali(1405, 10, 22, 7, 30);

/**
 * Shown lines and button names are compared whole, so an entry has to match the app's wording to
 * the letter, including the curly apostrophes.
 */
const TEXTS = {
  tasua: { fa: 'تاسوعای حسینی', en: 'Tasua' },
  ashura: { fa: 'عاشورای حسینی', en: 'Ashura' },
  noSchoolMabath: {
    fa: 'امروز مدرسه تعطیل است: مبعث رسول اکرم (ص)',
    en: 'No school today: Mab\u2019ath',
  },
  todaysClasses: { fa: 'کلاس‌های امروز', en: 'Today’s classes' },
  noSchoolTomorrow: { fa: 'فردا مدرسه تعطیل است', en: 'No school tomorrow' },
  reasonField: { fa: 'علت تعطیلی', en: 'Reason for closing' },
  reason: { fa: 'برف', en: 'Snow' },
  markClosed: { fa: 'ثبت تعطیلی', en: 'Mark as closed' },
  noSchoolToday: { fa: 'امروز مدرسه تعطیل است', en: 'No school today' },
  later: { fa: 'یک روز دیرتر', en: 'A day later' },
  movedBy: { fa: 'جابه‌جا شده به دست شما', en: 'moved by you' },
  mayMove: { fa: 'ممکن است یک روز جابه‌جا شود', en: 'may move by a day' },
};

// The day-off colour of the theme (coralDark).
const OFF = 'rgb(165, 59, 36)';

/**
 * Without exact, Playwright would also accept a button whose longer name merely contains this one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A day is found by its accessible name, the long date. longDate follows the current language, so
 * it runs inside inLang, which puts the language back afterwards.
 */
const dayCell = (page: Page, lang: Lang, date: number) =>
  button(
    page,
    inLang(lang, () => longDate(date)),
  );

/** The colour of a grid day's number. */
const numberColour = (page: Page, lang: Lang, date: number) =>
  dayCell(page, lang, date).evaluate((el) => {
    // Keeps leaf divs whose whole text is digits, Latin or Persian, with an optional right-to-left
    // mark in front. This passes over other text in the cell, such as an event's title; the first
    // match is taken as the day's number.
    const texts = [...el.querySelectorAll('div')].filter(
      (d) => d.children.length === 0 && /^[\u200F]?[\d۰-۹]+$/.test(d.textContent ?? ''),
    );
    return texts.length > 0 ? getComputedStyle(texts[0]).color : '';
  });

/**
 * Compares whole lines, so a text that is just part of a longer line counts as not shown. Both
 * lists are checked against one snapshot, and the pair is retried together: the wanted lines must
 * be there at the same moment as the unwanted ones are gone.
 */
async function expectShown(page: Page, texts: string[], absent: string[] = []) {
  await eventually(async () => {
    const lines = (await shownLines(page)).map(plain);
    for (const text of texts)
      assert.ok(lines.includes(text), `"${text}" is shown\n${lines.join('\n')}`);
    for (const text of absent) assert.ok(!lines.includes(text), `"${text}" is not shown`);
  });
}

for (const lang of ['fa', 'en'] as const) {
  const t = (key: keyof typeof TEXTS) => TEXTS[key][lang];

  journey(
    `[${lang}] Days off: the grid of Tir 1405 marks 3 and 4 Tir, the day card of 3 Tir names Tasua, and axe finds nothing serious`,
    async (j) => {
      await j.open('/calendar', { document: sampleAt(lang, TIR_1) });
      await dayCell(j.page, lang, jalaali(1405, 4, 3)).waitFor();
      await eventually(async () => {
        assert.equal(await numberColour(j.page, lang, jalaali(1405, 4, 3)), OFF);
        assert.equal(await numberColour(j.page, lang, jalaali(1405, 4, 4)), OFF);
        // A Friday too, and a plain Tuesday not.
        assert.equal(await numberColour(j.page, lang, jalaali(1405, 4, 5)), OFF);
        assert.notEqual(await numberColour(j.page, lang, jalaali(1405, 4, 2)), OFF);
      });
      await dayCell(j.page, lang, jalaali(1405, 4, 3)).click();
      // 3 and 4 Tir are both marked in the grid, so the missing Ashura line shows that the card
      // belongs to the clicked day alone.
      await expectShown(j.page, [t('tasua')], [t('ashura'), t('mayMove')]);
      await j.shot('tir-1405');

      // The coral "+ New event" button below the card is the theme's own shortfall (white on
      // coral, 2.85:1), recorded by the accessibility journeys; the grid and the day card are
      // checked here.
      const result = await new AxeBuilder({ page: j.page })
        .exclude(`button[aria-label="${lang === 'fa' ? '+ رویداد جدید' : '+ New event'}"]`)
        .analyze();
      // Findings of lower impact do not fail the journey.
      const grave = result.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      // Comparing readable strings with an empty list makes a failure print each rule's id with up
      // to three of the elements it hit.
      assert.deepEqual(
        grave.map(
          (v) =>
            `${v.id}: ${v.nodes
              .map((n) => n.target.join(' '))
              .slice(0, 3)
              .join(', ')}`,
        ),
        [],
        'no serious or critical finding on the marked grid',
      );
    },
    { clockAt: TIR_1, timeout: 90_000 },
  );

  journey(
    `[${lang}] Days off: the School tab on Mab’ath says there is no school and shows no timetable`,
    async (j) => {
      const doc: FamilyState = sampleAt(lang, MABATH);
      const lastClass = doc.timetables.sara?.[3]?.at(-1)?.subject ?? '';
      // Guards the absence check below: without a real subject to look for, it would pass and
      // prove nothing about the timetable.
      assert.ok(lastClass !== '', 'the sample has classes on Wednesday');
      await j.open('/school', { document: doc });
      await expectShown(j.page, [t('noSchoolMabath')], [t('todaysClasses'), lastClass]);
      await j.shot('mabath');
    },
    { clockAt: MABATH, timeout: 90_000 },
  );

  journey(
    `[${lang}] Days off: "No school tomorrow" on a school day, then the next day’s School tab`,
    async (j) => {
      await j.open('/school', { document: sampleAt(lang, MONDAY_EVENING) });
      await button(j.page, t('noSchoolTomorrow')).click();
      await j.page.getByRole('textbox', { name: t('reasonField') }).fill(t('reason'));
      await button(j.page, t('markClosed')).click();
      await expectShown(j.page, [`${t('noSchoolTomorrow')}: ${t('reason')}`]);
      await eventually(async () => {
        const stored = await j.stored<FamilyState>();
        // Monday 21 Dey is 11 January 2027, so "tomorrow" must be kept under the Gregorian day
        // 2027-01-12. Comparing the full list also catches a closure saved twice.
        assert.deepEqual(
          stored?.schoolClosures?.map((c) => [c.day, c.childId, c.reason]),
          // The sample has one school child, Sara: the mark is hers.
          [['2027-01-12', 'sara', t('reason')]],
        );
      });
      await j.shot('closed-tomorrow');

      // The clock moves before the reload, so the app starts up on Tuesday. No document is handed
      // over again: the closure has to come from what was stored the evening before, now worded as
      // today's.
      await j.page.clock.setSystemTime(TUESDAY_MORNING);
      await j.page.reload();
      await expectShown(j.page, [`${t('noSchoolToday')}: ${t('reason')}`], [t('todaysClasses')]);
      await j.shot('next-day');
    },
    { clockAt: MONDAY_EVENING, timeout: 90_000 },
  );

  journey(
    `[${lang}] Days off: Tasua moved a day later from its day card is still moved after a reload`,
    async (j) => {
      const tasuaDay = jalaali(1405, 4, 3);
      const ashuraDay = jalaali(1405, 4, 4);
      await j.open('/calendar', { document: sampleAt(lang, TIR_1) });
      await dayCell(j.page, lang, tasuaDay).click();
      await expectShown(j.page, [t('tasua')]);
      // A click on a locator with several matches throws in Playwright, so the first button is
      // chosen explicitly.
      await button(j.page, t('later')).first().click();
      // Run once after the move and again after the reload, so both must give the same stored
      // change, colours and day card.
      const check = async () => {
        await eventually(async () => {
          const stored = await j.stored<FamilyState>();
          // The move is kept under the holiday's lunar date, 9 Muharram 1448, with the new
          // Gregorian day beside it: 3 Tir is 24 June 2026, so a day later is 25 June.
          assert.deepEqual(
            stored?.holidayChanges?.map((c) => [c.kind, c.occurrence, c.day]),
            [['move', '1448-1-9', '2026-06-25']],
          );
          assert.notEqual(await numberColour(j.page, lang, tasuaDay), OFF);
          // 4 Tir was already a day off for Ashura and stays one; its card now has to name both
          // holidays.
          assert.equal(await numberColour(j.page, lang, ashuraDay), OFF);
        });
        await dayCell(j.page, lang, ashuraDay).click();
        await expectShown(j.page, [t('ashura'), t('tasua'), t('movedBy')]);
      };
      await check();
      await j.page.reload();
      await dayCell(j.page, lang, tasuaDay).waitFor();
      await check();
      await j.shot('moved');
    },
    { clockAt: TIR_1, timeout: 90_000 },
  );
}
