/*
 * Checks how the planner shares a phone's limited places among kinds of reminders, and what it
 * tells the parent when not everything fits. `collect` with an infinite limit lists the
 * candidates, `plan` chooses among them within a budget, and the first group compares the two by
 * id and time. A plan's `reach` is the moment before which nothing is left out, and its warning
 * stands one hour earlier. The last group covers the repeats of an unanswered dose, which take
 * places like other reminders.
 */
import { child, deepFreeze, family, makeCourse, makeTask } from '../core/testing/fixtures';
import { giveDose } from '../core/medicine';
import type { FamilyState, Medicine, Vitamin, WordList } from '../core/types';
import { addDays, startOfDay } from '../text/days';
import { setLang } from '../text/lang';
import {
  ANDROID_REMINDERS,
  collect,
  MAX_REMINDERS,
  plan,
  PLAN_DAYS,
  PRIORITY,
  PROMISE_DAYS,
  REPEAT_MS,
  type PlannedReminder,
} from './planner';
import { parseReminderId, WARNING_ID, type IdKind } from './reminderIds';
import { largeFamily } from './testing/families';

const MIN = 60_000;
const HOUR = 60 * MIN;

/** Local time on 12 May 2026 plus `day` days; no zone of the test matrix changes its clocks near it. */
const on = (day: number, h: number, m = 0) => new Date(2026, 4, 12 + day, h, m).getTime();
const NOW = on(0, 10);

const SARA = child('sara', { name: 'Sara' });
const ALI = child('ali', { name: 'Ali', grade: 'Grade 2' });

/**
 * Even numbers go to Ali and odd ones to Sara. A null `lastGivenDay` leaves the item open today.
 */
const daily = (i: number, time: string): Vitamin => ({
  id: `d${i}`,
  childId: i % 2 ? 'sara' : 'ali',
  name: `Item ${i}`,
  note: '',
  lastGivenDay: null,
  time,
});
/**
 * The course of the small family, 21 doses 8 hours apart from 12:00 today, has its last dose 160
 * hours after the first, at 04:00 on day 7.
 */
const course = (id: string, start: number, everyHours: number, totalDoses: number): Medicine =>
  makeCourse(start, { id, childId: 'sara', everyHours, totalDoses, name: id, reason: '' });
const tasks = (n: number, from: number, everyMinutes: number) =>
  Array.from({ length: n }, (_, i) =>
    makeTask(from + i * everyMinutes * MIN, { id: `t${i}`, title: `Errand ${i}` }),
  );
/**
 * The reminder is a wall-clock time, so "11:00" comes one hour after NOW.
 */
const practiceList = (reminder: string): WordList => ({
  id: 'words',
  childId: 'ali',
  title: 'Fruit',
  day: startOfDay(NOW),
  words: [{ id: 'w', text: 'apple', tries: 0, right: 0, box: 1, rightDays: [] }],
  reminder,
});

/**
 * The document is frozen, so a planner that wrote to it would throw instead of quietly changing
 * what later steps compare against.
 */
const doc = (parts: Partial<FamilyState>) =>
  deepFreeze(family({ children: [SARA, ALI], ...parts }));

/** A couple of weeks of a small family: one course, two daily items, a few tasks. */
const small = () =>
  doc({
    medicines: [course('amox', on(0, 12), 8, 21)],
    vitamins: [daily(0, '08:00'), daily(1, '20:00')],
    tasks: tasks(5, on(1, 17), 24 * 60),
  });
/** Two long courses every two hours, eight daily items, a practice list and 300 tasks in the week. */
const huge = () =>
  doc({
    medicines: [course('amox', on(0, 10, 15), 2, 200), course('ibu', on(0, 11, 15), 2, 200)],
    vitamins: Array.from({ length: 8 }, (_, i) => daily(i, `${String(7 + i).padStart(2, '0')}:10`)),
    tasks: tasks(300, on(0, 13), 30),
    wordLists: [practiceList('11:00')],
  });

/**
 * Gives the kind under which PRIORITY ranks a reminder; the parsed id says `followUp` where the
 * ranking says `late`. An unreadable id throws, so that it cannot slip out of the comparisons
 * unnoticed.
 */
const kindOf = (r: PlannedReminder): IdKind => {
  const subject = parseReminderId(r.id);
  if (!subject) throw new Error(`${r.id} names nothing`);
  return subject.kind === 'followUp' ? 'late' : subject.kind;
};
/**
 * Id and time together: a reminder held at the wrong time counts as not held.
 */
const key = (r: PlannedReminder) => `${r.id}@${r.at}`;

// Texts are written in a language kept for the whole module, so a test that switches to Persian
// must not affect the next one.
beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('a phone’s places shared by what matters', () => {
  const promise = addDays(NOW, PROMISE_DAYS);
  it.each([
    // family, places, every dose and daily item of the week held, everything of the week held
    ['small', MAX_REMINDERS, small, true, true],
    ['small', ANDROID_REMINDERS, small, true, true],
    ['large', MAX_REMINDERS, () => largeFamily(NOW), false, false],
    ['large', ANDROID_REMINDERS, () => largeFamily(NOW), true, true],
    ['huge', MAX_REMINDERS, huge, false, false],
    ['huge', ANDROID_REMINDERS, huge, true, false],
  ])('%s family, %i places', (_, budget, make, promiseKept, weekKept) => {
    const d = make();
    const all = collect(d, NOW, Infinity);
    const made = plan(d, NOW, { budget });
    // The warning uses up a place but is not among the candidates, so it is set aside before
    // comparing. The budget check below still counts it.
    const held = made.reminders.filter((r) => r.id !== WARNING_ID);
    expect(made.reminders.length).toBeLessThanOrEqual(budget);
    const heldKeys = new Set(held.map(key));

    const week = all.filter((r) => r.at <= promise);
    // A lower number matters more, so this takes daily items and whatever ranks above them.
    const mustHold = week.filter((r) => PRIORITY[kindOf(r)] <= PRIORITY.daily);
    // The expected value is exact in both directions: a row with false also proves that the family
    // really overfills its places.
    expect(mustHold.every((r) => heldKeys.has(key(r)))).toBe(promiseKept);
    expect(week.every((r) => heldKeys.has(key(r)))).toBe(weekKept);

    // What a kind holds is always its next reminders, in time order.
    const kinds = new Set(all.map(kindOf));
    for (const kind of kinds) {
      const ofKind = all.filter((r) => kindOf(r) === kind);
      const kept = ofKind.filter((r) => heldKeys.has(key(r)));
      // What is kept must be an unbroken run from the start. Holding a kind's first, second and
      // fourth reminders would fail, since the third is missing.
      expect(kept).toEqual(ofKind.slice(0, kept.length));
    }
    // The plan is whole up to its reach.
    const left = all.filter((r) => !heldKeys.has(key(r)));
    // A null reach means that nothing was left out, so there is no boundary to check.
    if (made.reach !== null)
      expect(all.filter((r) => r.at < made.reach!).every((r) => heldKeys.has(key(r)))).toBe(true);
    // Candidates come in time order, so `left[0]` is the earliest one left out. The reach is that
    // moment, or the end of the planning window if that comes first.
    if (left.length > 0)
      expect(made.reach).toBe(Math.min(left[0].at, addDays(startOfDay(NOW), PLAN_DAYS)));

    // A reminder of the week left out never lost its place to a kind that matters less,
    // except to the earliest reminders, which every kind keeps.
    const firstLeft = left.find((r) => r.at <= promise);
    if (firstLeft) {
      // Places held after the first omission are those given out by rank. Earlier ones may belong
      // to any kind, so they are not compared.
      const shared = held.filter((r) => r.at > firstLeft.at && r.at <= promise);
      for (const r of left.filter((l) => l.at <= promise)) {
        expect(shared.every((h) => PRIORITY[kindOf(h)] <= PRIORITY[kindOf(r)])).toBe(true);
      }
    }
  });

  it('keeps every kind’s next reminders, a word practice in an hour among them, however many doses come', () => {
    const made = plan(huge(), NOW, { budget: MAX_REMINDERS });
    const byKind = (kind: IdKind) => made.reminders.filter((r) => kindOf(r) === kind);
    // The practice competes with 400 doses and 300 tasks and still keeps its place at 11:00.
    expect(byKind('practice').map((r) => r.at)).toEqual([on(0, 11)]);
    expect(byKind('task').length).toBeGreaterThan(0);
    expect(byKind('daily').length).toBeGreaterThan(0);
    // Beyond the earliest, doses come first: the last doses held are later than any task.
    const lastTask = Math.max(...byKind('task').map((r) => r.at));
    expect(Math.max(...byKind('dose').map((r) => r.at))).toBeGreaterThan(lastTask);
  });

  it('holds the week of doses and daily items of a large family on Android, and the plan reaches a fortnight', () => {
    const made = plan(largeFamily(NOW), NOW, { budget: ANDROID_REMINDERS });
    // The places are not used up, yet there is a reach: the planner looks no further than this
    // midnight.
    expect(made.reach).toBe(addDays(startOfDay(NOW), PLAN_DAYS));
    expect(made.reminders.length).toBeLessThan(ANDROID_REMINDERS);
  });

  it('has no reach and no warning when it holds everything there is', () => {
    // Three single tasks come to an end, unlike daily items, so the plan can hold everything and
    // needs no warning.
    const made = plan(doc({ tasks: tasks(3, on(1, 9), 60) }), NOW, { budget: MAX_REMINDERS });
    expect(made).toEqual(expect.objectContaining({ reach: null, warning: null }));
    expect(made.reminders).toHaveLength(3);
  });
});

describe('the warning at the end of the reach', () => {
  // One task an hour from 11:00 today; the 80th falls at 18:00 on day 3, well past what the places
  // can hold.
  const beyond = () => doc({ tasks: tasks(80, on(0, 11), 60) });

  it('is the plan’s last notification, one hour before the first reminder left out, in English', () => {
    const made = plan(beyond(), NOW, { budget: MAX_REMINDERS });
    expect(made.reminders).toHaveLength(MAX_REMINDERS);
    // 59 tasks an hour apart from 11:00 are held: the 60th, at 22:00 the day after tomorrow, is not.
    expect(made.reach).toBe(on(2, 22));
    // The 59th task is also due at 21:00 on day 2, so this settles the tie too: the warning comes
    // after a reminder of the same minute. Its count is 80 less 59, and those 21 tasks all fall
    // within 24 hours of the reach.
    expect(made.reminders[MAX_REMINDERS - 1]).toEqual({
      id: WARNING_ID,
      at: on(2, 21),
      title: 'Open Pelunda to keep reminders coming',
      body: 'Not set after this: 21 tasks in the day after.',
      urgent: true,
    });
  });

  it('says the same in Persian, with Persian digits', () => {
    setLang('fa');
    const { warning } = plan(beyond(), NOW, { budget: MAX_REMINDERS });
    expect(warning?.at).toBe(on(2, 21));
    expect(warning?.title).toBe('برای ادامهٔ یادآوری‌ها پلوندا را باز کنید');
    expect(warning?.body).toBe('پس از این تنظیم نشده‌اند: ۲۱ کار در روز بعد.');
  });

  it('counts each kind that comes after it', () => {
    // Doses every 4 hours, a daily item and tasks every 15 minutes until 01:15 tomorrow compete
    // for 30 places, so some of each kind fall after the reach.
    const d = doc({
      medicines: [course('amox', on(0, 12), 4, 60)],
      vitamins: [daily(0, '08:00')],
      tasks: tasks(60, on(0, 10, 30), 15),
    });
    const made = plan(d, NOW, { budget: 30 });
    expect(made.warning?.at).toBe((made.reach as number) - HOUR);
    // Only the wording and the order of the kinds are fixed here; the numbers depend on how the
    // places were shared.
    expect(made.warning?.body).toMatch(
      /^Not set after this: \d+ medicine reminders?, \d+ daily items? and \d+ tasks? in the day after\.$/,
    );
  });

  it('moves with each new plan', () => {
    const first = plan(beyond(), NOW, { budget: MAX_REMINDERS });
    // By 15:30 the five tasks from 11:00 to 15:00 have passed. The 59 held now start at 16:00, so
    // the reach moves from 22:00 on day 2 to 03:00 on day 3.
    const later = plan(beyond(), on(0, 15, 30), { budget: MAX_REMINDERS });
    // The id has to stay the same, so that setting the new warning replaces the old one and does
    // not leave two.
    expect(later.warning?.id).toBe(first.warning?.id);
    expect(later.warning!.at).toBe(first.warning!.at + 5 * HOUR);
  });

  it('stands at the reach of daily items, which the planner follows for two weeks', () => {
    const made = plan(doc({ vitamins: [daily(0, '08:00')] }), NOW, { budget: ANDROID_REMINDERS });
    // A single daily item never fills the places, but it has no last day either, so the planning
    // window sets the reach. The one item counted is the 08:00 reminder of the day after.
    expect(made.reach).toBe(on(PLAN_DAYS, 0));
    expect(made.warning?.at).toBe(on(PLAN_DAYS - 1, 23));
    expect(made.warning?.body).toBe('Not set after this: 1 daily item in the day after.');
  });
});

describe('repeat until answered', () => {
  const repeating = (parts: Partial<FamilyState> = {}) =>
    doc({ medicines: [course('amox', on(0, 12), 8, 3)], repeatUntilAnswered: true, ...parts });
  // Ids end in slot and repeat, so `0-3` is the third repeat of the first dose.
  const again = (made: PlannedReminder[]) =>
    made.filter((r) => r.id.startsWith('plan/again/')).map((r) => [r.id, r.at]);

  it('brings each open dose back every 15 minutes, three times, leaving the follow-up’s time to it', () => {
    const made = collect(repeating(), NOW, Infinity);
    // `0-2` is absent because 12:30 belongs to the first dose's follow-up. The doses at 20:00 and
    // 04:00 keep all three repeats.
    expect(again(made)).toEqual([
      ['plan/again/amox/0-1', on(0, 12, 15)],
      ['plan/again/amox/0-3', on(0, 12, 45)],
      ['plan/again/amox/1-1', on(0, 20, 15)],
      ['plan/again/amox/1-2', on(0, 20, 30)],
      ['plan/again/amox/1-3', on(0, 20, 45)],
      ['plan/again/amox/2-1', on(1, 4, 15)],
      ['plan/again/amox/2-2', on(1, 4, 30)],
      ['plan/again/amox/2-3', on(1, 4, 45)],
    ]);
    expect(made.find((r) => r.id === 'plan/again/amox/0-1')).toEqual(
      expect.objectContaining({ title: 'Again: Time for Sara’s medicine', urgent: true }),
    );
  });

  // Each row gives a change to the document, the ids of reminders already answered, and the
  // repeats expected. Unanswered at 12:05, the 12:15 and 12:45 repeats remain, as 12:30 is the
  // follow-up's. Giving the dose or pressing "In 15 min" must silence both.
  it.each([
    ['off', (d: FamilyState) => ({ ...d, repeatUntilAnswered: false }), new Set<string>(), 0],
    [
      'on, the dose given',
      (d: FamilyState) => giveDose(d, 'amox', { now: () => on(0, 12, 5), newId: () => 'g' }),
      new Set<string>(),
      0,
    ],
    ['on, answered “In 15 min”', (d: FamilyState) => d, new Set(['plan/dose/amox/0']), 0],
    ['on, unanswered', (d: FamilyState) => d, new Set<string>(), 2],
  ])(
    'a dose 5 minutes late, the setting %s: repeats still to come',
    (_, change, answered, count) => {
      // The course is cut to one dose, so that repeats of later doses cannot blur the count.
      const d = change(repeating({ medicines: [course('amox', on(0, 12), 8, 1)] }));
      const made = plan(d, on(0, 12, 5), { budget: MAX_REMINDERS, answered });
      expect(made.reminders.filter((r) => r.id.startsWith('plan/again/'))).toHaveLength(count);
    },
  );

  it('keeps the repeats inside the places, as doses', () => {
    const made = plan(repeating({ medicines: [course('amox', on(0, 12), 1, 200)] }), NOW, {
      budget: MAX_REMINDERS,
    });
    expect(made.reminders).toHaveLength(MAX_REMINDERS);
    // Doses fall on the hour, so only a repeat can stand at 12:15. Finding it shows that repeats
    // get places even when 200 hourly doses compete for them.
    expect(made.reminders.some((r) => r.at === on(0, 12) + REPEAT_MS)).toBe(true);
  });
});
