/*
 * Runs the reminder planner on small family documents holding a word list and checks which
 * practice reminders come out. Builders give a list that is due from today, and each case
 * overrides only the field it is about. The document and a fixed moment go into `collect`, and the
 * returned plan is compared by time, id and title. The texts depend on the language set in
 * `beforeEach`, which `afterEach` puts back to Persian.
 */
import { child, deepFreeze, family, makeTask } from '../core/testing/fixtures';
import type { FamilyState, Word, WordList } from '../core/types';
import { setLang } from '../text/lang';
import { collect, MAX_REMINDERS, PLAN_DAYS } from './planner';

// Thursday 5 June 2025, 10:00.
const on = (day: number, h: number, m = 0) => new Date(2025, 5, 5 + day, h, m).getTime();
/**
 * `on` counts days from 5 June in local time, so `on(1, 0)` is midnight on the 6th and `on(0, 17)`
 * is still ahead of NOW.
 */
const NOW = on(0, 10);
const SARA = child('sara', { name: 'Sara', grade: 'Grade 3' });

const word = (fields: Partial<Word> = {}): Word => ({
  id: 'w',
  text: 'apple',
  tries: 0,
  right: 0,
  box: 1,
  rightDays: [],
  ...fields,
});
const list = (fields: Partial<WordList> = {}): WordList => ({
  id: 'l1',
  childId: 'sara',
  title: 'Fruit',
  day: new Date(2025, 5, 5).getTime(),
  words: [word(), word({ id: 'w2', text: 'pear' })],
  reminder: '17:00',
  rounds: [],
  ...fields,
});
/**
 * Built without a grade, unlike Sara: the case of the cleared grade relies on that difference.
 */
const ALI = child('ali', { name: 'Ali' });
/**
 * Frozen, so a planner that wrote into the family's document would fail here.
 */
const doc = (parts: Partial<FamilyState>) =>
  deepFreeze(family({ children: [SARA, ALI], ...parts }));
/**
 * Matches the English title, so it finds nothing once the language is switched to Persian.
 */
const practice = (plan: ReturnType<typeof collect>) =>
  plan.filter((r) => r.title.startsWith('Word practice'));

beforeEach(() => setLang('en'));
afterEach(() => setLang('fa'));

describe('word practice reminders', () => {
  it('come at the chosen time on each of the days the planner looks at, in the current language', () => {
    const plan = collect(doc({ wordLists: [list()] }), NOW);
    expect(plan.map((r) => r.at)).toEqual(Array.from({ length: PLAN_DAYS }, (_, d) => on(d, 17)));
    expect(plan[0]).toEqual({
      id: 'plan/practice/l1/2025-6-5',
      at: on(0, 17),
      title: 'Word practice for Sara',
      body: '“Fruit”, 2 words: a few minutes of listening and spelling.',
    });
    // The title is worded while collecting: the same list planned again takes the new language.
    setLang('fa');
    expect(collect(doc({ wordLists: [list()] }), NOW)[0].title).toBe('وقت تمرین واژه‌های Sara');
  });

  // Each count is the days left of the window. A lesson on the 7th drops the 5th and 6th, hence
  // `PLAN_DAYS - 2`; the learnt word was right on two different days.
  it.each([
    ['no reminder time', list({ reminder: undefined }), 0],
    ['a child whose grade was cleared', list({ childId: 'ali' }), 0],
    [
      'a list practised today: from tomorrow',
      list({ words: [word({ lastSeen: on(0, 8) })] }),
      PLAN_DAYS - 1,
    ],
    [
      'a list for a lesson in two days: from that day',
      list({ day: new Date(2025, 5, 7).getTime() }),
      PLAN_DAYS - 2,
    ],
    ['a learnt list', list({ words: [word({ rightDays: ['2025-6-3', '2025-6-4'] })] }), 0],
  ])('%s', (_, l, count) => {
    expect(practice(collect(doc({ wordLists: [l] }), NOW))).toHaveLength(count);
  });

  it('keep their ids from one plan to the next', () => {
    const ids = (now: number) => collect(doc({ wordLists: [list()] }), now).map((r) => r.id);
    // At 18:00 today's 17:00 has passed. The rest keep their ids because an id holds the list and
    // the calendar day, not a position in the plan.
    expect(ids(on(0, 18))).toEqual(ids(NOW).slice(1));
    expect(ids(on(0, 18))[0]).toBe('plan/practice/l1/2025-6-6');
  });

  it('keep their next reminder however many other reminders come later, and come after them at the same time', () => {
    // Far more tasks in the week than places: the practice in seven hours is
    // among the earliest, which every kind keeps.
    const tasks = Array.from({ length: 3 * MAX_REMINDERS }, (_, i) =>
      makeTask(on(1, 0) + i * 30 * 60_000, { id: `t${i}` }),
    );
    const plan = collect(doc({ tasks, wordLists: [list()] }), NOW);
    expect(plan).toHaveLength(MAX_REMINDERS);
    // Today's 17:00 precedes the first task at midnight; the practices of later days lose their
    // places to tasks.
    expect(practice(plan).map((r) => r.at)).toEqual([on(0, 17)]);

    const same = collect(doc({ tasks: [makeTask(on(0, 17))], wordLists: [list()] }), NOW);
    expect(same.slice(0, 2).map((r) => r.title)).toEqual(['Shopping', 'Word practice for Sara']);
  });
});
