/*
 * Builds small family documents around one Thursday morning and checks what homeView lists from
 * them: under each child filter, at the minutes where a record enters or leaves a list, and in the
 * tip and the empty note. The cases pass the clock in as an argument, so none depends on the real
 * date. The language is module-wide state and is put back to Persian after each test.
 */
import { setLang } from '../text/lang';
import { child, deepFreeze, family } from './testing/fixtures';
import { homeView, passesChild, tipText, type HomeTip } from './home';
import type {
  Appointment,
  ClassEntry,
  FamilyState,
  Homework,
  Supply,
  Task,
  Timetable,
} from './types';

// Thursday 5 June 2025; tomorrow is a Friday (weekday 5).
const at = (day: number, hour: number, minute = 0) =>
  new Date(2025, 5, day, hour, minute).getTime();
/**
 * Ten in the morning, local time: homework due at 08:00 is already past, a task at noon still to
 * come.
 */
const NOW = at(5, 10);
/**
 * Tomorrow's weekday as getDay counts it, with Sunday as 0; timetables are keyed by the same
 * number.
 */
const FRIDAY = 5;

/**
 * A null childId makes the task one of the whole family. The title repeats the id.
 */
const task = (id: string, childId: string | null, when: number, done = false): Task => ({
  id,
  childId,
  kind: 'family',
  title: id,
  at: when,
  done,
});
const homework = (id: string, childId: string, due: number, done = false): Homework => ({
  id,
  childId,
  subject: 'Math',
  detail: '',
  due,
  done,
});
const visit = (id: string, childId: string, when: number): Appointment => ({
  id,
  childId,
  at: when,
  title: 'Check-up',
  doctor: '',
  place: '',
});
// A packed supply is packed for a school day after every moment these tests look at.
const supply = (id: string, childId: string, done: boolean): Supply => ({
  id,
  childId,
  label: id,
  done,
  ...(done ? { packedFor: '2025-6-9' } : {}),
});
const classes = (...subjects: string[]): ClassEntry[] =>
  subjects.map((subject) => ({ subject, start: '08:00', end: '09:00' }));
/**
 * Only the given weekday gets a key: week(5, 'PE') is { 5: [PE] }, and the other days are missing,
 * not empty.
 */
const week = (weekday: number, ...subjects: string[]): Timetable => ({
  [weekday]: classes(...subjects),
});

/**
 * A stands before B in the document, and both the order of the bags and the child a PE tip names
 * follow from that.
 */
const A = child('a', { name: 'Sara' });
const B = child('b', { name: 'Ali', avatar: 'boy' });

/**
 * The parts are spread last, so a test can replace the two children as well.
 */
function doc(parts: Partial<FamilyState>): FamilyState {
  return deepFreeze(family({ children: [A, B], ...parts }));
}

/**
 * Keeps the order, so comparing ids also checks how a list is sorted.
 */
const ids = (records: { id: string }[]) => records.map((r) => r.id);

// Without this, the language test could leave English on for later tests if it failed halfway.
afterEach(() => setLang('fa'));

describe('the child rule', () => {
  // A record without a child, null or undefined, passes any filter, and a null filter passes any
  // record. Otherwise the two ids must be equal.
  it.each<[string | null | undefined, string | null, boolean]>([
    ['a', null, true],
    ['a', 'a', true],
    ['b', 'a', false],
    [null, 'a', true],
    [undefined, 'a', true],
    [null, 'gone', true],
    ['a', 'gone', false],
  ])('a record of %p under the filter %p: %p', (childId, filter, shown) => {
    expect(passesChild(childId, filter)).toBe(shown);
  });
});

describe('filtering by child', () => {
  const d = doc({
    tasks: [
      task('family', null, at(5, 12)),
      task('ofA', 'a', at(5, 13)),
      task('ofB', 'b', at(5, 14)),
    ],
    supplies: [supply('penA', 'a', false), supply('penB', 'b', false)],
    medicines: [
      {
        id: 'medB',
        childId: 'b',
        name: 'x',
        dose: '',
        reason: '',
        everyHours: 8,
        totalDoses: 3,
        startAt: NOW,
      },
    ],
    appointments: [visit('visitB', 'b', at(6, 9))],
    homework: [homework('hwA', 'a', at(6, 8)), homework('hwB', 'b', at(6, 8))],
  });

  it('on child A keeps the family-wide task, hides B’s, and lists only A’s bag', () => {
    const view = homeView(d, NOW, 'a');
    expect(ids(view.tasks)).toEqual(['family', 'ofA']);
    expect(view.bags.map((b) => b.child.id)).toEqual(['a']);
    expect(ids(view.bags[0].supplies)).toEqual(['penA']);
    // Counts the bags in view only: penB is unpacked too, but it is B's.
    expect(view.unpacked).toBe(1);
    expect(ids(view.homework)).toEqual(['hwA']);
    expect(view.medicines).toEqual([]);
    expect(view.visits).toEqual([]);
  });

  it('without a filter shows everything, bags in the children’s order', () => {
    const view = homeView(d, NOW, null);
    expect(ids(view.tasks)).toEqual(['family', 'ofA', 'ofB']);
    expect(view.bags.map((b) => b.child.id)).toEqual(['a', 'b']);
    expect(view.unpacked).toBe(2);
    expect(ids(view.medicines)).toEqual(['medB']);
    expect(ids(view.visits)).toEqual(['visitB']);
  });

  it('a filter naming a removed child shows only family-wide records and no bag', () => {
    const view = homeView(d, NOW, 'gone');
    expect(ids(view.tasks)).toEqual(['family']);
    expect(view.bags).toEqual([]);
    expect(view.homework).toEqual([]);
    // With no bag in view and no child to have PE there is nothing to say, so the tip is null, not
    // 'packed'.
    expect(view.tip).toBeNull();
  });
});

describe('open homework', () => {
  const d = doc({
    homework: [
      homework('at8', 'a', at(5, 8)),
      homework('at20', 'a', at(5, 20)),
      homework('done', 'a', at(6, 8), true),
      homework('tomorrow', 'b', at(6, 8)),
    ],
  });

  // Homework is listed while its due time is later than now. At 07:59 'at8' is still there, at
  // 08:00 sharp it is gone; the done one is missing at every hour.
  it.each<[string, number, string[]]>([
    ['before 08:00', at(5, 7, 59), ['at8', 'at20', 'tomorrow']],
    ['at 08:00 the one due then has dropped off', at(5, 8), ['at20', 'tomorrow']],
    ['after 08:00', at(5, 8, 1), ['at20', 'tomorrow']],
    ['at 20:00', at(5, 20), ['tomorrow']],
  ])('%s', (_, now, shown) => {
    expect(ids(homeView(d, now, null).homework)).toEqual(shown);
  });
});

describe('today’s tasks', () => {
  it('are today’s task rows in time order, done ones with their mark, nothing else of the agenda', () => {
    // The 21:00 task is entered before the 09:00 one, so the expected order can only come from
    // sorting. The homework and the visit are today's too, and must stay out of the task rows.
    const d = doc({
      tasks: [
        task('late', null, at(5, 21)),
        task('done', 'a', at(5, 9), true),
        task('tomorrow', null, at(6, 9)),
        task('yesterday', null, at(4, 9)),
      ],
      homework: [homework('hw', 'a', at(5, 18))],
      appointments: [visit('today', 'a', at(5, 15))],
    });
    const rows = homeView(d, NOW, null).tasks;
    expect(rows.map((r) => [r.id, r.done])).toEqual([
      ['done', true],
      ['late', false],
    ]);
  });
});

describe('tomorrow’s visits', () => {
  // The visits sit at the edges of tomorrow: 23:59 on the 6th is in, 00:00 on the 7th is out, and
  // so is 23:00 today.
  const d = doc({
    appointments: [
      visit('tomorrow9', 'a', at(6, 9)),
      visit('today', 'a', at(5, 23)),
      visit('later', 'a', at(7, 0)),
      visit('tomorrowLate', 'b', at(6, 23, 59)),
    ],
  });

  it.each([
    ['at the start of today', at(5, 0)],
    ['in the morning', at(5, 9)],
    ['just before midnight', at(5, 23, 59)],
  ])('a visit tomorrow shows %s', (_, now) => {
    expect(ids(homeView(d, now, null).visits)).toEqual(['tomorrow9', 'tomorrowLate']);
  });

  it('from midnight on, that visit is today’s and no longer listed', () => {
    // Once the clock reads 6 June, tomorrow is the 7th, so the visit at 00:00 that day comes in:
    // the window includes its first instant.
    expect(ids(homeView(d, at(6, 0), null).visits)).toEqual(['later']);
  });
});

describe('the tip', () => {
  // One packed item for A and two unpacked for B: a count of 2 for everyone, and a fully packed
  // bag when the filter is A.
  const bags = [supply('s1', 'a', true), supply('s2', 'b', false), supply('s3', 'b', false)];

  // The order of choice is PE tomorrow, then the number of unpacked items, then 'packed' if there
  // is a bag at all, else null. PE subjects match by exact text, so 'PE ' and 'sport' fall through
  // to the count.
  it.each<[string, Partial<FamilyState>, string | null, HomeTip | null]>([
    [
      'PE tomorrow wins over another child’s two unpacked items',
      { supplies: bags, timetables: { a: week(FRIDAY, 'Math', 'PE') } },
      null,
      { kind: 'pe', child: A },
    ],
    ['"ورزش" counts', { timetables: { b: week(FRIDAY, 'ورزش') } }, null, { kind: 'pe', child: B }],
    [
      '"Sports" counts',
      { timetables: { a: week(FRIDAY, 'Sports') } },
      null,
      { kind: 'pe', child: A },
    ],
    [
      'the first child in the document’s order is named',
      { timetables: { b: week(FRIDAY, 'Sport'), a: week(FRIDAY, 'PE') } },
      null,
      { kind: 'pe', child: A },
    ],
    [
      'another letter case or a trailing space is not PE',
      {
        supplies: bags,
        timetables: { a: week(FRIDAY, 'pe', 'PE ', 'sport', 'Physical education') },
      },
      null,
      { kind: 'unpacked', count: 2 },
    ],
    [
      'PE on another weekday does not count',
      { supplies: bags, timetables: { a: week(FRIDAY - 1, 'PE') } },
      null,
      { kind: 'unpacked', count: 2 },
    ],
    [
      'the PE of a child filtered out does not count',
      { supplies: bags, timetables: { b: week(FRIDAY, 'PE') } },
      'a',
      { kind: 'packed' },
    ],
    ['all bags packed', { supplies: [supply('s1', 'a', true)] }, null, { kind: 'packed' }],
    ['no bag and no PE: no tip', {}, null, null],
    ['a timetable without tomorrow: no PE', { timetables: { a: week(1, 'PE') } }, null, null],
  ])('%s', (_, parts, filter, tip) => {
    expect(homeView(doc(parts), NOW, filter).tip).toEqual(tip);
  });

  it('does not depend on the hour: the packed tip shows in the morning too', () => {
    const d = doc({ supplies: [supply('s1', 'a', true)] });
    expect(homeView(d, at(5, 6), null).tip).toEqual({ kind: 'packed' });
  });

  it('reads in both languages', () => {
    setLang('en');
    expect(tipText({ kind: 'pe', child: A })).toBe(
      'Sara has PE tomorrow; put a water bottle in the fridge tonight.',
    );
    expect(tipText({ kind: 'unpacked', count: 1 })).toBe(
      '1 item still isn\u2019t in the school bag; pack it tonight.',
    );
    expect(tipText({ kind: 'packed' })).toBe('The school bag is ready. Have a calm evening.');
    setLang('fa');
    expect(tipText({ kind: 'unpacked', count: 12 })).toBe(
      '۱۲ وسیله هنوز در کیف مدرسه نیست؛ امشب آماده\u200cاش کنید.',
    );
    // A is copied with a new name, as the other tests share the original.
    expect(tipText({ kind: 'pe', child: { ...A, name: 'سارا' } })).toBe(
      'فردا ورزش سارا است؛ بطری آب را شب قبل در یخچال بگذارید.',
    );
  });
});

describe('the empty note', () => {
  it('is for a family with children and nothing listed; bags and tip do not count', () => {
    // Each record stays clear of the note for its own reason: supplies do not count, the task is
    // tomorrow's, and the homework was due at 08:00, two hours before NOW.
    const d = doc({
      supplies: [supply('s1', 'a', false)],
      tasks: [task('tomorrow', null, at(6, 9))],
      homework: [homework('past', 'a', at(5, 8))],
    });
    const view = homeView(d, NOW, null);
    expect(view.nothingToday).toBe(true);
    expect(view.bags).toHaveLength(1);
  });

  it('not without children', () => {
    expect(homeView(deepFreeze(family()), NOW, null).nothingToday).toBe(false);
  });

  it('not while a finished course is still listed', () => {
    // The course has a single dose, slot 0, given four days before NOW. Nothing is left to give,
    // yet the medicine stays listed, and a listed medicine is enough to hold the note back.
    const d = doc({
      medicines: [
        {
          id: 'm',
          childId: 'a',
          name: 'x',
          dose: '',
          reason: '',
          everyHours: 8,
          totalDoses: 1,
          startAt: at(1, 8),
        },
      ],
      doses: [{ id: `${'m'}.${0}`, medId: 'm', slot: 0, givenAt: at(1, 8), by: '' }],
    });
    const view = homeView(d, NOW, null);
    expect(ids(view.medicines)).toEqual(['m']);
    expect(view.nothingToday).toBe(false);
  });
});
