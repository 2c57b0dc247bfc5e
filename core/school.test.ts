/*
 * Checks the school helpers against fixed local dates: which child and week are shown, what state
 * a class has at a given minute, what the add form accepts, and how homework and exams are picked,
 * ordered and timed. The helpers take the current instant as an argument, so no clock is faked
 * here. The language is state shared between tests: it decides where the week begins and which
 * weekdays are school days. Expected instants are built in the machine's own time zone, so both
 * sides of a comparison move together from one zone to another.
 */
import fc from 'fast-check';
import { schoolDays } from '../text/calendar';
import { startOfDay } from '../text/days';
import { setLang, type Lang } from '../text/lang';
import { child, family, makeExam, makeHomework } from './testing/fixtures';
import { seedState } from './sample';
import {
  childHomework,
  classFromInput,
  classStates,
  classesOn,
  examAt,
  homeworkDue,
  initialSchoolWeekday,
  isTodaySelected,
  minuteOfDay,
  nextSchoolChild,
  openHomeworkCount,
  schoolChildren,
  schoolWeek,
  selectedSchoolDate,
  shownSchoolChild,
  shownSchoolWeekday,
  upcomingExams,
} from './school';
import type { Exam, Homework } from './types';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so `at(2025, 6, 5)` is the local midnight
 * that opens 5 June.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

// Tests that never call `setLang`, such as the one for the Jalaali labels, rely on Persian; a
// leftover 'en' would move their week.
afterEach(() => setLang('fa'));

describe('school children', () => {
  const kids = [
    child('sara', { grade: 'Grade 7' }),
    child('ali'),
    child('nika', { grade: '' }),
    child('reza', { grade: 'Grade 2' }),
  ];

  it('are the children with a grade, in the document’s order', () => {
    expect(schoolChildren(family({ children: kids })).map((c) => c.id)).toEqual(['sara', 'reza']);
  });

  it('the switch moves to the next school child and wraps from the last to the first', () => {
    const school = schoolChildren(family({ children: kids }));
    // With two school children the step is (0 + 1) % 2 = 1 from sara and (1 + 1) % 2 = 0 from
    // reza.
    expect(nextSchoolChild(school, 'sara')).toBe('reza');
    expect(nextSchoolChild(school, 'reza')).toBe('sara');
  });

  it('a pick that names no school child (its grade was cleared) shows the first one', () => {
    const school = schoolChildren(family({ children: kids }));
    expect(shownSchoolChild(school, 'reza')?.id).toBe('reza');
    // nika is a child of the family but was filtered out for her empty grade, so the lookup finds
    // nothing and falls back to the first in the list.
    expect(shownSchoolChild(school, 'nika')?.id).toBe('sara');
    expect(shownSchoolChild(school, '')?.id).toBe('sara');
    expect(shownSchoolChild([], 'sara')).toBeNull();
  });
});

describe('the school week', () => {
  // Thursday 5 June 2025; the Saturday before is 31 May, the Monday 2 June.
  it.each<[Lang, string, number, number, number[]]>([
    // Persian: Saturday to Wednesday; from Thursday on the coming week is shown.
    ['fa', 'Saturday', at(2025, 5, 31, 9), at(2025, 5, 31), [31, 1, 2, 3, 4]],
    ['fa', 'Wednesday', at(2025, 6, 4, 23, 59), at(2025, 5, 31), [31, 1, 2, 3, 4]],
    ['fa', 'Thursday', at(2025, 6, 5, 0, 0), at(2025, 6, 7), [7, 8, 9, 10, 11]],
    ['fa', 'Friday', at(2025, 6, 6, 20), at(2025, 6, 7), [7, 8, 9, 10, 11]],
    // English: Monday to Friday; Friday stays, the weekend shows the coming week.
    ['en', 'Monday', at(2025, 6, 2, 8), at(2025, 6, 2), [2, 3, 4, 5, 6]],
    ['en', 'Friday', at(2025, 6, 6, 23, 59), at(2025, 6, 2), [2, 3, 4, 5, 6]],
    ['en', 'Saturday', at(2025, 6, 7, 0, 0), at(2025, 6, 9), [9, 10, 11, 12, 13]],
    ['en', 'Sunday', at(2025, 6, 8, 12), at(2025, 6, 9), [9, 10, 11, 12, 13]],
  ])('in %s on a %s begins on the right day', (lang, _day, now, start, gregorianDays) => {
    setLang(lang);
    const week = schoolWeek(now);
    // On Thursday 5 June in Persian, today's place is 5 and the last school day's is 4, so the
    // start moves seven days on, from 31 May to 7 June. On Wednesday 4 is not above 4 and the week
    // stays.
    expect(week.start).toBe(start);
    expect(week.days.map((d) => d.weekday)).toEqual(schoolDays());
    // `getDate` gives the Gregorian day in both languages, so one column of numbers serves the
    // whole table; the `dayOfMonth` field would be Jalaali in Persian.
    expect(week.days.map((d) => new Date(d.date).getDate())).toEqual(gregorianDays);
  });

  it('labels the buttons with the weekday letter and the Jalaali day in Persian', () => {
    const week = schoolWeek(at(2025, 6, 5, 10));
    // Saturday 7 June 2025 is 17 Khordad 1404.
    expect(week.days.map((d) => [d.letter, d.dayOfMonth])).toEqual([
      ['ش', 17],
      ['ی', 18],
      ['د', 19],
      ['س', 20],
      ['چ', 21],
    ]);
  });

  it('labels the buttons with the weekday letter and the Gregorian day in English', () => {
    setLang('en');
    // The same instant as in the Persian test: Thursday is a school day in English, so the week of
    // 2 June is still shown instead of the one ahead.
    const week = schoolWeek(at(2025, 6, 5, 10));
    expect(week.days.map((d) => [d.letter, d.dayOfMonth])).toEqual([
      ['M', 2],
      ['T', 3],
      ['W', 4],
      ['T', 5],
      ['F', 6],
    ]);
  });

  it.each<[Lang, string, number, boolean, number]>([
    // Today when it is a school day, else the first school day of the coming week.
    ['fa', 'Wednesday', 3, true, at(2025, 6, 4, 10)],
    ['fa', 'Thursday', 6, false, at(2025, 6, 5, 10)],
    ['fa', 'Friday', 6, false, at(2025, 6, 6, 10)],
    ['en', 'Friday', 5, true, at(2025, 6, 6, 10)],
    ['en', 'Saturday', 1, false, at(2025, 6, 7, 10)],
    ['en', 'Sunday', 1, false, at(2025, 6, 8, 10)],
  ])(
    'in %s on a %s the screen starts on weekday %p (today selected: %p)',
    (lang, _day, weekday, today, now) => {
      setLang(lang);
      expect(initialSchoolWeekday(now)).toBe(weekday);
      // The comparison goes by date, not by weekday number: on Thursday 5 June in Persian the
      // chosen Saturday is 7 June, so today is not selected.
      expect(isTodaySelected(schoolWeek(now), weekday, now)).toBe(today);
    },
  );

  it.each<[Lang, string, number, number]>([
    // The weekdays outside the strip of the language, and the school day each one shows.
    ['en', 'Saturday', 6, 5],
    ['en', 'Sunday', 0, 1],
    ['en', 'Monday', 1, 1],
    ['fa', 'Thursday', 4, 3],
    ['fa', 'Friday', 5, 6],
    ['fa', 'Saturday', 6, 6],
  ])('in %s a %s picked before shows weekday %p', (lang, _day, picked, shown) => {
    setLang(lang);
    // Nearness is counted round the week in both directions. For Saturday (6) in English, Friday
    // is min(6, 1) = 1 day away and Monday min(2, 5) = 2, so 5 wins.
    expect(shownSchoolWeekday(picked)).toBe(shown);
    expect(schoolDays()).toContain(shownSchoolWeekday(picked));
  });

  it('a selected weekday points into the coming week once the week has moved on', () => {
    const wednesday = at(2025, 6, 4, 10);
    const thursday = at(2025, 6, 5, 10);
    expect(selectedSchoolDate(schoolWeek(wednesday), 3)).toBe(at(2025, 6, 4));
    // What is kept is a weekday, not a date. Wednesday has place (3 - 6 + 7) % 7 = 4 in a week
    // that begins on Saturday, so a start of 7 June gives 11 June.
    expect(selectedSchoolDate(schoolWeek(thursday), 3)).toBe(at(2025, 6, 11));
  });

  it('keeps every day at its first instant across a skipped midnight', () => {
    // Tehran skipped 00:00–01:00 on 1 Farvardin 1399 (21 March 2020), a Saturday.
    const week = schoolWeek(at(2020, 3, 24, 10));
    // Noon exists on each of these days, so `startOfDay` finds the true first instant: 01:00 on
    // the 21st when the tests run in Tehran time, and midnight on the days after it.
    expect(week.days.map((d) => d.date)).toEqual(
      [21, 22, 23, 24, 25].map((d) => startOfDay(at(2020, 3, d, 12))),
    );
  });

  it('for any moment and language, shows five whole consecutive days, today among them on a school day', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: at(2000, 1, 1), max: at(2040, 1, 1) }),
        fc.constantFrom<Lang>('fa', 'en'),
        (now, lang) => {
          setLang(lang);
          const week = schoolWeek(now);
          week.days.forEach((d, i) => {
            expect(d.date).toBe(startOfDay(d.date));
            // Counting in steps of 24 hours is sound from noon: a clock change of an hour still
            // lands inside the right day, whereas from midnight it could slip to 23:00 of the day
            // before.
            expect(d.date).toBe(startOfDay(new Date(week.start).setHours(12) + i * 86_400_000));
          });
          const schoolDay = schoolDays().includes(new Date(now).getDay());
          // Holds in both directions: today is in the strip on a school day, and missing on a day
          // off because the strip has moved on to the coming week.
          expect(week.days.some((d) => d.date === startOfDay(now))).toBe(schoolDay);
          // Never a week that lies wholly in the past.
          expect(startOfDay(now)).toBeLessThanOrEqual(week.days[4].date);
        },
      ),
    );
  });
});

describe('class states from the current minute', () => {
  // The sample timetable: 08:00–09:15, 09:30–10:45, 11:00–12:15, 12:30–13:30.
  const NOW = at(2025, 6, 4, 7);
  // Weekday 3 is Wednesday in `Date` numbering, the weekday of `NOW`. The list is built once and
  // shared by the tests below, which only read it.
  const classes = classesOn(seedState(NOW), 'sara', 3);
  // Boils a state down to one word, with over before running before next. A class that was wrongly
  // both running and next would read as 'now', which is why a later test looks at the raw flags.
  const shown = (minute: number, today = true) =>
    classStates(classes, minute, today).map((s) =>
      s.over ? 'over' : s.running ? 'now' : s.next ? 'next' : '-',
    );

  it.each([
    ['07:00', 7 * 60, ['next', '-', '-', '-']],
    ['09:20', 9 * 60 + 20, ['over', 'next', '-', '-']],
    ['09:40', 9 * 60 + 40, ['over', 'now', 'next', '-']],
    ['13:30', 13 * 60 + 30, ['over', 'over', 'over', 'over']],
    ['08:00', 8 * 60, ['now', 'next', '-', '-']],
  ])('at %s', (_clock, minute, states) => {
    // The expected states below depend on these starts, so a changed sample timetable fails here
    // first, with a clear reason.
    expect(classes.map((c) => c.start)).toEqual(['08:00', '09:30', '11:00', '12:30']);
    // A class covers its start minute but not its end: at 08:00, 480 <= 480 makes the first one
    // run, and at 13:30, 810 <= 810 makes the last one over.
    expect(shown(minute)).toEqual(states);
  });

  it('a class that has started is never next, and only one class is', () => {
    // At minute 580 the class from 570 is running, and the first start above 580 is 660, so the
    // 11:00 class alone is next.
    const states = classStates(classes, 9 * 60 + 40, true);
    expect(states.filter((s) => s.next)).toHaveLength(1);
    expect(states.some((s) => s.next && s.running)).toBe(false);
  });

  it('shows no state on a day other than today', () => {
    expect(shown(9 * 60 + 40, false)).toEqual(['-', '-', '-', '-']);
  });

  it('reads the minute of the day by the wall clock', () => {
    expect(minuteOfDay(at(2025, 6, 4, 9, 40))).toBe(580);
  });

  it('a stored time that does not read gives the class no state rather than a wrong one', () => {
    // The unreadable start becomes NaN, and comparisons with NaN are false, so the class neither
    // runs nor comes next. Its end still reads: 600 <= 540 is false, so it is not over either.
    const states = classStates([{ subject: 'Art', start: '??', end: '10:00' }], 9 * 60, true);
    expect(states).toEqual([{ over: false, running: false, next: false }]);
  });
});

describe('the add form’s class', () => {
  it.each([
    ['Math', '10:00', '09:00'],
    ['Math', '09:30', '09:30'],
    ['  ', '08:00', '09:00'],
    ['Math', '', '09:00'],
    ['Math', '8:00', '25:00'],
    ['Math', '8', 'nine'],
  ])('refuses %j from %j to %j', (subject, start, end) => {
    // The start must be strictly earlier, so 09:30 to 09:30 is refused as well. A subject of
    // spaces is empty once trimmed, and one unreadable time is enough to refuse the entry.
    expect(classFromInput(subject, start, end)).toBeNull();
  });

  it.each([
    [' Math ', '9', '10', { subject: 'Math', start: '09:00', end: '10:00' }],
    ['ریاضی', '۸:۰۰', '۹٫۱۵', { subject: 'ریاضی', start: '08:00', end: '09:15' }],
    // As text "9:05" > "10:00", but as clock texts 09:05 comes first.
    ['Art', '9:05', '10:00', { subject: 'Art', start: '09:05', end: '10:00' }],
  ])('stores %j from %j to %j as clock texts', (subject, start, end, entry) => {
    expect(classFromInput(subject, start, end)).toEqual(entry);
  });
});

describe('homework, exams and their times', () => {
  // Due on 5 June at 08:00 unless `fields` says otherwise; entries without a `childId` count as
  // sara's in the tests below.
  const hw = (id: string, fields: Partial<Homework>) =>
    makeHomework(at(2025, 6, 5, 8), { id, ...fields });
  const NOW = at(2025, 6, 5, 10);

  it('the open count takes overdue homework too, and leaves out done and other children’s', () => {
    const doc = family({
      homework: [
        hw('overdue', { due: at(2025, 5, 20, 8) }),
        hw('future', { due: at(2025, 6, 9, 8) }),
        hw('done', { done: true }),
        hw('other', { childId: 'reza' }),
      ],
    });
    expect(openHomeworkCount(doc, 'sara')).toBe(2);
    expect(openHomeworkCount(doc, 'nobody')).toBe(0);
  });

  it('lists all of a child’s homework by due time, equal times in the document’s order', () => {
    const doc = family({
      homework: [
        hw('late', { due: at(2025, 6, 9, 8) }),
        hw('a', { due: at(2025, 6, 6, 8), done: true }),
        hw('other', { childId: 'reza', due: at(2025, 6, 1, 8) }),
        hw('b', { due: at(2025, 6, 6, 8) }),
        hw('old', { due: at(2025, 5, 1, 8) }),
      ],
    });
    // 'a' and 'b' share a due time and keep their document order because the sort is stable; 'a'
    // is done and is listed all the same.
    expect(childHomework(doc, 'sara').map((h) => h.id)).toEqual(['old', 'a', 'b', 'late']);
  });

  it('lists exams from today on, today’s all day long, the earliest first', () => {
    const exam = (id: string, when: number, childId = 'sara'): Exam => ({
      id,
      childId,
      subject: 'Science',
      at: when,
    });
    const doc = family({
      exams: [
        exam('next', at(2025, 6, 12, 8)),
        exam('yesterday', at(2025, 6, 4, 8)),
        exam('today', at(2025, 6, 5, 8)),
        exam('reza', at(2025, 6, 6, 8), 'reza'),
      ],
    });
    // By 23:59 today's exam began almost 16 hours ago, yet it stays, since the filter counts whole
    // days: 0 for today, -1 for yesterday.
    expect(upcomingExams(doc, 'sara', at(2025, 6, 5, 23, 59)).map((e) => e.id)).toEqual([
      'today',
      'next',
    ]);
  });

  it('keeps the document’s order between exams at the same time', () => {
    // `as const` keeps each row a pair of id and instant; without it both would widen to `string |
    // number` and not fit `makeExam`.
    const exams = [
      ['late', at(2025, 6, 20, 8)],
      ['first', at(2025, 6, 9, 8)],
      ['second', at(2025, 6, 9, 8)],
      ['middle', at(2025, 6, 12, 8)],
    ] as const;
    const doc = family({
      exams: exams.map(([id, when]) => makeExam(when, { id, childId: 'sara' })),
    });
    expect(upcomingExams(doc, 'sara', NOW).map((e) => e.id)).toEqual([
      'first',
      'second',
      'middle',
      'late',
    ]);
  });

  it('new homework is due tomorrow at 08:00, and an exam is at 08:00 of its day', () => {
    expect(homeworkDue(NOW)).toBe(at(2025, 6, 6, 8));
    // The step to tomorrow crosses the end of the month: 30 June leads to 1 July.
    expect(homeworkDue(at(2025, 6, 30, 23, 59))).toBe(at(2025, 7, 1, 8));
    expect(examAt(at(2025, 6, 12))).toBe(at(2025, 6, 12, 8));
  });

  it('keeps 08:00 on days around clock changes', () => {
    // The eve of a skipped Tehran midnight, and the autumn change in Berlin and New York.
    expect(new Date(homeworkDue(at(2020, 3, 20, 22))).getHours()).toBe(8);
    // In Tehran this day starts at 01:00, so adding eight hours to its start would give 09:00; the
    // time has to be set on the wall clock.
    expect(new Date(examAt(startOfDay(at(2020, 3, 21, 12)))).getHours()).toBe(8);
    // The night's change makes 26 October 25 hours long in Berlin, where eight hours after
    // midnight would read 07:00.
    expect(new Date(homeworkDue(at(2025, 10, 25, 22))).getHours()).toBe(8);
    expect(new Date(homeworkDue(at(2025, 11, 1, 22))).getHours()).toBe(8);
  });
});
