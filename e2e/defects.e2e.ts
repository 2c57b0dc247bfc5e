/*
 * Runs separate journeys through the app, each opening its own document at the same fixed morning
 * and checking one behaviour at its edge: a deleted child who was the chosen filter, counts of
 * one, emptied texts, a day picked under another language, and exams sharing a date. They share
 * just the clock and a few small helpers, so their order does not matter. Most checks read the
 * shown lines with the direction mark taken off, which lets them compare how a line begins.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { family } from '../core/testing/fixtures';
import type { Exam, FamilyState } from '../core/types';
import { longDate } from '../text/calendar';
import { eventually, journey } from './harness';
import { inLang, sampleAt } from './lang';
import { pathname, plain, shownLines } from './screen';

// Wednesday 4 June 2025, 10:00 in Tehran: a school day in both languages.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();
/**
 * Takes the month as people write it, 1 to 12, while `Date` counts from 0: `day(6, 5, 8)` is 5
 * June 2025, 08:00. Without an hour it is local midnight.
 */
const day = (m: number, d: number, h = 0) => new Date(2025, m - 1, d, h).getTime();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The shown lines, without the right-to-left mark of a Persian line. */
async function lines(page: Page) {
  return (await shownLines(page)).map(plain);
}

journey(
  '[fa] the Calendar shows everybody again when the chosen child is deleted',
  async (j) => {
    await j.open('/calendar', { document: sampleAt('fa', NOW) });
    await button(j.page, 'سارا').click();
    // Waits until Sara is really the chosen filter; deleting her before that would not test the
    // case.
    await button(j.page, 'سارا').and(j.page.locator('[aria-pressed="true"]')).waitFor();

    await button(j.page, 'خانواده و تنظیمات').click();
    await eventually(() => assert.equal(pathname(j.page), '/family'));
    await button(j.page, 'حذف سارا و همه برنامه‌هایش').click();
    await j.page.getByRole('alertdialog').getByRole('button', { name: 'حذف', exact: true }).click();
    // The deletion must have reached the store before going back, and Ali must be the one child
    // left.
    await eventually(async () =>
      assert.deepEqual(
        (await j.stored<FamilyState>())?.children.map((c) => c.id),
        ['ali'],
      ),
    );
    await button(j.page, 'برگشت').click();
    await eventually(() => assert.equal(pathname(j.page), '/calendar'));

    // "All" is chosen, today's card lists Ali's plans and the grid has its dots back.
    await button(j.page, 'همه').and(j.page.locator('[aria-pressed="true"]')).waitFor();
    // Read once, after "All" is seen to be pressed, so the lines belong to the new choice.
    const shown = await lines(j.page);
    assert.ok(!shown.includes('برای این روز برنامه‌ای نیست.'), 'today is not empty');
    assert.ok(
      shown.some((l) => l.includes('علی')),
      `today's card names Ali: ${shown.join(' | ')}`,
    );
    // Counts the dots by computed size and rounding, as they have no text or role to find them by.
    const dots = await j.page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('#root div')].filter((el) => {
          const s = getComputedStyle(el);
          return s.width === '6px' && s.height === '6px' && s.borderRadius === '3px';
        }).length,
    );
    assert.ok(dots > 0, 'the month has dots');
    await j.shot('calendar-after-delete');
  },
  { clockAt: NOW },
);

journey(
  '[en] a count of one reads in the singular',
  async (j) => {
    const sample = sampleAt('en', NOW);
    // From 4 June 10:00 to 5 June 08:00 is 22 hours, less than a full day. "1 day left" therefore
    // depends on counting calendar days and not whole 24-hour spans.
    const exam: Exam = { id: 'x1', childId: 'sara', subject: 'History', at: day(6, 5, 8) };
    await j.open('/school', { document: { ...sample, exams: [exam] } });
    await j.page.getByRole('tab', { name: 'Exams', exact: true }).click();
    await j.page.getByText('1 day left', { exact: true }).waitFor();
    await j.shot('exam-tomorrow');

    // A baby a month old: the two-month vaccines are one month away.
    const baby = family({
      lang: 'en',
      children: [{ id: 'b', name: 'Nika', avatar: 'baby', birthDate: day(5, 4) }],
    });
    // Several vaccines may fall due at the same age, so the first match is enough.
    await j.open('/health', { document: baby });
    await j.page.getByText('in 1 month', { exact: true }).first().waitFor();
    // Without `exact` this matches parts of texts too, so the wrong plural is found inside a
    // longer line as well.
    assert.equal(await j.page.getByText('in 1 months').count(), 0);

    // The first dose two hours ago: one dose is already past.
    await j.open('/medicine', { document: sample });
    await j.page.getByPlaceholder('e.g. Amoxicillin syrup').fill('Ibuprofen');
    await j.page.getByPlaceholder('e.g. 5 ml').fill('5 ml');
    const time = j.page.getByPlaceholder('e.g. 8:00');
    assert.equal(await time.getAttribute('inputmode'), 'decimal', 'a time brings the decimal pad');
    // Typed with a dot, as a decimal pad offers no colon, and must be read as 08:00. At 10:00 that
    // is the one slot already past.
    await time.fill('8.00');
    await j.page.getByText('1 past dose (from 08:00) will be marked as given.').waitFor();
    await j.shot('one-past-dose');
  },
  { clockAt: NOW },
);

journey(
  '[fa] an emptied reason or amount leaves no separator behind',
  async (j) => {
    const sample = sampleAt('fa', NOW);
    // Empties the optional texts on every medicine and vitamin and keeps the rest of the sample.
    // The vitamins get a time so that their line still has something to show.
    const doc: FamilyState = {
      ...sample,
      medicines: sample.medicines.map((m) => ({ ...m, reason: '' })),
      vitamins: sample.vitamins.map((v) => ({ ...v, note: '', time: '09:00' })),
    };
    await j.open('/health', { document: doc });
    await j.page.getByText('یادآور ساعت ۰۹:۰۰', { exact: false }).first().waitFor();
    const shown = await lines(j.page);
    // With the reason gone, the line must open directly with "day N of M" and its comma, in
    // Persian digits.
    assert.ok(
      shown.some((l) => /^روز [۰-۹]+ از [۰-۹]+، /.test(l)),
      `a course line starts at its day: ${shown.join(' | ')}`,
    );
    // Three ways a separator can be stranded: at the start of a line, right after "for", or
    // doubled. Comparing the filtered list with an empty one prints the offending lines on
    // failure.
    assert.deepEqual(
      shown.filter((l) => l.startsWith('،') || l.includes('برای ،') || l.includes('، ،')),
      [],
    );
    // A whole line, so nothing is left in front of the reminder where the note would stand.
    assert.ok(shown.includes('یادآور ساعت ۰۹:۰۰'));
    await j.shot('health-without-reason-or-amount');
  },
  { clockAt: NOW },
);

journey(
  '[fa → en] a Saturday picked in Persian shows as Friday in English',
  async (j) => {
    await j.open('/school', { document: sampleAt('fa', NOW) });
    // 31 May 2025 opens the Persian week that holds 4 June; in English, Saturday belongs to the
    // weekend.
    const saturday = inLang('fa', () => longDate(day(5, 31), false));
    await j.page.getByRole('radio', { name: saturday, exact: true }).click();
    await j.page.getByText(`کلاس‌های ${saturday}`, { exact: false }).waitFor();

    await button(j.page, 'خانواده و تنظیمات').click();
    await button(j.page, 'English').click();
    await button(j.page, 'Back').click();
    await eventually(() => assert.equal(pathname(j.page), '/school'));

    const friday = inLang('en', () => longDate(day(6, 6), false));
    const chosen = j.page.locator('[role="radio"][aria-checked="true"]');
    // The locator must match a single element, so this also fails if two days are chosen at once.
    // The Friday is 6 June, in the same week as `NOW`.
    await eventually(async () => assert.equal(await chosen.getAttribute('aria-label'), friday));
    await j.page.getByText(`Classes on ${friday}`, { exact: true }).waitFor();
    assert.ok(!(await lines(j.page)).some((l) => l.includes('Saturday')));
    await j.shot('school-after-switch');
  },
  { clockAt: NOW },
);

journey(
  '[en] the School screen lists exams by date, ties in the order they were added',
  async (j) => {
    const sample = sampleAt('en', NOW);
    const exam = (id: string, subject: string, at: number): Exam => ({
      id,
      childId: 'sara',
      subject,
      at,
    });
    // Added out of date order, with Maths and Music at the same instant. Sorting gives 9, 9, 12
    // and 20 June, and Maths comes before Music because it was added first.
    const exams = [
      exam('a', 'History', day(6, 20, 8)),
      exam('b', 'Maths', day(6, 9, 8)),
      exam('c', 'Art', day(6, 12, 8)),
      exam('d', 'Music', day(6, 9, 8)),
    ];
    await j.open('/school', { document: { ...sample, exams } });
    await j.page.getByRole('tab', { name: 'Exams', exact: true }).click();
    await j.page.getByText('Maths exam', { exact: false }).waitFor();
    // Keeps the exam rows in screen order and cuts each down to its subject, the part before "
    // exam".
    const order = (await lines(j.page))
      .filter((l) => / exam, /.test(l))
      .map((l) => l.split(' exam')[0]);
    assert.deepEqual(order, ['Maths', 'Music', 'Art', 'History']);
    await j.shot('exams-by-date');
  },
  { clockAt: NOW },
);
