/*
 * Tests the naming of reminders as a contract: the exact text of an id, its reading back into the
 * same subject, and the screen it opens. The first group covers escaping, rejection of malformed
 * names and ownership, including snoozed names. The second resolves ids against a small family
 * document, with records that exist and records that are gone.
 */
import { child, family, makeCourse, makeVisit } from '../core/testing/fixtures';
import {
  isOwned,
  parseReminderId,
  reminderId,
  snoozeId,
  sourceOf,
  type ReminderSubject,
} from './reminderIds';
import { routeFor } from './reminderRoutes';

describe('reminder ids', () => {
  // The names are spelled out because the phone holds them between plans: a changed format would
  // no longer match reminders already scheduled. Note that `followUp` is written as "late".
  it.each<[ReminderSubject, string]>([
    [{ kind: 'dose', medId: 'amox', slot: 3 }, 'plan/dose/amox/3'],
    [{ kind: 'followUp', medId: 'amox', slot: 0 }, 'plan/late/amox/0'],
    [{ kind: 'visit', visitId: 'v1', when: 'evening' }, 'plan/visit/v1/evening'],
    [{ kind: 'daily', vitaminId: 'd', day: '2026-5-12' }, 'plan/daily/d/2026-5-12'],
    [{ kind: 'task', taskId: 'a/b' }, 'plan/task/a%2Fb'],
    [{ kind: 'homework', homeworkId: 'h' }, 'plan/homework/h'],
    [{ kind: 'exam', examId: 'e 1' }, 'plan/exam/e%201'],
    [{ kind: 'practice', listId: 'l1', day: '2026-5-12' }, 'plan/practice/l1/2026-5-12'],
    [{ kind: 'again', medId: 'amox', slot: 12, n: 2 }, 'plan/again/amox/12-2'],
    [{ kind: 'warning' }, 'plan/warning'],
  ])('%o is named %s and read back', (subject, id) => {
    expect(reminderId(subject)).toBe(id);
    expect(parseReminderId(id)).toEqual(subject);
    // A snoozed name must lead back to the same subject once its prefix is taken off.
    expect(parseReminderId(sourceOf(snoozeId(id)))).toEqual(subject);
  });

  // Each name breaks one rule, such as a part too many, a missing part, or a repeat number of 0
  // where 1 to 9 is read. "%E0" is a cut-off UTF-8 sequence and "%uD8" has two hex digits instead
  // of four, so decoding fails and gives null.
  it.each([
    'b1946ac9-2a2b-4c1f', // the phone's own name for the test reminder
    'plan/dose/amox/x',
    'plan/dose/amox/1/2',
    'plan/visit/v1/noon',
    'plan/daily/d/today',
    'plan/practice/l1',
    'plan/again/amox/3',
    'plan/again/amox/3-0',
    'plan/warning/x',
    'plan/task/%E0',
    'plan/task/%uD8',
    'plan/unknown/x',
  ])('reads no subject from %s', (id) => {
    expect(parseReminderId(id)).toBeNull();
  });

  // A stored id may hold a lone UTF-16 surrogate, on which encodeURIComponent
  // throws a URIError: naming its reminder must not.
  it.each([
    ['a lone high surrogate', 'sa\uD800ra'],
    ['a lone low surrogate at the start', '\uDC00x'],
    ['a lone surrogate at the end', 'x\uDBFF'],
    ['two high surrogates', '\uD800\uD800'],
    ['a lone surrogate beside a whole pair and a slash', '\uD83D\uDE00/\uDE00'],
    ['the text "%u" and four hex digits', '%uD800'],
  ])('names and reads back a record id with %s', (_, record) => {
    // The first record is written "sa%uD800ra", while the literal text "%uD800" becomes
    // "%25uD800", so the two stay apart.
    const subject: ReminderSubject = { kind: 'dose', medId: record, slot: 2 };
    const id = reminderId(subject);
    expect(id.startsWith('plan/dose/')).toBe(true);
    expect(parseReminderId(id)).toEqual(subject);
    // A task has nothing after the record, so this also covers an escape at the very end of a
    // name.
    expect(parseReminderId(reminderId({ kind: 'task', taskId: record }))).toEqual({
      kind: 'task',
      taskId: record,
    });
  });

  it('never names two different ids alike', () => {
    // These become "%uD800", "%25uD800", "%2525uD800", "uD800" and "%F0%90%80%80"; the last is a
    // whole surrogate pair, encoded as one character.
    const ids = ['\uD800', '%uD800', '%25uD800', 'uD800', '\uD800\uDC00'];
    const names = ids.map((taskId) => reminderId({ kind: 'task', taskId }));
    expect(new Set(names).size).toBe(ids.length);
  });

  it('owns what it planned and what it shows again, never anything else', () => {
    expect(isOwned('plan/task/t')).toBe(true);
    expect(isOwned(snoozeId('plan/dose/m/1'))).toBe(true);
    // Snoozing twice must not stack prefixes, or sourceOf, which removes one, would no longer find
    // the plan name.
    expect(snoozeId(snoozeId('plan/dose/m/1'))).toBe('snooze/plan/dose/m/1');
    expect(isOwned('b1946ac9')).toBe(false);
  });
});

describe('the screen a tapped reminder opens', () => {
  // The routes below rely on the fixtures giving course "amox" and visit "v1" to the child "ali".
  const doc = family({
    children: [child('ali')],
    medicines: [makeCourse(0)],
    vitamins: [{ id: 'd', childId: 'ali', name: 'D', note: '', lastGivenDay: null }],
    appointments: [makeVisit(0)],
    wordLists: [{ id: 'l1', childId: 'ali', title: 'T', day: 0, words: [], rounds: [] }],
  });
  // A deleted record still opens a useful screen: Health without a child, or the Teacher tab for a
  // word list. Homework, exam and task ids are not looked up, so they need no record here.
  it.each([
    ['plan/dose/amox/2', '/health?child=ali'],
    ['snooze/plan/late/amox/2', '/health?child=ali'],
    ['plan/daily/d/2026-5-12', '/health?child=ali'],
    ['plan/visit/v1/hour', '/health?child=ali'],
    ['plan/dose/gone/1', '/health'],
    ['plan/homework/h', '/school'],
    ['plan/exam/e', '/school'],
    ['plan/task/t', '/calendar'],
    ['plan/practice/l1/2026-5-12', '/practice?list=l1'],
    ['plan/practice/gone/2026-5-12', '/teacher'],
    ['something-else', '/'],
  ])('%s opens %s', (id, route) => {
    expect(routeFor(doc, id)).toBe(route);
  });
});
