/*
 * Holds the shipped table to its source JSON row by row, then checks what officialYear makes of
 * it, both for the years the table covers and for later ones that are estimated. Day keys are
 * turned into day numbers, so that "within a day" is a plain subtraction even across a month or
 * year end. The Hijri arithmetic under the estimates is tested on its own, against known dates and
 * against ICU.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hijriToJdn, gregorianToJdn, toHijri } from '../../text/hijri';
import { toGregorian, toJalaali } from '../../text/jalaali';
import { LUNAR_DAYS, arithmeticDay, officialYear } from './official';
import { DAYS_OFF_TABLE } from './table';

const FILE = JSON.parse(
  readFileSync(path.join(__dirname, 'testing', 'iran-days-off-1405-1406.json'), 'utf8'),
) as { days: Record<string, string>[] };

const numbers = (text: string) => text.split('-').map(Number) as [number, number, number];
/**
 * Takes a YYYY-MM-DD key, Gregorian only: a Jalaali key would give a number too, but for a wrong
 * day.
 */
const jdnOf = (key: string) => gregorianToJdn(...numbers(key));

describe('the shipped table', () => {
  it('holds the file entry by entry, in its order', () => {
    // The loop below walks the table, so rows that only the file has would go unnoticed without
    // this length check.
    expect(DAYS_OFF_TABLE).toHaveLength(FILE.days.length);
    DAYS_OFF_TABLE.forEach((entry, i) => expect(entry).toEqual(FILE.days[i]));
  });

  it.each(DAYS_OFF_TABLE.map((e) => [e.jalaali, e.gregorian, e.en] as const))(
    '%s is %s (%s) both ways',
    (jalaali, gregorian) => {
      const [jy, jm, jd] = numbers(jalaali);
      const [gy, gm, gd] = numbers(gregorian);
      expect(toGregorian(jy, jm, jd)).toEqual({ gy, gm, gd });
      expect(toJalaali(gy, gm, gd)).toEqual({ jy, jm, jd });
    },
  );

  it('names every lunar day the estimate knows, and knows every lunar name it has', () => {
    // Sets, because Eid al-Fitr stands twice in LUNAR_DAYS under one name. The spelling matters:
    // placeTable matches entries by their English name, and one without a match gets no
    // occurrence, so a family could not move or remove it.
    const tableNames = new Set(DAYS_OFF_TABLE.filter((e) => e.kind === 'lunar').map((e) => e.en));
    expect(new Set(LUNAR_DAYS.map((l) => l.en))).toEqual(tableNames);
  });

  it.each([1405, 1406])(
    'gives %i as the table has it, each lunar day with its Hijri date',
    (jy) => {
      const year = officialYear(jy);
      const rows = DAYS_OFF_TABLE.filter((e) => e.jalaali.startsWith(`${jy}-`));
      // The rows are sorted by date alone. Sort is stable, so two holidays on one day keep the
      // table's order, which officialYear gets from its index tie-break.
      expect(year.map((h) => [h.day, h.en, h.status])).toEqual(
        [...rows]
          .sort((a, b) => (a.gregorian < b.gregorian ? -1 : a.gregorian > b.gregorian ? 1 : 0))
          .map((e) => [e.gregorian, e.en, e.status]),
      );
      for (const h of year) {
        if (h.kind === 'solar') expect(h.occurrence).toBeUndefined();
        // The Iranian day is never more than a day off the arithmetic one.
        else
          expect(Math.abs(jdnOf(h.day) - jdnOf(arithmeticDay(h.occurrence!)))).toBeLessThanOrEqual(
            1,
          );
      }
    },
  );

  it('tells the two days of Eid al-Fitr apart', () => {
    // Jalaali 1405 runs from 21 March 2026 into March 2027 and so meets the feast of two Hijri
    // years. By arithmetic 1447-10-1 is 20 March 2026, a shift of 1; 1448-10-1 is 10 March 2027, a
    // shift of 0.
    const fitr = officialYear(1405).filter((h) => h.en === 'Eid al-Fitr');
    expect(fitr.map((h) => [h.day, h.occurrence])).toEqual([
      ['2026-03-21', '1447-10-1'],
      ['2026-03-22', '1447-10-2'],
      ['2027-03-10', '1448-10-1'],
      ['2027-03-11', '1448-10-2'],
    ]);
  });
});

describe('the arithmetic Islamic calendar', () => {
  it.each([
    // 1 Muharram 1 fell on Friday 16 July 622 (Julian), 19 July proleptic Gregorian.
    [622, 7, 19, 1, 1, 1],
    [2026, 6, 17, 1448, 1, 1],
    [2027, 3, 10, 1448, 10, 1],
  ])('%i-%i-%i is %i/%i/%i', (gy, gm, gd, hy, hm, hd) => {
    expect(toHijri(gy, gm, gd)).toEqual({ hy, hm, hd });
    expect(hijriToJdn(hy, hm, hd)).toBe(gregorianToJdn(gy, gm, gd));
  });

  it('agrees with ICU’s islamic-civil calendar on every day of thirty years, both ways', () => {
    // Node carries ICU; Hermes may not, which is why the app does its own arithmetic.
    const icu = new Intl.DateTimeFormat('en-u-ca-islamic-civil', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // Steps from noon to noon in UTC, and the formatter is set to UTC as well, so the time zone of
    // the machine cannot move a day.
    for (let t = Date.UTC(2020, 0, 1, 12); t < Date.UTC(2050, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const [gy, gm, gd] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const h = toHijri(gy, gm, gd);
      expect(`${h.hm}/${h.hd}/${h.hy} AH`).toBe(icu.format(d));
      expect(hijriToJdn(h.hy, h.hm, h.hd)).toBe(gregorianToJdn(gy, gm, gd));
    }
  });
});

describe('the years after the table', () => {
  it.each([1407, 1410])(
    '%i: every lunar day off once in each Hijri year, within a day of the arithmetic date',
    (jy) => {
      const year = officialYear(jy);
      const lunar = year.filter((h) => h.kind === 'lunar');
      expect(lunar.every((h) => h.status === 'estimated')).toBe(true);
      const occurrences = lunar.map((h) => h.occurrence!);
      // The estimate scans one Hijri year more on each side of the solar year; this shows that the
      // margin brings in no day twice.
      expect(new Set(occurrences).size).toBe(occurrences.length);
      for (const h of lunar) {
        expect(Math.abs(jdnOf(h.day) - jdnOf(arithmeticDay(h.occurrence!)))).toBeLessThanOrEqual(1);
        // The shift is added before the year's bounds are tested, so a day pushed over the new
        // year belongs to the year it lands in.
        expect(toJalaali(...numbers(h.day)).jy).toBe(jy);
      }
      // Each holiday once a Hijri year: its days in the solar year are a Hijri year apart.
      for (const def of LUNAR_DAYS) {
        // The leading hyphen keeps months apart: "-1-9" does not match an occurrence that ends in
        // "-11-9".
        const mine = lunar.filter((h) => h.occurrence!.endsWith(`-${def.hm}-${def.hd}`));
        // A Hijri year has 354 or 355 days, so each date falls in a solar year at least once and
        // sometimes twice.
        expect(mine.length).toBeGreaterThanOrEqual(1);
        const hijriYears = mine.map((h) => Number(h.occurrence!.split('-')[0]));
        hijriYears.forEach((hy, i) => i > 0 && expect(hy).toBe(hijriYears[i - 1] + 1));
      }
    },
  );

  it.each([1407, 1410])('%i: the solar days off on their Jalaali dates, marked certain', (jy) => {
    const solar = officialYear(jy).filter((h) => h.kind === 'solar');
    expect(solar.map((h) => toJalaali(...numbers(h.day))).map((j) => `${j.jm}-${j.jd}`)).toEqual([
      '1-1',
      '1-2',
      '1-3',
      '1-4',
      '1-12',
      '1-13',
      '3-14',
      '3-15',
      '11-22',
      '12-29',
    ]);
    expect(solar.every((h) => h.status === 'official')).toBe(true);
  });

  it('keeps the day the table gave each lunar holiday against the arithmetic one', () => {
    // 15 Sha'ban stood a day before the arithmetic date in 1406 and so it does in 1407.
    const mahdi = officialYear(1407).find((h) => h.occurrence?.endsWith('-8-15'))!;
    // Negative means earlier than the arithmetic date. No table row covers 1407, so the -1 can
    // only come from SHIFTS, which keeps the last shift placed for each month and day.
    expect(jdnOf(mahdi.day) - jdnOf(arithmeticDay(mahdi.occurrence!))).toBe(-1);
  });
});
