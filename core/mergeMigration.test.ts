/*
 * Checks that families written in the first stored form can be merged with stamped ones. version1
 * builds such a document as plain JSON, salvage brings it forward, stampChanges marks what a phone
 * changed afterwards, and mergeFamilies joins two copies. The later groups cover how a family file
 * comes in: which choice is offered first, whose caregiver name stays, and what becomes of damaged
 * merge data. The clocks are fixed at or near T, so the outcome does not depend on when the tests
 * run.
 */
import { updateProfile, toggleTask } from './actions';
import { defaultChoice, takeFamily } from './familyExchange';
import { readFamilyFile } from './familyFile';
import { salvage } from './family';
import { child, family, makeCourse, makeTask } from './testing/fixtures';
import { HybridClock, MIGRATION_STAMP } from './hlc';
import { mergeFamilies } from './merge';
import { stampChanges } from './stamps';
import type { FamilyState } from './types';

const T = Date.UTC(2026, 2, 10, 8);
/**
 * The JSON round trip drops undefined fields and gives a deep copy, as a document read back from
 * storage would be.
 */
const asStored = (fields: object) => JSON.parse(JSON.stringify(fields));

/** A family as the first form stored it: no stamps, classes without ids, words without stamps. */
function version1(): Record<string, unknown> {
  const course = makeCourse(T);
  // The version, doses and timetables come after the spread so that they replace what the fixture
  // holds. The dose has no id and the class neither id nor stamp: the upgrade has to supply them.
  return asStored({
    ...family({
      caregiver: 'Mum',
      children: [child('sara', { grade: '7' })],
      medicines: [course],
      tasks: [makeTask(T), makeTask(T, { id: 't2', title: 'Call' })],
      wordLists: [
        {
          id: 'l1',
          childId: 'sara',
          title: 'Fruit',
          day: T,
          words: [{ id: 'w1', text: 'apple', tries: 0, right: 0, box: 1, rightDays: [] }],
        },
      ],
    }),
    version: 1,
    doses: [{ medId: course.id, slot: 0, givenAt: T, by: 'Mum' }],
    timetables: { sara: { 1: [{ subject: 'Math', start: '08:00', end: '09:00' }] } },
  });
}

describe('a family of the first form', () => {
  it('reads with the migration’s stamp on every record, entry and class, and no markers', () => {
    const doc = salvage(version1()).doc;
    for (const list of [doc.children, doc.medicines, doc.doses, doc.tasks, doc.wordLists])
      for (const r of list) expect((r as { stamp?: string }).stamp).toBe(MIGRATION_STAMP);
    expect(doc.wordLists[0].words[0]).toMatchObject({ stamp: MIGRATION_STAMP });
    // The class id is built from the class itself: weekday 1, start, end, subject. Two phones that
    // upgrade the same week apart from each other therefore arrive at the same id.
    expect(doc.timetables.sara[1]).toEqual([
      {
        id: '1.08:00.09:00.Math',
        stamp: MIGRATION_STAMP,
        subject: 'Math',
        start: '08:00',
        end: '09:00',
      },
    ]);
    expect(doc).toMatchObject({ removed: {}, settingsStamp: MIGRATION_STAMP });
  });

  it('held by two phones merges into one family, without doubles, and a later change wins', () => {
    const mine = salvage(version1()).doc;
    const theirs = salvage(version1()).doc;
    // The result must not depend on which phone does the merging, or the two would end up with
    // different families.
    expect(mergeFamilies(mine, theirs)).toEqual(mergeFamilies(theirs, mine));
    const merged = mergeFamilies(mine, theirs);
    expect(merged.tasks).toHaveLength(2);
    expect(merged.doses).toHaveLength(1);
    expect(merged.timetables.sara[1]).toHaveLength(1);

    // Only t1 differs between the two arguments, so it alone gets a stamp from phone b's clock.
    // The copy in mine still carries MIGRATION_STAMP, which is older, and the tick wins.
    const changed = stampChanges(theirs, toggleTask(theirs, 't1'), new HybridClock('b', () => T));
    expect(mergeFamilies(mine, changed).tasks.find((t) => t.id === 't1')?.done).toBe(true);
  });

  it('as a family file merges into a stamped family: what this phone removed stays removed', () => {
    const clock = new HybridClock('a', () => T + 1000);
    const start = salvage(version1()).doc;
    // This phone removed a task and renamed the family since it had the old copy.
    let mine: FamilyState = stampChanges(
      start,
      { ...start, tasks: start.tasks.filter((t) => t.id !== 't2') },
      clock,
    );
    // The second change builds on the family stamped above, so both the removal of t2 and the new
    // name reach the merge.
    mine = stampChanges(mine, updateProfile(mine, { parentName: 'Rahimi' }), clock);
    const read = readFamilyFile(JSON.stringify(version1()));
    if (!read.ok) throw new Error(read.problem);
    const merged = mergeFamilies(mine, read.doc);
    // The file still holds t2, but only with the migration's stamp, so the later removal outranks
    // it.
    expect(merged.tasks.map((t) => t.id)).toEqual(['t1']);
    expect(merged.parentName).toBe('Rahimi');
    expect(merged.caregiver).toBe(mine.caregiver);
  });

  it('as a family file put in place gives its caregiver only to a phone without a name of its own', () => {
    const read = readFamilyFile(JSON.stringify(version1()));
    if (!read.ok) throw new Error(read.problem);
    expect(takeFamily(family({ caregiver: '' }), read.doc).caregiver).toBe('Mum');
    expect(takeFamily(family({ caregiver: 'Dad' }), read.doc).caregiver).toBe('Dad');
  });
});

describe('the choice a family file is offered with', () => {
  // Measured against a blank family, what doc adds counts as a change and is stamped by the given
  // phone.
  const stamped = (doc: FamilyState, phone = 'a') =>
    stampChanges(family(), doc, new HybridClock(phone, () => T));

  it.each([
    ['a copy of this very family', 'merge', (mine: FamilyState) => mine],
    [
      'a copy from before families had an origin, with a child in common',
      'merge',
      (mine: FamilyState) => ({ ...mine, origin: undefined }),
    ],
    ['another family', 'replace', () => stamped(family({ children: [child('nika')] }), 'b')],
  ] as const)('%s: %s first', (_, choice, fileOf) => {
    // The first two rows derive the file from mine and so share the child sara with it; the third
    // ignores mine and brings only nika, stamped by phone b.
    const mine = stamped(family({ children: [child('sara')] }));
    expect(defaultChoice(mine, fileOf(mine))).toBe(choice);
  });

  it('a phone that holds no family yet puts the file in place first', () => {
    const file = stamped(family({ children: [child('sara')] }));
    expect(defaultChoice({ ...family(), welcome: true }, file)).toBe('replace');
  });
});

describe('what a merge reads beside the records, damaged', () => {
  it('is left off, and the family reads whole', () => {
    const stamp = '0mmkbkzk0-0000-a';
    const read = salvage(
      asStored({
        ...family({ tasks: [makeTask(T)] }),
        origin: 7,
        settingsStamp: 'yesterday',
        removed: { tasks: { t9: stamp, t8: 12, t7: 'soon' }, homework: 'all' },
        seenWarnings: ['amox/0/a+b', null],
      }),
    );
    // Six damaged values are dropped from the input, yet the count stays 0: it does not cover
    // merge data.
    expect(read.count).toBe(0);
    expect(read.doc.tasks).toHaveLength(1);
    expect(read.doc).not.toHaveProperty('origin');
    expect(read.doc).not.toHaveProperty('settingsStamp');
    // Markers are judged one by one: t9 stays, while t8 (a number) and t7 (a text that is no
    // stamp) go. The homework entry goes whole, since 'all' is not a map of ids.
    expect(read.doc.removed).toEqual({ tasks: { t9: stamp } });
    expect(read.doc.seenWarnings).toEqual(['amox/0/a+b']);
  });
});
