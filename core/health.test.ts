/*
 * Checks how the health functions choose a child, list and word visits, build daily-item lines,
 * vaccine rows and growth bars, and parse typed measurements. Documents come from the family and
 * child builders, so a test states just the collections it depends on. The texts follow a language
 * setting held outside the functions, which the hooks set and single tests may switch. Dates are
 * built in local time around one fixed moment that is passed in as now, so no result rests on the
 * real clock.
 */
import { setLang } from '../text/lang';
import { child, family } from './testing/fixtures';
import {
  chartColumns,
  readMeasurement,
  shownChild,
  upcomingVisits,
  vaccineRows,
  vaccinesShown,
  visitDetails,
  visitHeading,
  vitaminLine,
} from './health';
import type { Appointment, GrowthEntry, Medicine } from './types';

/**
 * Date counts months from zero, so this is Thursday 5 June 2025, 11:00 local time. The visit
 * headings below spell out that weekday and date and must change with it.
 */
const NOW = new Date(2025, 5, 5, 11, 0).getTime();
const MIN = 60_000;
const born = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

const course = (childId: string): Medicine => ({
  id: 'm-' + childId,
  childId,
  name: 'Syrup',
  dose: '5 ml',
  reason: 'cough',
  everyHours: 8,
  totalDoses: 3,
  startAt: NOW,
});

// Tests share the language, so it goes back to English before each one; a test that switches to
// Persian need not undo it.
beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('the shown child', () => {
  const kids = [
    child('a', { birthDate: born(2018, 1, 1) }),
    child('b', { birthDate: born(2023, 1, 1) }),
    child('c'),
  ];

  // The third child has no birth date and counts as 0, which is 1970 and so older than 2018; 2023
  // is the largest value and wins.
  it('is the youngest while nobody has medicine, a missing birth date counting as oldest', () => {
    expect(shownChild(family({ children: kids }), null)?.id).toBe('b');
  });

  // The courses are listed c first, yet a is shown, because the search walks the children and not
  // the medicines. An id that matches no child falls through to the same search.
  it('is the first child on a course, finished or not, until another is picked', () => {
    const doc = family({ children: kids, medicines: [course('c'), course('a')] });
    expect(shownChild(doc, null)?.id).toBe('a');
    expect(shownChild(doc, 'b')?.id).toBe('b');
    expect(shownChild(doc, 'removed')?.id).toBe('a');
  });

  it('ignores daily items when looking for medicine', () => {
    const doc = family({
      children: kids,
      vitamins: [{ id: 'v', childId: 'a', name: 'D', note: '', lastGivenDay: null }],
    });
    expect(shownChild(doc, null)?.id).toBe('b');
  });

  // Both birth dates count as 0, and only a strictly later one replaces the candidate, so the
  // first child stays.
  it('without birth dates is the first child, and nobody without children', () => {
    expect(shownChild(family({ children: [child('x'), child('y')] }), null)?.id).toBe('x');
    expect(shownChild(family(), null)).toBeUndefined();
  });
});

describe('upcoming visits', () => {
  const visit = (id: string, at: number, childId = 'a'): Appointment => ({
    id,
    childId,
    at,
    title: 'Check-up',
    doctor: '',
    place: '',
  });

  // The cut is a strict comparison with now minus 3,600,000 ms, so 59 minutes ago passes and 61
  // does not. The result is filtered but not sorted: tomorrow's visit stays ahead of the one
  // already begun.
  it('keep a visit up to an hour after it began, in document order', () => {
    const doc = family({
      appointments: [
        visit('later', NOW + 86_400_000),
        visit('59', NOW - 59 * MIN),
        visit('61', NOW - 61 * MIN),
        visit('other', NOW + MIN, 'b'),
      ],
    });
    expect(upcomingVisits(doc, 'a', NOW).map((v) => v.id)).toEqual(['later', '59']);
  });

  it.each([
    [0, 'Today, Thursday, 5 June, 15:00'],
    [1, 'Tomorrow, Friday, 6 June, 15:00'],
    [2, 'Saturday, 7 June, 15:00'],
  ])('a visit %i days on is headed %j', (days, heading) => {
    expect(visitHeading(new Date(2025, 5, 5 + days, 15, 0).getTime(), NOW)).toBe(heading);
  });

  // Joining the empty fields as well would leave stray separators behind the title.
  it('leave empty doctor and place out of the line under the date', () => {
    expect(visitDetails(visit('x', NOW))).toBe('Check-up');
    expect(visitDetails({ ...visit('x', NOW), place: 'Baran Clinic' })).toBe(
      'Check-up, Baran Clinic',
    );
  });
});

it('a daily item names its reminder time in the digits of the language', () => {
  const item = { id: 'v', childId: 'a', name: 'D', note: '15 drops', lastGivenDay: null };
  expect(vitaminLine(item)).toBe('15 drops');
  expect(vitaminLine({ ...item, time: '09:00' })).toBe('15 drops, reminder at 09:00');
  // Only the time goes through the digit conversion; the note is the family's own text and keeps
  // its Latin 15.
  setLang('fa');
  expect(vitaminLine({ ...item, time: '09:00' })).toBe('15 drops، یادآور ساعت ۰۹:۰۰');
});

// With a blank note the reminder opens the line, so English needs the capital R; Persian has no
// letter case and uses one wording.
it.each([
  ['fa', 'یادآور ساعت ۰۹:۰۰'],
  ['en', 'Reminder at 09:00'],
] as const)('a daily item without an amount leaves no separator in %s', (lang, line) => {
  setLang(lang);
  const item = { id: 'v', childId: 'a', name: 'D', note: '', lastGivenDay: null, time: '09:00' };
  expect(vitaminLine(item)).toBe(line);
});

describe('vaccine rows', () => {
  // The step at 12 months is exactly 12 ahead, and only more than 12 switches to years, so it
  // stays in months and undimmed. Years are rounded to the nearest: 18 / 12 + 0.5 gives 2, and 72
  // / 12 + 0.5 floors to 6.
  it('for a newborn: birth due, months ahead within a year, years beyond, dimmed', () => {
    const rows = vaccineRows(0, []).map((r) => [r.step.months, r.chip, r.tone, r.dimmed]);
    expect(rows).toEqual([
      [0, 'Due', 'coral', false],
      [2, 'in 2 months', 'amber', false],
      [4, 'in 4 months', 'amber', false],
      [6, 'in 6 months', 'amber', false],
      [12, 'in 12 months', 'amber', false],
      [18, 'at 2 years', 'amber', true],
      [72, 'at 6 years', 'amber', true],
    ]);
  });

  it('one month ahead is "in 1 month" in English', () => {
    expect(vaccineRows(1, [0])[1].chip).toBe('in 1 month');
  });

  // At 20 months the steps from 2 to 18 are due but not given, and 72 would be 52 months ahead and
  // dimmed. The given check runs before the age is looked at, and the order of the given list does
  // not matter.
  it('a given step shows as given whatever its age; a due one is not ticked by itself', () => {
    const rows = vaccineRows(20, [72, 0]);
    expect(rows.map((r) => r.given)).toEqual([true, false, false, false, false, false, true]);
    expect(rows[6]).toMatchObject({ chip: 'Given ✓', tone: 'success', dimmed: false });
    expect(rows[5]).toMatchObject({ chip: 'Due', tone: 'coral' });
  });

  it('in Persian', () => {
    setLang('fa');
    expect(vaccineRows(0, [0]).map((r) => r.chip)).toEqual([
      'زده شد ✓',
      '۲ ماه دیگر',
      '۴ ماه دیگر',
      '۶ ماه دیگر',
      '۱۲ ماه دیگر',
      '۲ سالگی',
      '۶ سالگی',
    ]);
  });

  // Age 0 is a real age and must not be treated like the unknown null; 84 itself is still inside
  // the limit.
  it.each([
    [null, false],
    [0, true],
    [84, true],
    [85, false],
  ])('at %p months the checklist shows: %s', (age, shown) => {
    expect(vaccinesShown(age)).toBe(shown);
  });
});

describe('the growth chart', () => {
  const entry = (months: number, weight: number): GrowthEntry => ({ months, weight, height: 80 });

  // The 40 lies outside the last six, so the scale comes from 12: a weight of 4 gives 16 + 4 / 12
  // * 80, or 16 + 80 / 3. Had 40 counted, the bar for 12 would reach only 40 instead of 96. Ages
  // turn to whole years from 24 months, so 23 stays in months and 30 becomes 2 years.
  it('shows the last six of seven, oldest first, heights relative to the heaviest of them', () => {
    const growth = [
      entry(1, 40),
      entry(2, 4),
      entry(6, 8),
      entry(12, 10),
      entry(18, 5),
      entry(23, 12),
      entry(30, 6),
    ];
    const columns = chartColumns(growth);
    expect(columns.map((c) => c.entry.months)).toEqual([2, 6, 12, 18, 23, 30]);
    const heights = [16 + 80 / 3, 16 + 160 / 3, 16 + 200 / 3, 16 + 100 / 3, 96, 56];
    columns.forEach((c, k) => expect(c.barHeight).toBeCloseTo(heights[k], 9));
    expect(columns.map((c) => c.ageText)).toEqual([
      '2 mo',
      '6 mo',
      '12 mo',
      '18 mo',
      '23 mo',
      '2 y',
    ]);
  });

  it('labels in Persian with Persian digits and the Persian decimal mark', () => {
    setLang('fa');
    const [a, b] = chartColumns([entry(23, 10.5), entry(30, 12)]);
    expect([a.weightText, a.ageText, b.ageText]).toEqual(['۱۰٫۵', '۲۳ ماه', '۲ سال']);
  });

  // In the first pair the largest weight is 0, and the fixed 16 avoids dividing by it. In the
  // second, -3 / 5 is clamped to 0 before scaling, while 5 / 5 fills the bar.
  it('never draws a bar outside its range for a bad stored reading', () => {
    expect(chartColumns([entry(1, 0), entry(2, -3)]).map((c) => c.barHeight)).toEqual([16, 16]);
    expect(chartColumns([entry(1, -3), entry(2, 5)]).map((c) => c.barHeight)).toEqual([16, 96]);
  });
});

describe('typed measurements', () => {
  it.each([
    ['10,5', 10.5],
    ['۱۰٫۵', 10.5],
    ['10.5', 10.5],
    [' ٩٫٥ ', 9.5],
    ['12', 12],
  ])('%j reads as %p', (text, value) => {
    expect(readMeasurement(text)).toBe(value);
  });

  // Each comma becomes a point, so 1,2,3 turns into 1.2.3, which is not a number. Infinity does
  // parse as one and needs the finite check to be turned down.
  it.each(['0', '-3', '1,2,3', 'abc', '', '   ', 'Infinity'])('%j is no value', (text) => {
    expect(readMeasurement(text)).toBeNull();
  });
});
