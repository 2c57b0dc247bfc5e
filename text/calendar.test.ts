/*
 * Checks the calendar functions in Persian and English, with tables of hand-picked dates and with
 * fast-check properties over wide ranges of days, months and typed texts. Expected instants are
 * built from local wall-clock numbers, so the same rows can run in different time zones and meet
 * each zone's own clock changes. The language is shared module state that the calendar functions
 * read when called: a test sets it first, and Persian is restored after each test. Several
 * properties compare two separate routes to one answer, such as writing a date and reading it
 * back, or a grid's length and the distance to the next month.
 */
import fc from 'fast-check';
import {
  countdown,
  dateExample,
  dayOfMonth,
  greeting,
  longDate,
  monthGrid,
  monthOf,
  monthTitle,
  numericDate,
  parseDate,
  relativeDay,
  schoolDays,
  shiftMonth,
  weekShort,
  weekdayIndex,
  weekdayName,
  type MonthCell,
} from './calendar';
import { dayDiff, startOfDay } from './days';
import { jalaaliMonthLength, toGregorian, toJalaali } from './jalaali';
import { setLang, type Lang } from './lang';

// Tests that name no language count on Persian, such as the turn of the Jalaali year. Without this
// reset, a test that ends in English would change what the next one reads.
afterEach(() => setLang('fa'));

/** A local wall-clock instant from date numbers (month 1 to 12). */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * The reverse of at: reads local year, month and day back from an instant, with 1 added because
 * getMonth counts from 0.
 */
const localDay = (t: number) => {
  const d = new Date(t);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
};
/**
 * The call under test has to sit inside f, because the language is read at call time. It is not
 * put back afterwards, so later lines of the same test run in the language set last.
 */
const inLang = <T>(lang: Lang, f: () => T): T => {
  setLang(lang);
  return f();
};

/** Blanks before, days, blanks after, as the counts the month grid is laid out with. */
const shape = (cells: MonthCell[]) => {
  // The blanks after are whatever remains, so June 2025 in English, with 42 cells, gives 6, 30 and
  // 42 - 6 - 30 = 6. A grid without days would give -1, 0, 1, since findIndex returns -1.
  const firstDay = cells.findIndex((c) => c !== null);
  const days = cells.filter((c) => c !== null).length;
  return [firstDay, days, cells.length - firstDay - days];
};

const JUNE_5_2025 = at(2025, 6, 5, 10, 30);

describe('long dates', () => {
  // The rows are const so that 'fa' and 'en' keep their literal types and can be passed as a Lang.
  it.each([
    ['fa', true, 'پنجشنبه، ۱۵ خرداد ۱۴۰۴'],
    ['fa', false, 'پنجشنبه، ۱۵ خرداد'],
    ['en', true, 'Thursday, 5 June 2025'],
    ['en', false, 'Thursday, 5 June'],
  ] as const)('in %s with year %p: %s', (lang, withYear, text) => {
    expect(inLang(lang, () => longDate(JUNE_5_2025, withYear))).toBe(text);
  });

  it('shows the year unless told not to', () => {
    expect(longDate(JUNE_5_2025)).toBe(longDate(JUNE_5_2025, true));
  });

  it.each([
    ['fa', 'خرداد ۱۴۰۴'],
    ['en', 'June 2025'],
  ] as const)('titles the month in %s as %s', (lang, title) => {
    expect(
      inLang(lang, () => {
        // The numbers from monthOf belong to the calendar of the current language, 1404/3 in
        // Persian and 2025/6 in English, so both calls must run under the same one. Titling 1404/3
        // in English would give "March 1404".
        const { y, m } = monthOf(JUNE_5_2025);
        return monthTitle(y, m);
      }),
    ).toBe(title);
  });

  // Two neighbouring days at noon: 1403 is a leap year, so its Esfand has a 30th on 20 March 2025,
  // and the next day opens 1404. The numeric form pads month and day to two digits, the long form
  // does not.
  it.each([
    [at(2025, 3, 20, 12), { y: 1403, m: 12 }, 30, '۱۴۰۳/۱۲/۳۰', 'پنجشنبه، ۳۰ اسفند ۱۴۰۳'],
    [at(2025, 3, 21, 12), { y: 1404, m: 1 }, 1, '۱۴۰۴/۰۱/۰۱', 'جمعه، ۱ فروردین ۱۴۰۴'],
  ])('turns the Jalaali year at 1 Farvardin (%#)', (t, month, day, numeric, long) => {
    expect(monthOf(t)).toEqual(month);
    expect(dayOfMonth(t)).toBe(day);
    expect(numericDate(t)).toBe(numeric);
    expect(longDate(t)).toBe(long);
  });

  it('keeps the Gregorian year in English across 20/21 March', () => {
    setLang('en');
    expect([monthOf(at(2025, 3, 20)), dayOfMonth(at(2025, 3, 20))]).toEqual([
      { y: 2025, m: 3 },
      20,
    ]);
    expect(longDate(at(2025, 3, 21))).toBe('Friday, 21 March 2025');
  });
});

describe('the day of an instant is its local day', () => {
  // Just after midnight east of Greenwich (Tehran, Berlin) the UTC date is still
  // the day before; just before midnight west of it (New York) it is already the
  // next. Either way the date shown must be the one on the phone's clock.
  const days = [
    [2025, 3, 21],
    [2025, 6, 5],
    [2024, 12, 31],
    [2025, 1, 1],
    [2023, 3, 21],
  ];

  it.each(days)('%i-%i-%i starts at 00:01 and ends at 23:59 in both calendars', (y, m, d) => {
    const justAfter = at(y, m, d, 0, 1);
    const justBefore = at(y, m, d, 23, 59);
    // The expected Jalaali numbers come straight from the converter, so a wrong choice of local
    // day in the calendar functions shows up as a difference.
    const j = toJalaali(y, m, d);
    for (const t of [justAfter, justBefore]) {
      expect(inLang('fa', () => [monthOf(t), dayOfMonth(t)])).toEqual([{ y: j.jy, m: j.jm }, j.jd]);
      expect(inLang('en', () => [monthOf(t), dayOfMonth(t)])).toEqual([{ y, m }, d]);
      // The round trip drops the time of day: 00:01 and 23:59 both come back as the first instant
      // of the same day, whichever calendar the text was written in.
      expect(inLang('en', () => parseDate(numericDate(t)))).toBe(at(y, m, d));
      expect(inLang('fa', () => parseDate(numericDate(t)))).toBe(at(y, m, d));
    }
  });

  it('holds for any minute of any day', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 365 * 120 }),
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        (n, minute) => {
          // Day and minute are allowed to run over: day 1 + n carries into later months and years
          // up to 2069, and minute 1439 becomes 23:59.
          const t = new Date(1950, 0, 1 + n, 0, minute).getTime();
          const [y, m, d] = localDay(t);
          const j = toJalaali(y, m, d);
          // Noon stands for the day here because it lies clear of the clock changes around
          // midnight.
          expect(inLang('fa', () => numericDate(t))).toBe(
            inLang('fa', () => numericDate(at(y, m, d, 12))),
          );
          expect(inLang('fa', () => dayOfMonth(t))).toBe(j.jd);
          expect(inLang('en', () => dayOfMonth(t))).toBe(d);
        },
      ),
    );
  });
});

describe('relative days', () => {
  // Ten minutes before midnight, so that counting days and counting hours disagree: 00:05 on 6
  // June is 15 minutes ahead but already tomorrow, while 00:05 on 5 June is almost 24 hours back
  // and still today.
  const now = at(2025, 6, 5, 23, 50);

  it.each([
    [at(2025, 6, 5, 0, 5), 'امروز', 'today'],
    [at(2025, 6, 6, 0, 5), 'فردا', 'tomorrow'],
    [at(2025, 6, 4, 23, 59), 'دیروز', 'yesterday'],
    [at(2025, 6, 7, 9), 'شنبه، ۱۷ خرداد', 'Saturday, 7 June'],
    [at(2025, 6, 3, 9), 'سه‌شنبه، ۱۳ خرداد', 'Tuesday, 3 June'],
  ])('%# names the day as %s / %s', (t, fa, en) => {
    expect(inLang('fa', () => relativeDay(t, now))).toBe(fa);
    expect(inLang('en', () => relativeDay(t, now))).toBe(en);
  });

  // A row meets its clock change only when the process runs in the named zone; elsewhere it is an
  // ordinary pair of days. In Berlin 30 March 2025 has 23 hours, so dividing elapsed time by 24
  // hours would not count days reliably.
  it.each([
    ['Berlin spring change', at(2025, 3, 30, 12), at(2025, 3, 29, 0, 30)],
    ['New York autumn change', at(2025, 11, 2, 12), at(2025, 11, 1, 23)],
    ['Tehran 1 Farvardin 1399', at(2020, 3, 21, 12), at(2020, 3, 20, 23, 30)],
  ])('says yesterday across the %s', (_name, today, yesterday) => {
    expect(inLang('en', () => relativeDay(yesterday, today))).toBe('yesterday');
  });
});

describe('countdowns', () => {
  const now = at(2025, 6, 5, 8, 0);
  const MIN = 60_000;

  // The sign and the unit are chosen after rounding to minutes. 59 min 30 s rounds to 60 and so
  // reads as 1 h with no minutes; -30 s rounds to negative zero, which still passes minutes >= 0
  // and reads as ahead. Hours are not gathered into days, hence 25 h 5 min.
  it.each([
    [90 * MIN, '۱ ساعت و ۳۰ دقیقه دیگر', 'in 1 h 30 min'],
    [120 * MIN, '۲ ساعت دیگر', 'in 2 h'],
    [-45 * MIN, '۴۵ دقیقه پیش', '45 min ago'],
    [0, '۰ دقیقه دیگر', 'in 0 min'],
    [59 * 1000, '۱ دقیقه دیگر', 'in 1 min'],
    [-30 * 1000, '۰ دقیقه دیگر', 'in 0 min'],
    [-90 * 1000, '۱ دقیقه پیش', '1 min ago'],
    [61 * MIN, '۱ ساعت و ۱ دقیقه دیگر', 'in 1 h 1 min'],
    [-180 * MIN, '۳ ساعت پیش', '3 h ago'],
    [-(25 * 60 + 5) * MIN, '۲۵ ساعت و ۵ دقیقه پیش', '25 h 5 min ago'],
    [59 * MIN + 30 * 1000, '۱ ساعت دیگر', 'in 1 h'],
  ])('%p ms gives %s / %s', (offset, fa, en) => {
    expect(inLang('fa', () => countdown(now + offset, now))).toBe(fa);
    expect(inLang('en', () => countdown(now + offset, now))).toBe(en);
  });
});

describe('greetings', () => {
  // The rows stand on both sides of each limit, 12:00, 16:00 and 20:00. The one at 20:00 shows
  // only in Persian, since English says "Good evening" from 16:00 on.
  it.each([
    [0, 0, 'صبح بخیر', 'Good morning'],
    [11, 59, 'صبح بخیر', 'Good morning'],
    [12, 0, 'ظهر بخیر', 'Good afternoon'],
    [15, 59, 'ظهر بخیر', 'Good afternoon'],
    [16, 0, 'عصر بخیر', 'Good evening'],
    [19, 59, 'عصر بخیر', 'Good evening'],
    [20, 0, 'شب بخیر', 'Good evening'],
    [23, 59, 'شب بخیر', 'Good evening'],
  ])('at %i:%i says %s / %s', (h, min, fa, en) => {
    const t = at(2025, 6, 5, h, min);
    expect(inLang('fa', () => greeting(t))).toBe(fa);
    expect(inLang('en', () => greeting(t))).toBe(en);
  });
});

describe('weeks', () => {
  it('starts the Persian week on Saturday with its letters and school days', () => {
    expect(weekShort()).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    // Saturday is 6 for getDay, so its place is (6 - 6 + 7) % 7 = 0, and Friday's is (5 - 6 + 7) %
    // 7 = 6.
    expect(weekdayIndex(at(2025, 6, 7))).toBe(0); // Saturday
    expect(weekdayIndex(at(2025, 6, 6))).toBe(6); // Friday
    // These are getDay numbers listed in week order, not places in the week, which is why 6 comes
    // before 0 and why weekdayName can take them directly.
    expect(schoolDays()).toEqual([6, 0, 1, 2, 3]);
    expect(schoolDays().map(weekdayName)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه‌شنبه',
      'چهارشنبه',
    ]);
  });

  it('starts the English week on Monday', () => {
    setLang('en');
    expect(weekShort()).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect(weekdayIndex(at(2025, 6, 2))).toBe(0); // Monday
    expect(weekdayIndex(at(2025, 6, 8))).toBe(6); // Sunday
    expect(schoolDays()).toEqual([1, 2, 3, 4, 5]);
    // weekdayName counts from Sunday in both languages, even though the English week starts on
    // Monday.
    expect([0, 1, 2, 3, 4, 5, 6].map(weekdayName)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
  });

  it('writes Tuesday in Persian with a zero-width non-joiner and no other name with one', () => {
    const names = [0, 1, 2, 3, 4, 5, 6].map(weekdayName);
    // The escape makes the invisible character visible here; a name typed without it would look
    // almost the same but fail to match.
    expect(names[2]).toBe('سه\u200cشنبه');
    expect(names.filter((n) => n.includes('\u200c'))).toEqual([names[2]]);
  });

  it.each(['fa', 'en'] as const)('puts each weekday under its own letter in %s', (lang) => {
    setLang(lang);
    // 1 to 7 June 2025 runs from Sunday to Saturday, so each weekday comes up once.
    for (let d = 1; d <= 7; d++) {
      const t = at(2025, 6, d, 9);
      // weekShort and weekdayIndex must start from the same first day, or the letters would stand
      // over the wrong columns. English T and S each stand for two days, so the Persian letters
      // make the stricter check.
      expect(weekShort()[weekdayIndex(t)]).toBe(weekdayName(new Date(t).getDay())[0]);
    }
  });
});

describe('month grids', () => {
  it('lays out Khordad 1404 from Thursday 22 May 2025: 5 blanks, 31 days, 6 blanks', () => {
    // 22 May 2025 is a Thursday, place 5 in a week from Saturday. 5 blanks and 31 days make 36
    // cells, filled up to 42, and day 31 stands at index 5 + 30 = 35.
    const cells = monthGrid(1404, 3);
    expect(shape(cells)).toEqual([5, 31, 6]);
    expect(cells[5]).toEqual({ date: at(2025, 5, 22), day: 1 });
    expect(cells[35]).toEqual({ date: at(2025, 6, 21), day: 31 });
  });

  // February 2021 starts on a Monday and has 28 days, so it fills four rows with no blanks.
  // February 2024 has its leap day: 3 + 29 = 32 cells, filled up to 35.
  it.each([
    [2025, 6, [6, 30, 6]],
    [2021, 2, [0, 28, 0]],
    [2024, 2, [3, 29, 3]],
    [2025, 12, [0, 31, 4]],
  ])('lays out %i-%i in English as %p', (y, m, expected) => {
    setLang('en');
    const cells = monthGrid(y, m);
    expect(shape(cells)).toEqual(expected);
    expect(cells.find((c) => c !== null)).toEqual({ date: at(y, m, 1), day: 1 });
  });

  // Farvardin 1399 and 1401 hold a midnight that Tehran skipped; March, October and November 2025
  // hold changes of Berlin or New York. Esfand has 30 days in 1403 and 29 in 1404.
  it.each([
    ['fa', 1399, 1],
    ['fa', 1401, 1],
    ['fa', 1403, 12],
    ['fa', 1404, 12],
    ['en', 2025, 3],
    ['en', 2025, 10],
    ['en', 2025, 11],
    ['fa', 1404, 7],
  ] as const)('gives each day of %s %i/%i its own first instant', (lang, y, m) => {
    setLang(lang);
    const days = monthGrid(y, m).filter((c) => c !== null);
    days.forEach((cell, i) => {
      expect(cell.day).toBe(i + 1);
      expect(cell.date).toBe(startOfDay(cell.date));
      expect(monthOf(cell.date)).toEqual({ y, m });
      expect(dayOfMonth(cell.date)).toBe(cell.day);
      // Neighbouring cells must be one calendar day apart even where that day lasts 23 or 25
      // hours. Cells made by adding 24 hours would drift off the day's start after a clock change.
      if (i > 0) expect(dayDiff(days[i - 1].date, cell.date)).toBe(1);
    });
  });

  it('follows the week and the month in any month of either calendar', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<Lang>('fa', 'en'),
        fc.integer({ min: 1300, max: 1500 }),
        fc.integer({ min: 1, max: 12 }),
        (lang, y, m) => {
          setLang(lang);
          // Adding 621 moves the Jalaali years 1300 to 1500 to 1921 to 2121, so both languages are
          // tried over about the same period.
          const year = lang === 'fa' ? y : y + 621;
          const cells = monthGrid(year, m);
          const [lead, days, trail] = shape(cells);
          expect(cells.length % 7).toBe(0);
          expect(trail).toBeLessThan(7);
          const first = cells[lead]!;
          expect(lead).toBe(weekdayIndex(first.date));
          // A shift of 0 months still goes to day 1 of the month, so this shows that the first
          // cell is that day's first instant.
          expect(first.date).toBe(shiftMonth(first.date, 0));
          // The length is checked by another route: the grid takes it from the month's length,
          // while this counts the days up to the first of the next month.
          const next = shiftMonth(first.date, 1);
          expect(dayDiff(first.date, next)).toBe(days);
        },
      ),
    );
  });
});

describe('moving by months', () => {
  it('goes from Esfand 1403 to Farvardin 1404 on 21 March 2025', () => {
    expect(shiftMonth(at(2025, 3, 10, 15), 1)).toBe(at(2025, 3, 21));
    expect(shiftMonth(at(2025, 3, 20, 23, 59), 1)).toBe(at(2025, 3, 21));
  });

  it('goes back from every day of Farvardin 1404 to 1 Esfand 1403', () => {
    for (let jd = 1; jd <= 31; jd++) {
      const g = toGregorian(1404, 1, jd);
      // The result may depend only on the month, so the first minute, the middle and the last
      // minute of each day must all lead to the same instant.
      for (const [h, min] of [
        [0, 0],
        [13, 0],
        [23, 59],
      ]) {
        expect(shiftMonth(at(g.gy, g.gm, g.gd, h, min), -1)).toBe(at(2025, 2, 19));
      }
    }
    // Confirms that the expected 19 February 2025 is itself 1 Esfand 1403.
    expect(dayOfMonth(at(2025, 2, 19))).toBe(1);
    expect(monthOf(at(2025, 2, 19))).toEqual({ y: 1403, m: 12 });
  });

  // Months are carried through a running count: 1404/3 is 1404 × 12 + 2 = 16850, and 15 less is
  // 16835, or 1402 × 12 + 11, which is month 12 of 1402. Since the target is always day 1, 31
  // January plus one month cannot spill over into March.
  it.each([
    ['fa', '15 Khordad 1404', at(2025, 6, 5), 12, { y: 1405, m: 3 }],
    ['fa', '15 Khordad 1404', at(2025, 6, 5), -15, { y: 1402, m: 12 }],
    ['fa', '31 Shahrivar 1404', at(2025, 9, 22), 1, { y: 1404, m: 7 }],
    ['en', '31 January 2025', at(2025, 1, 31), 1, { y: 2025, m: 2 }],
    ['en', '31 December 2025', at(2025, 12, 31), 1, { y: 2026, m: 1 }],
    ['en', '15 January 2025', at(2025, 1, 15), -13, { y: 2023, m: 12 }],
    ['en', '31 March 2025', at(2025, 3, 31), -1, { y: 2025, m: 2 }],
  ] as const)(
    'in %s moves from %s by %i months to the 1st of %p',
    (lang, _label, from, n, month) => {
      setLang(lang);
      const to = shiftMonth(from, n);
      expect(monthOf(to)).toEqual(month);
      expect(dayOfMonth(to)).toBe(1);
      expect(to).toBe(startOfDay(to));
    },
  );
});

describe('typed dates', () => {
  // Persian, Arabic and Latin digits are all read in either language, the two separators may
  // differ, and spaces at the ends are dropped.
  it.each([
    ['fa', '۱۴۰۳/۱۲/۳۰', at(2025, 3, 20)],
    ['fa', '1404-3-15', at(2025, 6, 5)],
    ['fa', '۱۴۰۴.۰۳.۱۵', at(2025, 6, 5)],
    ['fa', '١٤٠٤/٠٣/١٥', at(2025, 6, 5)],
    ['fa', ' 1404/03-15 ', at(2025, 6, 5)],
    ['fa', '1399/01/01', at(2020, 3, 20)],
    ['en', '2024-02-29', at(2024, 2, 29)],
    ['en', '2025-06-05', at(2025, 6, 5)],
    ['en', '2025/6/5', at(2025, 6, 5)],
    ['en', '۲۰۲۵.۰۶.۰۵', at(2025, 6, 5)],
  ] as const)('in %s reads %p', (lang, text, day) => {
    expect(inLang(lang, () => parseDate(text))).toBe(day);
  });

  it('reads a day whose midnight Tehran skipped (2 Farvardin 1399) as its first instant', () => {
    const day = parseDate('1399/01/02');
    // The expected value is taken from noon of that day, so the test need not name a midnight that
    // does not exist in Tehran.
    expect(day).toBe(startOfDay(at(2020, 3, 21, 12)));
    expect(numericDate(day!)).toBe('۱۳۹۹/۰۱/۰۲');
  });

  // The language alone picks the calendar; a year that looks Gregorian is not reinterpreted.
  it('reads 2025/06/05 typed in Persian as the Jalaali year 2025', () => {
    const g = toGregorian(2025, 6, 5);
    expect(parseDate('2025/06/05')).toBe(at(g.gy, g.gm, g.gd));
  });

  // Some rows fail on form, such as a two-digit year, a three-digit month or a space inside the
  // text; others have the right form but no such day. 1900 is no leap year, being divisible by 100
  // but not by 400.
  it.each([
    ['fa', '1404/12/30'], // 1404 is a common year
    ['fa', '1404/07/31'],
    ['fa', '1404/13/01'],
    ['fa', '1404/00/10'],
    ['fa', '1404/01/00'],
    ['fa', '3178/01/01'], // past the converter's last year
    ['fa', '04/03/15'],
    ['fa', '1404/03'],
    ['fa', '1404/03/15x'],
    ['fa', 'x1404/03/15'],
    ['fa', '1404/03/15/1'],
    ['fa', '14040/03/15'],
    ['fa', '1404/003/15'],
    ['fa', '1404//15'],
    ['fa', '1404 /03/15'],
    ['fa', '1404_03_15'],
    ['fa', '+1404/03/15'],
    ['fa', ''],
    ['fa', '   '],
    ['en', '2025-02-29'],
    ['en', '2025-13-01'],
    ['en', '2025-04-31'],
    ['en', '2025-00-10'],
    ['en', '2025-01-00'],
    ['en', '1900-02-29'],
    ['en', '25-06-05'],
    ['en', '2025-06-05T00:00'],
    ['en', 'June 5, 2025'],
    ['en', '0500-01-01'], // before the Jalaali calendar the app can show
  ] as const)('in %s refuses %p', (lang, text) => {
    expect(inLang(lang, () => parseDate(text))).toBeNull();
  });

  it('never throws, and whatever it accepts is a local midnight it writes back the same way', () => {
    // Purely random strings would hardly ever form a date, so separators, digits and whole years
    // are mixed in; five pieces such as 1403, /, 12, / and 30 already make one.
    const piece = fc.oneof(
      fc.string({ maxLength: 6 }),
      fc.constantFrom(
        '/',
        '-',
        '.',
        ' ',
        '۱',
        '٤',
        '0',
        '1',
        '2',
        '3',
        '9',
        '12',
        '30',
        '31',
        '1403',
        '3178',
      ),
    );
    fc.assert(
      fc.property(
        fc.constantFrom<Lang>('fa', 'en'),
        fc.array(piece, { maxLength: 7 }),
        (lang, pieces) => {
          setLang(lang);
          const text = pieces.join('');
          const day = parseDate(text);
          // A refusal is a valid outcome here; the checks below apply only to accepted texts.
          if (day === null) return;
          expect(day).toBe(startOfDay(day));
          expect(parseDate(numericDate(day))).toBe(day);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('accepts four-digit years, months and days exactly when the date exists', () => {
    // A day that does not exist rolls over, so 30 February 2025 comes back as 2 March and the
    // numbers no longer match. UTC keeps the local zone's clock changes out of it.
    const gregorianExists = (y: number, m: number, d: number) => {
      const date = new Date(Date.UTC(2000, 0, 1));
      date.setUTCFullYear(y, m - 1, d);
      return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
    };
    // Only month 12 varies with the year. The caller checks that m is 1 to 12 before it gets here.
    const jalaaliLength = (y: number, m: number) =>
      m <= 6 ? 31 : m <= 11 ? 30 : jalaaliMonthLength(y, 12);
    // The last day the Jalaali calendar can show, as a Gregorian date.
    const lastDay = toGregorian(3177, 12, jalaaliMonthLength(3177, 12));
    // Packed as year, month, day, the numbers compare in date order: 2025-06-05 becomes 20250605.
    // Only the upper end needs a check, since years from 1000 on lie well after the calendar's
    // start.
    const beforeEnd = (y: number, m: number, d: number) =>
      y * 10000 + m * 100 + d <= lastDay.gy * 10000 + lastDay.gm * 100 + lastDay.gd;
    fc.assert(
      fc.property(
        fc.integer({ min: 1000, max: 3999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        (y, m, d) => {
          const text = `${y}-${m}-${d}`;
          const english = inLang('en', () => parseDate(text));
          expect(english === null ? null : localDay(english)).toEqual(
            gregorianExists(y, m, d) && beforeEnd(y, m, d) ? [y, m, d] : null,
          );
          // The same text can exist in one calendar only: 2025-2-31 is a Jalaali day, as the first
          // six months have 31 days, but not a Gregorian one.
          const persian = inLang('fa', () => parseDate(text));
          const exists = y <= 3177 && m >= 1 && m <= 12 && d >= 1 && d <= jalaaliLength(y, m);
          expect(persian !== null).toBe(exists);
          if (persian !== null) {
            const [gy, gm, gd] = localDay(persian);
            expect(toJalaali(gy, gm, gd)).toEqual({ jy: y, jm: m, jd: d });
            expect(persian).toBe(startOfDay(persian));
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('numeric dates', () => {
  it.each([
    ['fa', '۱۴۰۴/۰۳/۱۵'],
    ['en', '2025-06-05'],
  ] as const)('writes 5 June 2025 in %s as %s, the same day as the example', (lang, text) => {
    setLang(lang);
    expect(numericDate(JUNE_5_2025)).toBe(text);
    expect(dateExample()).toBe(text);
    expect(parseDate(dateExample())).toBe(at(2025, 6, 5));
  });

  it('reads back every day of two centuries in both languages', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<Lang>('fa', 'en'),
        fc.integer({ min: 0, max: 365 * 210 }),
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        (lang, n, minute) => {
          setLang(lang);
          const t = new Date(1900, 0, 1 + n, 0, minute).getTime();
          expect(parseDate(numericDate(t))).toBe(startOfDay(t));
        },
      ),
      { numRuns: 5000 },
    );
  });

  it('reads back each day of 1900 to 2110 at noon in both languages', () => {
    for (const lang of ['fa', 'en'] as const) {
      setLang(lang);
      for (let n = 0; n < 365 * 210; n++) {
        const t = new Date(1900, 0, 1 + n, 12).getTime();
        // A plain comparison covers over 150,000 readings without an expect for each, and the
        // error names the language and the day that failed.
        if (parseDate(numericDate(t)) !== startOfDay(t))
          throw new Error(`${lang} ${numericDate(t)}`);
      }
    }
  });
});

describe('dates the Jalaali calendar cannot place', () => {
  // The converter ends with Jalaali 3177, near Gregorian 3798, and starts at -61, near 560, so
  // these two instants fall outside it on either side.
  const farFuture = at(3900, 6, 1, 12);
  const farPast = at(400, 6, 1, 12);

  it('keep Persian month views at the ends of the calendar instead of failing', () => {
    expect(monthOf(farFuture)).toEqual({ y: 3177, m: 12 });
    expect(monthOf(farPast)).toEqual({ y: -61, m: 1 });
    expect(monthOf(shiftMonth(monthGrid(3177, 12).find((c) => c !== null)!.date, 1))).toEqual({
      y: 3177,
      m: 12,
    });
    // The clamp works on the running month count, so 3300/1 becomes the last month, 3177/12, and
    // not month 1 of 3177.
    expect(shape(monthGrid(3300, 1))).toEqual(shape(monthGrid(3177, 12)));
  });

  it('show the Gregorian numbers in a long date and leave the numeric date empty', () => {
    expect(longDate(farFuture)).toBe('جمعه، ۳۹۰۰-۰۶-۰۱');
    expect(numericDate(farFuture)).toBe('');
    // Without a Jalaali date the day number falls back to the Gregorian one, here 1 June.
    expect(dayOfMonth(farFuture)).toBe(1);
    expect(inLang('en', () => longDate(farFuture))).toBe('Friday, 1 June 3900');
  });

  it('give empty texts for an instant that is not a time', () => {
    for (const lang of ['fa', 'en'] as const) {
      setLang(lang);
      expect(longDate(NaN)).toBe('');
      expect(numericDate(NaN)).toBe('');
      // NaN is not an integer, so the grid stops before any date is worked out and returns no
      // cells.
      expect(monthGrid(NaN, NaN)).toEqual([]);
    }
  });
});
