/*
 * Tests the give rule twice over: first as a pure judgement on a course, its logs and a moment,
 * then through the actions that log, skip and remove doses. Times are offsets from a course start,
 * so each expected verdict follows from the slot’s due time, the last dose given and the gap
 * between doses. A further course spans a clock change, to show that the rule counts elapsed hours
 * and not clock readings.
 */
import type { ActionEnv } from '../actions';
import { deepFreeze, family, makeCourse } from '../testing/fixtures';
import { giveDose, medicineStatus, removeDose, skipDose } from '../medicine';
import type { DoseLog, Medicine } from '../types';
import { judgeGive, type GiveJudgement } from './giveRule';

const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * Months count from 1 here, unlike in Date, and the result is in the zone of the machine running
 * the tests.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

// 10 June 2025, 02:00 local: no zone of the test matrix changes its clocks near it.
const S = at(2025, 6, 10, 2);
/**
 * Slot n is due at S + 6n hours, may be given two hours before that, and must come at least 3
 * hours after the last dose given.
 */
const sixHourly = makeCourse(S, { everyHours: 6, totalDoses: 10 });
/**
 * Half the interval would be 30 minutes, so this course shows the one-hour floor taking over.
 */
const hourly = makeCourse(S, { everyHours: 1, totalDoses: 10 });
const short = makeCourse(S, { everyHours: 6, totalDoses: 2 });

// Saturday 29 March 2025, 20:00 in Berlin (19:00 UTC); that night 02:00 CET became 03:00 CEST.
const BERLIN = Date.UTC(2025, 2, 29, 19);
const overTheChange = makeCourse(BERLIN, { everyHours: 6, totalDoses: 6 });

type Entry = [slot: number, givenAt: number, by?: string, skipped?: boolean];
const logsOf = (c: Medicine, entries: Entry[]): DoseLog[] =>
  entries.map(([slot, givenAt, by = 'Mom', skipped], i) => {
    const log: DoseLog = { id: `l${i}`, medId: c.id, slot, givenAt, by };
    // The mark is set only when true, so an ordinary log has no `skipped` key at all.
    if (skipped) log.skipped = true;
    return log;
  });

/**
 * The zone is fixed, so the reading does not depend on where the tests run.
 */
const berlinClock = (t: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Berlin',
    hour: '2-digit',
    minute: '2-digit',
  }).format(t);

describe('whether a dose of a course may be given now', () => {
  // Two limits compete for `mayFrom`, and the later one wins. After slot 1 is given at S + 8 h,
  // the gap allows slot 2 from S + 11 h and the schedule from S + 10 h, so the answer is S + 11 h.
  // For a missed slot 1, the distance to slot 2 at S + 12 h decides: at S + 8 h it is 4 hours away
  // and the dose is given late, at S + 10 h only 2 hours, under half the interval, so it is
  // skipped.
  it.each<[string, Medicine, Entry[], number, Partial<GiveJudgement>]>([
    ['on time', sixHourly, [[0, S]], S + 6 * HOUR, { verdict: 'give', slot: 1, late: false }],
    [
      'within the two hours before it is due',
      sixHourly,
      [[0, S]],
      S + 4 * HOUR,
      { verdict: 'give', slot: 1, late: false },
    ],
    [
      'more than two hours before it is due',
      sixHourly,
      [[0, S]],
      S + 3.5 * HOUR,
      { verdict: 'early', slot: 1, mayFrom: S + 4 * HOUR },
    ],
    [
      'late, more than half an hour overdue',
      sixHourly,
      [[0, S]],
      S + 6 * HOUR + 31 * MIN,
      { verdict: 'give', slot: 1, late: true },
    ],
    [
      'missed, the next dose still more than half the interval away: given now',
      sixHourly,
      [[0, S]],
      S + 8 * HOUR,
      { verdict: 'give', slot: 1, late: true },
    ],
    [
      'missed, the next dose nearer than half the interval: offered as skipped',
      sixHourly,
      [[0, S]],
      S + 10 * HOUR,
      { verdict: 'skip', slot: 1, nextAt: S + 12 * HOUR },
    ],
    [
      'a second press right after a missed dose was given late',
      sixHourly,
      [
        [0, S],
        [1, S + 8 * HOUR],
      ],
      S + 8 * HOUR + 1000,
      { verdict: 'early', slot: 2, mayFrom: S + 11 * HOUR },
    ],
    [
      'two people giving within a minute: the second is asked first',
      sixHourly,
      [
        [0, S],
        [1, S + 8 * HOUR, 'Dad'],
      ],
      S + 8 * HOUR + 40_000,
      { verdict: 'early', slot: 2, mayFrom: S + 11 * HOUR },
    ],
    [
      'both logged on two phones and merged: judged on the later of the two',
      sixHourly,
      [
        [0, S],
        [1, S + 8 * HOUR, 'Mom'],
        [1, S + 8 * HOUR + 30_000, 'Dad'],
      ],
      S + 8 * HOUR + MIN,
      { verdict: 'early', slot: 2, mayFrom: S + 11 * HOUR + 30_000 },
    ],
    [
      'a slot marked skipped is no dose: the next may be given when due',
      sixHourly,
      [
        [0, S],
        [1, S + 10 * HOUR, 'Mom', true],
      ],
      S + 11 * HOUR,
      { verdict: 'give', slot: 2, late: false },
    ],
    [
      'an hourly course keeps at least an hour between doses',
      hourly,
      [[0, S]],
      S + 50 * MIN,
      { verdict: 'early', slot: 1, mayFrom: S + HOUR },
    ],
    [
      'every slot logged',
      short,
      [
        [0, S],
        [1, S + 6 * HOUR],
      ],
      S + 7 * HOUR,
      { verdict: 'finished' },
    ],
    [
      'the last slot missed: no next slot to skip for',
      short,
      [[0, S]],
      S + 11 * HOUR,
      { verdict: 'give', slot: 1, late: true },
    ],
    [
      'Berlin, the night clocks moved on: the 20:00 dose given at 22:00 holds the next until 01:00',
      overTheChange,
      [[0, BERLIN + 2 * HOUR]],
      BERLIN + 5 * HOUR - 1,
      { verdict: 'early', slot: 1, mayFrom: BERLIN + 5 * HOUR },
    ],
    [
      'Berlin, the 03:00 dose (six real hours after 20:00) may be given from 01:00',
      overTheChange,
      [[0, BERLIN + 2 * HOUR]],
      BERLIN + 5 * HOUR,
      { verdict: 'give', slot: 1, dueAt: BERLIN + 6 * HOUR },
    ],
    [
      'Berlin, the 03:00 dose missed, 06:30 is 2½ hours before the 09:00 one: skipped',
      overTheChange,
      [[0, BERLIN]],
      BERLIN + 9.5 * HOUR,
      { verdict: 'skip', slot: 1, nextAt: BERLIN + 12 * HOUR },
    ],
  ])('%s', (_label, course, entries, now, expected) => {
    // Only the fields named in a case are compared; the rest of the judgement is left open.
    expect(judgeGive(course, logsOf(course, entries), now)).toMatchObject(expected);
  });

  it('keeps the times of a course over the Berlin change: 20:00, 03:00, 09:00; a gap of 01:00 after 22:00', () => {
    // The night loses an hour on the clock, so six elapsed hours after 20:00 read 03:00 and not
    // 02:00.
    expect([0, 1, 2].map((n) => berlinClock(BERLIN + n * 6 * HOUR))).toEqual([
      '20:00',
      '03:00',
      '09:00',
    ]);
    expect(berlinClock(BERLIN + 5 * HOUR)).toBe('01:00');
  });
});

describe('giving, skipping and taking back a dose', () => {
  // Clock and id are fixed, so a new log can be compared field by field.
  const env = (now: number, id = 'new'): ActionEnv => ({ now: () => now, newId: () => id });
  const doc = (entries: Entry[]) =>
    deepFreeze(
      family({ caregiver: 'Mom', medicines: [sixHourly], doses: logsOf(sixHourly, entries) }),
    );

  it('holds an early dose back until the parent confirms, then logs it marked early', () => {
    const before = doc([[0, S]]);
    const now = S + 2 * HOUR;
    // A dose held back returns the very same state object, which `toBe` checks by identity. At S +
    // 2 h, slot 1 is still two hours short of its earliest time, S + 4 h.
    expect(giveDose(before, 'amox', env(now))).toBe(before);
    const after = giveDose(before, 'amox', env(now), { confirmed: true });
    expect(after.doses.at(-1)).toEqual({
      id: 'new',
      medId: 'amox',
      slot: 1,
      givenAt: now,
      by: 'Mom',
      early: true,
    });
  });

  it('a missed dose near the next one is given late only when confirmed, and not marked early', () => {
    const before = doc([[0, S]]);
    const now = S + 10 * HOUR;
    expect(giveDose(before, 'amox', env(now))).toBe(before);
    const log = giveDose(before, 'amox', env(now), { confirmed: true }).doses.at(-1);
    expect(log).toMatchObject({ slot: 1, givenAt: now });
    // The early mark belongs to the "early" verdict alone; here the verdict was "skip", four hours
    // after the slot was due.
    expect(log).not.toHaveProperty('early');
  });

  it('a dose allowed by the rule logs at once, one per press', () => {
    const once = giveDose(doc([[0, S]]), 'amox', env(S + 6 * HOUR, 'a'));
    // The second press is judged on slot 2, which opens at S + 10 h, so it comes back as early and
    // nothing is logged.
    const twice = giveDose(once, 'amox', env(S + 6 * HOUR + 1000, 'b'));
    expect(once.doses.map((d) => d.slot)).toEqual([0, 1]);
    expect(twice).toBe(once);
  });

  it('a skipped slot moves the course on without counting as given, and its mark can be taken back', () => {
    const before = doc([[0, S]]);
    const now = S + 10 * HOUR;
    const skipped = skipDose(before, 'amox', env(now, 'skip1'));
    expect(skipped.doses.at(-1)).toMatchObject({ id: 'skip1', slot: 1, skipped: true });
    const status = medicineStatus(sixHourly, skipped.doses, now);
    // The skip closes slot 1, so the next slot is 2, but the count and the last log still point to
    // the dose really given in slot 0.
    expect([status.givenCount, status.nextSlot, status.lastLog?.slot]).toEqual([1, 2, 0]);
    expect(removeDose(skipped, 'skip1').doses).toEqual(before.doses);
  });

  it('a slot still to come cannot be skipped', () => {
    const before = doc([[0, S]]);
    // Slot 1 is due at S + 6 h. At S + 5 h it could already be given, but skipping it leaves the
    // state untouched.
    expect(skipDose(before, 'amox', env(S + 5 * HOUR))).toBe(before);
  });

  it('logs of the first form, without marks, all read as doses given', () => {
    const old = logsOf(sixHourly, [
      [0, S],
      [1, S + 6 * HOUR],
    ]);
    // A log counts as given unless `skipped` is true, so one without the field needs no
    // conversion.
    expect(medicineStatus(sixHourly, old, S + 7 * HOUR).givenCount).toBe(2);
  });
});
