/*
 * Checks scheduled courses of medicine: the status at a given moment, giving a dose, adding and
 * changing a course, and the line of text that sums one up. Cases build a course and the logs of
 * some of its slots, fix the clock, and compare the result with times worked out by hand.
 * Documents are frozen before an action gets them, so a change has to arrive as a new document,
 * and where nothing changes the very same object is expected back.
 */
import { setLang } from '../text/lang';
import type { ActionEnv } from './actions';
import { deepFreeze, family, makeCourse } from './testing/fixtures';
import {
  addMedicine,
  courseLine,
  giveDose,
  medicineStatus,
  slotTime,
  updateMedicine,
  type NewMedicine,
} from './medicine';
import type { DoseLog, FamilyState, Medicine } from './types';

const HOUR = 3_600_000;
/**
 * Takes months from 1, unlike `Date`, and gives local time. A day past the month's end rolls over,
 * which the spring-change cases use: 32 March is 1 April.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

// Today is 10 June 2025; no zone of the test matrix changes its clocks near it.
const YESTERDAY_6 = at(2025, 6, 9, 6);

/**
 * The default course has the id `amox` and 15 doses, one every 8 hours, so slots 0 to 5 fall at
 * 06:00, 14:00 and 22:00 on 9 and 10 June.
 */
const course = (fields: Partial<Medicine> = {}) =>
  makeCourse(YESTERDAY_6, { reason: 'ear', ...fields });

/** Logs of the given slots, each given on time, by "Mom". */
function logs(c: Medicine, slots: number[], by = 'Mom'): DoseLog[] {
  return slots.map((slot) => ({
    id: `${c.id}.${slot}`,
    medId: c.id,
    slot,
    givenAt: slotTime(c, slot),
    by,
  }));
}

/**
 * `newId` repeats one id, so a course added with this env and its logs all carry `new1`; cases
 * tell those logs apart by slot.
 */
const env = (now: number): ActionEnv => ({ now: () => now, newId: () => 'new1' });

const withCourse = (c: Medicine, doses: DoseLog[]): FamilyState =>
  deepFreeze(family({ caregiver: 'Mom', medicines: [c], doses }));

describe('the state of a course', () => {
  const c = course();
  const given = logs(c, [0, 1, 2, 3]);

  // The limit itself is not late: the status asks for more than 30 minutes, so 14:30 still passes.
  it.each([
    ['14:29', at(2025, 6, 10, 14, 29), false],
    ['14:30, exactly half an hour after the due time', at(2025, 6, 10, 14, 30), false],
    ['14:31', at(2025, 6, 10, 14, 31), true],
  ])('a dose due at 14:00 is late at %s: %s', (_label, now, late) => {
    // Slot 4 is next and slot 5 follows at 22:00. The moment is one local day after the start,
    // hence day 2, and 15 × 8 / 24 gives 5 days.
    expect(medicineStatus(c, given, now)).toEqual({
      givenCount: 4,
      nextSlot: 4,
      nextAt: at(2025, 6, 10, 14),
      afterAt: at(2025, 6, 10, 22),
      late,
      lastLog: given[3],
      day: 2,
      totalDays: 5,
    });
  });

  it('takes the lowest open slot and the open slot after it across gaps', () => {
    // The search for the following slot starts at 2, finds it logged and moves on to 3.
    const s = medicineStatus(c, logs(c, [0, 2]), at(2025, 6, 9, 7));
    expect(s).toMatchObject({ givenCount: 2, nextSlot: 1, afterAt: slotTime(c, 3) });
  });

  it('has no slot after the next one when only the last slot is open', () => {
    const all = Array.from({ length: 14 }, (_, i) => i);
    const s = medicineStatus(c, logs(c, all), at(2025, 6, 14, 8));
    expect(s).toMatchObject({ nextSlot: 14, nextAt: slotTime(c, 14), afterAt: null });
  });

  it('is finished and never late once every slot is logged', () => {
    const all = Array.from({ length: 15 }, (_, i) => i);
    // By date this would be day 12; the day is capped at the 5 the course spans.
    const s = medicineStatus(c, logs(c, all), at(2025, 6, 20, 8));
    expect(s).toMatchObject({
      givenCount: 15,
      nextSlot: null,
      nextAt: null,
      afterAt: null,
      late: false,
      day: 5,
    });
  });

  it('counts a slot logged twice once, and ignores the logs of other courses', () => {
    // If the other course's logs leaked in, slots 0 to 4 would all look given and the count would
    // be 5.
    const doses = [...logs(c, [0, 0, 1]), ...logs(course({ id: 'other' }), [2, 3, 4])];
    expect(medicineStatus(c, doses, at(2025, 6, 9, 23))).toMatchObject({
      givenCount: 2,
      nextSlot: 2,
    });
  });

  it('does not count a slot left beyond the end of a shortened course', () => {
    // A course of 2 doses has slots 0 and 1. Counting the log of slot 2 would show 2 of 2 while
    // slot 1 is still open.
    const short = course({ totalDoses: 2 });
    expect(medicineStatus(short, logs(short, [0, 2]), at(2025, 6, 9, 12))).toMatchObject({
      givenCount: 1,
      nextSlot: 1,
    });
  });

  it('takes the latest given time as the last dose, the earlier log of a tie', () => {
    const t = at(2025, 6, 9, 15);
    const first: DoseLog = { id: `${'amox'}.${1}`, medId: 'amox', slot: 1, givenAt: t, by: 'A' };
    const second: DoseLog = { id: `${'amox'}.${0}`, medId: 'amox', slot: 0, givenAt: t, by: 'B' };
    const older: DoseLog = {
      id: `${'amox'}.${2}`,
      medId: 'amox',
      slot: 2,
      givenAt: t - HOUR,
      by: 'C',
    };
    // `first` wins by its place in the list, although its slot number is the higher one. `older`
    // stands last, so simply taking the final log would fail.
    expect(medicineStatus(c, [first, second, older], t).lastLog).toBe(first);
    expect(medicineStatus(c, [], t).lastLog).toBeNull();
  });

  it('has not begun before its first dose', () => {
    // The start is tomorrow, so the day works out as -1 + 1 = 0 and is raised to 1.
    const later = course({ startAt: at(2025, 6, 11, 8) });
    expect(medicineStatus(later, [], at(2025, 6, 10, 12))).toMatchObject({
      day: 1,
      nextSlot: 0,
      nextAt: at(2025, 6, 11, 8),
      late: false,
    });
  });

  // Part days round up: 15 doses at 12 hours make 7.5 days, counted as 8, and 10 at 6 hours make
  // 2.5, counted as 3.
  it.each([
    [8, 15, 5],
    [12, 15, 8],
    [6, 10, 3],
    [24, 3, 3],
    [4, 84, 14],
  ])('every %i hours, %i doses take %i days', (everyHours, totalDoses, days) => {
    const s = medicineStatus(course({ everyHours, totalDoses }), [], YESTERDAY_6);
    expect(s.totalDays).toBe(days);
  });

  // The hour of the first dose plays no part: midnight on 9 June, six hours before it, is already
  // day 1, and midnight on 10 June, 18 hours after it, is day 2.
  it.each([
    [at(2025, 6, 9, 0), 1],
    [at(2025, 6, 9, 23, 59), 1],
    [at(2025, 6, 10, 0), 2],
    [at(2025, 6, 13, 23, 59), 5],
    [at(2025, 7, 1, 12), 5],
  ])('counts course days by local days (%p gives day %i)', (now, day) => {
    expect(medicineStatus(course(), [], now).day).toBe(day);
  });

  // Each zone of the test matrix has one of these courses run over a day of 23
  // hours (Tehran 21 March 2022, Berlin 30 March 2025, New York 9 March 2025).
  it.each([
    ['Tehran', [2022, 3, 20]],
    ['Berlin', [2025, 3, 29]],
    ['New York', [2025, 3, 8]],
  ] as const)(
    'is on day 3 two days after a start before the %s spring change',
    (_zone, [y, m, d]) => {
      const c3 = course({ startAt: at(y, m, d, 6) });
      expect(medicineStatus(c3, [], at(y, m, d + 1, 12)).day).toBe(2);
      // In Berlin, midnight on 29 March to midnight on 31 March is 47 hours, or 1.96 days. Rounded
      // that is 2, so day 3; cut down to 1 it would still say day 2.
      expect(medicineStatus(c3, [], at(y, m, d + 2, 0, 30)).day).toBe(3);
      expect(medicineStatus(c3, [], at(y, m, d + 3, 12)).day).toBe(4);
    },
  );
});

describe('a dose log seen again', () => {
  it('answers for each list by its own logs, before and after a dose is added and a course removed', () => {
    const c = course();
    const other = course({ id: 'iron', totalDoses: 3 });
    const first = [...logs(c, [0, 1]), ...logs(other, [0])];
    const now = at(2025, 6, 10, 12);
    expect(medicineStatus(c, first, now).givenCount).toBe(2);
    const second = [...first, ...logs(c, [2])];
    expect(medicineStatus(c, second, now).givenCount).toBe(3);
    // Groups are kept per list object, so `first` must still answer 2 after `second` was grouped.
    // Pushing onto a list already asked about would leave its old groups in use.
    expect(medicineStatus(c, first, now).givenCount).toBe(2);
    const withoutIron = second.filter((d) => d.medId !== 'iron');
    expect(medicineStatus(other, second, now).givenCount).toBe(1);
    expect(medicineStatus(other, withoutIron, now).givenCount).toBe(0);
  });
});

describe('giving a dose', () => {
  const c = course();
  const now = at(2025, 6, 10, 14, 10);

  it('logs the next open slot at the current time, signed by the caregiver', () => {
    const doc = giveDose(withCourse(c, logs(c, [0, 1, 2, 3])), 'amox', env(now));
    expect(doc.doses.at(-1)).toMatchObject({
      medId: 'amox',
      slot: 4,
      givenAt: now,
      by: 'Mom',
    });
    expect(doc.doses).toHaveLength(5);
  });

  it('logs one dose when given twice in quick succession; the second only once confirmed, marked early', () => {
    const start = withCourse(c, logs(c, [0, 1, 2, 3]));
    const once = giveDose(start, 'amox', env(now));
    // Half a second later the lowest open slot is 5, due at 22:00, so the dose is not logged
    // without confirmation.
    expect(giveDose(once, 'amox', env(now + 500))).toBe(once);
    const twice = giveDose(once, 'amox', env(now + 500), { confirmed: true });
    expect(twice.doses.slice(4)).toMatchObject([
      { medId: 'amox', slot: 4, givenAt: now, by: 'Mom' },
      { medId: 'amox', slot: 5, givenAt: now + 500, by: 'Mom', early: true },
    ]);
  });

  // Three hours overdue and two hours ahead are both logged unconfirmed. In the last row slot 1
  // was due 22 hours before; `confirmed` gets it logged whatever the verdict, short of a finished
  // course.
  it.each([
    ['an overdue dose keeps its own slot', [0, 1, 2], at(2025, 6, 10, 9), false, 3],
    ['an early dose takes the next slot', [0, 1, 2, 3], at(2025, 6, 10, 12), false, 4],
    ['a gap is filled first, once confirmed', [0, 2, 3], at(2025, 6, 10, 12), true, 1],
  ])('%s', (_label, slots, time, confirmed, slot) => {
    const doc = giveDose(withCourse(c, logs(c, slots)), 'amox', env(time), { confirmed });
    expect(doc.doses.at(-1)).toMatchObject({ slot, givenAt: time });
  });

  it('changes nothing for a finished course or an unknown id', () => {
    const all = Array.from({ length: 15 }, (_, i) => i);
    const finished = withCourse(c, logs(c, all));
    expect(giveDose(finished, 'amox', env(now))).toBe(finished);
    const open = withCourse(c, []);
    expect(giveDose(open, 'nope', env(now))).toBe(open);
  });
});

describe('adding a course', () => {
  const now = at(2025, 6, 10, 12);
  const entered = (startAt: number, fields: Partial<NewMedicine> = {}): NewMedicine => ({
    childId: 'ali',
    name: 'Ibuprofen',
    dose: '2.5 ml',
    reason: 'fever',
    everyHours: 8,
    totalDoses: 9,
    startAt,
    ...fields,
  });

  it('logs the slots already due at their own due times', () => {
    const start = withCourse(course(), logs(course(), [0]));
    const doc = addMedicine(start, entered(now - 20 * HOUR), env(now));
    expect(doc.medicines.at(-1)).toEqual({ id: 'new1', ...entered(now - 20 * HOUR) });
    // The due times lie 20, 12 and 4 hours back; the next is 4 hours ahead, where the loop stops.
    expect(doc.doses.slice(1)).toMatchObject([
      { medId: 'new1', slot: 0, givenAt: now - 20 * HOUR, by: 'Mom' },
      { medId: 'new1', slot: 1, givenAt: now - 12 * HOUR, by: 'Mom' },
      { medId: 'new1', slot: 2, givenAt: now - 4 * HOUR, by: 'Mom' },
    ]);
    expect(doc.doses[0]).toBe(start.doses[0]);
  });

  it('counts a slot due exactly now as past', () => {
    const doc = addMedicine(withCourse(course(), []), entered(now - 16 * HOUR), env(now));
    expect(doc.doses.map((d) => d.slot)).toEqual([0, 1, 2]);
  });

  it('logs nothing for a course that starts later, and no more slots than the course has', () => {
    const later = addMedicine(withCourse(course(), []), entered(now + HOUR), env(now));
    expect(later.doses).toEqual([]);
    // By time alone slots 0 to 12 would be due after 100 hours; the course's 3 doses end the loop
    // first.
    const over = addMedicine(
      withCourse(course(), []),
      entered(now - 100 * HOUR, { totalDoses: 3 }),
      env(now),
    );
    expect(over.doses.map((d) => d.slot)).toEqual([0, 1, 2]);
  });
});

describe('changing a course', () => {
  it('replaces the named fields and keeps the logs and unknown fields', () => {
    // The cast lets in a field the type does not know. An update that rebuilt the course from
    // known fields would lose it.
    const stored = { ...course(), colour: 'pink' } as Medicine;
    const doc = withCourse(stored, logs(stored, [0, 1]));
    const next = updateMedicine(doc, 'amox', { totalDoses: 21, name: 'Amoxi' });
    expect(next.medicines[0]).toEqual({ ...stored, totalDoses: 21, name: 'Amoxi' });
    expect(next.doses).toBe(doc.doses);
    expect(medicineStatus(next.medicines[0], next.doses, YESTERDAY_6).nextSlot).toBe(2);
  });

  it('changes nothing for an unknown id', () => {
    const doc = withCourse(course(), []);
    expect(updateMedicine(doc, 'nope', { name: 'x' })).toBe(doc);
  });
});

describe('the line under a course', () => {
  // The language is shared by the whole module, so one left at English would carry over into later
  // cases.
  afterEach(() => setLang('fa'));

  // A reason of spaces is trimmed to nothing and counts as none. The day then opens the line,
  // which in English needs the capital.
  it.each([
    ['en', 'fever', 'For fever, day 3 of 5, 7 of 15 doses given'],
    ['en', '', 'Day 3 of 5, 7 of 15 doses given'],
    ['en', undefined, 'Day 3 of 5, 7 of 15 doses given'],
    ['fa', 'تب', 'برای تب، روز ۳ از ۵، ۷ از ۱۵ دوز داده شد'],
    ['fa', ' ', 'روز ۳ از ۵، ۷ از ۱۵ دوز داده شد'],
  ] as const)('in %s with the reason %j reads %j', (lang, reason, line) => {
    setLang(lang);
    expect(courseLine(reason, 3, 5, 7, 15)).toBe(line);
  });

  it('a course of one dose says so in English', () => {
    setLang('en');
    // The noun follows the total, not the number given: 0 of 1 still reads "dose".
    expect(courseLine('pain', 1, 1, 0, 1)).toBe('For pain, day 1 of 1, 0 of 1 dose given');
  });
});
