/*
 * Checks the conversion between Gregorian and Jalaali dates with known pairs, the limits of the
 * year range, dates that do not exist, random input and a walk over every month. Dates travel as
 * plain year, month and day numbers, and the UTC helpers turn them into milliseconds when a test
 * needs to step or count days. The walk and the round trips test the two directions against each
 * other, while the known pairs and the platform's Persian calendar tie the results to outside
 * values.
 */
import fc from 'fast-check';
import {
  JALAALI_MAX_YEAR,
  JALAALI_MIN_YEAR,
  inJalaaliRange,
  isValidJalaaliDate,
  jalaaliMonthLength,
  toGregorian,
  toJalaali,
  toJalaaliClamped,
} from './jalaali';

// Gregorian day arithmetic for the tests only, on UTC dates so that no zone shifts them.
const DAY = 86_400_000;
/**
 * UTC getters match the UTC setter in `utcMs`; local getters could give the neighbouring date,
 * depending on the zone.
 */
const gregorianAt = (ms: number) => {
  const d = new Date(ms);
  return { gy: d.getUTCFullYear(), gm: d.getUTCMonth() + 1, gd: d.getUTCDate() };
};
/**
 * `setUTCFullYear` takes the year as given, whereas `Date.UTC` would read 0 to 99 as 1900 to 1999.
 * Starting from `new Date(0)` keeps the time at midnight UTC, so differences between results are
 * whole multiples of `DAY`.
 */
const utcMs = (gy: number, gm: number, gd: number) => {
  const d = new Date(0);
  d.setUTCFullYear(gy, gm - 1, gd);
  return d.getTime();
};

describe('the Jalaali converter', () => {
  // 1403 is a leap year here: it starts on 2024-03-20, and 365 days later, on 2025-03-20, it is
  // still 1403/12/30. The new year follows on 21 March.
  it.each([
    [2025, 6, 5, 1404, 3, 15],
    [2024, 3, 20, 1403, 1, 1],
    [2025, 3, 20, 1403, 12, 30],
    [2025, 3, 21, 1404, 1, 1],
    [2026, 3, 20, 1404, 12, 29],
    [2026, 3, 21, 1405, 1, 1],
    [2020, 3, 20, 1399, 1, 1],
    [2016, 4, 11, 1395, 1, 23],
    [2025, 5, 22, 1404, 3, 1],
  ])('%i-%i-%i is %i/%i/%i and back', (gy, gm, gd, jy, jm, jd) => {
    expect(toJalaali(gy, gm, gd)).toEqual({ jy, jm, jd });
    expect(toGregorian(jy, jm, jd)).toEqual({ gy, gm, gd });
  });

  it.each([
    [1403, 12, 30],
    [1404, 12, 29],
    [1399, 12, 30],
    [1400, 12, 29],
    [1404, 1, 31],
    [1404, 6, 31],
    [1404, 7, 30],
    [1404, 11, 30],
  ])('month %i/%i has %i days', (jy, jm, length) => {
    expect(jalaaliMonthLength(jy, jm)).toBe(length);
    expect(isValidJalaaliDate(jy, jm, length)).toBe(true);
    // One day past the length must be refused, which pins the length from above: 1404/12/29 is
    // valid and 1404/12/30 is not.
    expect(isValidJalaaliDate(jy, jm, length + 1)).toBe(false);
  });

  it('works up to both ends of the years -61 to 3177 and refuses to go past them', () => {
    const first = toGregorian(JALAALI_MIN_YEAR, 1, 1);
    const lastDay = jalaaliMonthLength(JALAALI_MAX_YEAR, 12);
    const last = toGregorian(JALAALI_MAX_YEAR, 12, lastDay);
    expect(toJalaali(first.gy, first.gm, first.gd)).toEqual({ jy: -61, jm: 1, jd: 1 });
    expect(toJalaali(last.gy, last.gm, last.gd)).toEqual({ jy: 3177, jm: 12, jd: lastDay });

    // The neighbours just outside the range are reached through milliseconds, since the converter
    // itself has no answer for them.
    const before = gregorianAt(utcMs(first.gy, first.gm, first.gd) - DAY);
    const after = gregorianAt(utcMs(last.gy, last.gm, last.gd) + DAY);
    expect(() => toJalaali(before.gy, before.gm, before.gd)).toThrow(RangeError);
    expect(() => toJalaali(after.gy, after.gm, after.gd)).toThrow(RangeError);
    expect(inJalaaliRange(before.gy, before.gm, before.gd)).toBe(false);
    expect(inJalaaliRange(after.gy, after.gm, after.gd)).toBe(false);
    // The clamped variant gives the nearest end of the range for the same two dates that make
    // `toJalaali` throw.
    expect(toJalaaliClamped(before.gy, before.gm, before.gd)).toEqual({ jy: -61, jm: 1, jd: 1 });
    expect(toJalaaliClamped(after.gy, after.gm, after.gd)).toEqual({
      jy: 3177,
      jm: 12,
      jd: lastDay,
    });

    expect(() => toGregorian(-62, 12, 1)).toThrow(RangeError);
    expect(() => toGregorian(3178, 1, 1)).toThrow(RangeError);
    expect(() => jalaaliMonthLength(3178, 1)).toThrow(RangeError);
    expect(() => jalaaliMonthLength(-62, 12)).toThrow(RangeError);
    expect(isValidJalaaliDate(3178, 1, 1)).toBe(false);
    expect(isValidJalaaliDate(-62, 1, 1)).toBe(false);
  });

  // Each case is wrapped in a function so that the error is thrown inside `expect` and not while
  // the table is being built.
  it.each([
    ['30 Esfand of a common year', () => toGregorian(1404, 12, 30)],
    ['a 13th month', () => toGregorian(1404, 13, 1)],
    ['day 0', () => toGregorian(1404, 1, 0)],
    ['a fractional day', () => toGregorian(1404, 1, 1.5)],
    ['29 February of a common year', () => toJalaali(2025, 2, 29)],
    ['31 April', () => toJalaali(2025, 4, 31)],
    ['month 0', () => toJalaali(2025, 0, 10)],
    ['a month length of month 13', () => jalaaliMonthLength(1404, 13)],
  ])('refuses %s instead of rolling it over', (_name, convert) => {
    expect(convert).toThrow(RangeError);
  });

  it('answers validity for any numbers without throwing', () => {
    // The integer ranges reach a little past the valid ones, so both valid and invalid dates come
    // up; the doubles add fractions, NaN and infinities.
    fc.assert(
      fc.property(
        fc.oneof(fc.integer({ min: -200, max: 3300 }), fc.double()),
        fc.oneof(fc.integer({ min: -2, max: 14 }), fc.double()),
        fc.oneof(fc.integer({ min: -2, max: 33 }), fc.double()),
        (jy, jm, jd) => {
          const valid = isValidJalaaliDate(jy, jm, jd);
          if (!valid) {
            // Validity and conversion must agree: whatever the check refuses, the converter
            // refuses with a RangeError instead of rolling it over.
            expect(() => toGregorian(jy, jm, jd)).toThrow(RangeError);
            return;
          }
          const g = toGregorian(jy, jm, jd);
          // A year of -0 is year 0: compare the numbers, not the sign of zero.
          expect(toJalaali(g.gy, g.gm, g.gd)).toEqual({ jy: jy + 0, jm: jm + 0, jd: jd + 0 });
        },
      ),
    );
  });

  it('lays the months of -61 to 3177 end to end, each converting both ways, with Esfand 30 only in leap years', () => {
    // Stays null until the first month has been read, because that month has no predecessor to
    // follow.
    let expectedStart: number | null = null;
    let leapYears = 0;
    for (let jy = JALAALI_MIN_YEAR; jy <= JALAALI_MAX_YEAR; jy++) {
      for (let jm = 1; jm <= 12; jm++) {
        const length = jalaaliMonthLength(jy, jm);
        const first = toGregorian(jy, jm, 1);
        const last = toGregorian(jy, jm, length);
        const start = utcMs(first.gy, first.gm, first.gd);
        // A gap or an overlap between two months shows here, including the step from month 12 to
        // month 1 of the next year.
        if (expectedStart !== null && start !== expectedStart)
          throw new Error(`${jy}/${jm} does not follow the month before`);
        // The first and last day of a month lie `length - 1` days apart: 30 steps for a month of
        // 31 days.
        if (utcMs(last.gy, last.gm, last.gd) - start !== (length - 1) * DAY)
          throw new Error(`${jy}/${jm} is not ${length} days long`);
        const back = [
          toJalaali(first.gy, first.gm, first.gd),
          toJalaali(last.gy, last.gm, last.gd),
        ];
        if (
          back[0].jd !== 1 ||
          back[1].jd !== length ||
          back.some((j) => j.jy !== jy || j.jm !== jm)
        ) {
          throw new Error(`${jy}/${jm} does not convert back`);
        }
        if (isValidJalaaliDate(jy, jm, length + 1))
          throw new Error(`${jy}/${jm} accepts day ${length + 1}`);
        // The day after this month's last one, where the next pass must begin.
        expectedStart = start + length * DAY;
      }
      if (jalaaliMonthLength(jy, 12) === 30) leapYears++;
    }
    // Eight leap years in each 33-year cycle, give or take the break years.
    const years = JALAALI_MAX_YEAR - JALAALI_MIN_YEAR + 1;
    // The range holds 3239 years, so the even share is 3239 * 8 / 33, about 785.2. The count may
    // therefore be anything from 776 to 795.
    expect(Math.abs(leapYears - (years * 8) / 33)).toBeLessThan(10);
  });

  it('converts any day of the range to Jalaali and back', () => {
    const first = toGregorian(JALAALI_MIN_YEAR, 1, 1);
    const last = toGregorian(JALAALI_MAX_YEAR, 12, jalaaliMonthLength(JALAALI_MAX_YEAR, 12));
    const from = utcMs(first.gy, first.gm, first.gd);
    // The offset of the last day from the first, not the number of days, so the generator includes
    // it as its maximum. The division is exact because UTC days all last 24 hours.
    const days = (utcMs(last.gy, last.gm, last.gd) - from) / DAY;
    fc.assert(
      fc.property(fc.integer({ min: 0, max: days }), (n) => {
        const g = gregorianAt(from + n * DAY);
        const j = toJalaali(g.gy, g.gm, g.gd);
        expect(isValidJalaaliDate(j.jy, j.jm, j.jd)).toBe(true);
        expect(toGregorian(j.jy, j.jm, j.jd)).toEqual(g);
      }),
      { numRuns: 2000 },
    );
  });

  it('puts every new year of 1300 to 1500 on the day the platform Persian calendar does', () => {
    // ICU's Persian calendar is an independent implementation; it parts ways with
    // Borkowski's break years at the ends of some 33-year cycles (1177, 1503), but
    // agrees for the years in which the app's dates lie.
    const icu = new Intl.DateTimeFormat('en-US-u-ca-persian', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // Turns the formatter's typed parts into an object keyed by part type. The formatter's UTC
    // zone has to match `utcMs`, or midnight could be read as the day before.
    const read = (ms: number) => {
      const parts = Object.fromEntries(
        icu.formatToParts(new Date(ms)).map((p) => [p.type, p.value]),
      );
      return { jy: Number(parts.year), jm: Number(parts.month), jd: Number(parts.day) };
    };
    for (let jy = 1300; jy <= 1500; jy++) {
      const g = toGregorian(jy, 1, 1);
      const ms = utcMs(g.gy, g.gm, g.gd);
      expect(read(ms)).toEqual({ jy, jm: 1, jd: 1 });
      // The day before a new year also checks the length of the year before: a leap year must end
      // on day 30 of month 12, a common one on day 29.
      expect(read(ms - DAY)).toEqual({ jy: jy - 1, jm: 12, jd: jalaaliMonthLength(jy - 1, 12) });
    }
  });
});
