/*
 * Runs the document actions on small family documents and compares what comes back with what went
 * in. Time and ids come from the stub built by env, so a stored day or a new id can be predicted
 * exactly. Values are checked with toEqual, while toBe checks object identity: an action that
 * finds nothing must hand back the very same document, and a collection it does not touch must
 * stay the same array. Several tests feed the result of one action into the next, because the
 * outcome depends on the state left behind.
 */
import {
  addClass,
  addTask,
  addVitamin,
  giveVitamin,
  remove,
  removeChild,
  removeClass,
  saveChild,
  toggleHomework,
  toggleSupply,
  toggleTask,
  updateAppointment,
  updateProfile,
  updateVitamin,
  type ActionEnv,
} from './actions';
import { dayKey } from './family';
import { child, deepFreeze, family } from './testing/fixtures';
import type { ClassEntry, FamilyState } from './types';

/**
 * Date counts months from 0, so this is 5 June 2025 at 10:00 in the local zone.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
/**
 * The clock stands still and the id counter belongs to one env() call: the first id asked of it is
 * new1, the next new2. Calling env() again starts over at new1, which is why tests with separate
 * calls can all expect new1.
 */
const env = (now = NOW): ActionEnv => {
  let n = 0;
  return { now: () => now, newId: () => `new${++n}` };
};

/**
 * The end is the same for every class because the ordering under test looks at the start alone.
 */
const cls = (subject: string, start: string): ClassEntry => ({ subject, start, end: '23:00' });

describe('daily items', () => {
  const doc = (lastGivenDay: string | null) =>
    deepFreeze(
      family({ vitamins: [{ id: 'v', childId: 'a', name: 'D', note: '', lastGivenDay }] }),
    );

  it('marks an item given today and takes the mark back on a second press', () => {
    // Both presses use the same fixed clock. The first turns null into today's key; the second
    // finds that key already stored and so goes back to null.
    const once = giveVitamin(doc(null), 'v', env());
    expect(once.vitamins[0].lastGivenDay).toBe(dayKey(NOW));
    expect(giveVitamin(once, 'v', env()).vitamins[0].lastGivenDay).toBeNull();
  });

  it("replaces yesterday's mark by today's", () => {
    // 4 June gives a different key from NOW, so the press counts as a first one for today and sets
    // the mark instead of clearing it.
    const yesterday = dayKey(new Date(2025, 5, 4, 10).getTime());
    expect(giveVitamin(doc(yesterday), 'v', env()).vitamins[0].lastGivenDay).toBe(dayKey(NOW));
  });

  it('stores no reminder time when none is given, and removes one that is cleared', () => {
    const added = addVitamin(family(), { childId: 'a', name: 'Iron', note: '' }, env());
    expect(added.vitamins[0]).toEqual({
      id: 'new1',
      childId: 'a',
      name: 'Iron',
      note: '',
      lastGivenDay: null,
    });
    expect(JSON.stringify(added)).not.toContain('"time"');
    const timed = addVitamin(
      family(),
      { childId: 'a', name: 'Iron', note: '', time: '08:00' },
      env(),
    );
    // A field named with undefined is removed and one named with a value is replaced, so time goes
    // and the name changes. The note and childId are not named in the patch and must stay.
    const cleared = updateVitamin(timed, 'new1', { name: 'Iron drops', time: undefined });
    expect(cleared.vitamins[0]).toEqual({
      id: 'new1',
      childId: 'a',
      name: 'Iron drops',
      note: '',
      lastGivenDay: null,
    });
  });
});

describe('toggles', () => {
  // One document serves all the cases below. The homework starts done and the other two do not, so
  // the flip is checked in both directions.
  const doc = deepFreeze(
    family({
      tasks: [{ id: 't', childId: null, kind: 'family', title: 'x', at: NOW, done: false }],
      homework: [{ id: 'h', childId: 'a', subject: 's', detail: '', due: NOW, done: true }],
      supplies: [{ id: 's', childId: 'a', label: 'bottle', done: false }],
    }),
  );
  // Each row holds a label, the action, a reader for the flag it changes, and the value expected
  // after one flip.
  it.each([
    ['task', (d: FamilyState) => toggleTask(d, 't'), (d: FamilyState) => d.tasks[0].done, true],
    [
      'homework',
      (d: FamilyState) => toggleHomework(d, 'h'),
      (d: FamilyState) => d.homework[0].done,
      false,
    ],
    [
      'bag item',
      (d: FamilyState) => toggleSupply(d, 's'),
      (d: FamilyState) => d.supplies[0].done,
      true,
    ],
  ])('flips a %s', (_, toggle, read, expected) => {
    expect(read(toggle(doc))).toBe(expected);
    // A second flip must restore the starting value, which is the opposite of expected: the task
    // goes from false to true and back to false.
    expect(read(toggle(toggle(doc)))).toBe(!expected);
  });

  it('returns the same document for an id that names nothing', () => {
    // Identity matters here, not equality: a caller can compare with === to learn that nothing
    // changed.
    expect(toggleTask(doc, 'nope')).toBe(doc);
    expect(giveVitamin(doc, 'nope', env())).toBe(doc);
    expect(remove(doc, 'tasks', 'nope')).toBe(doc);
    expect(updateAppointment(doc, 'nope', { title: 'x' })).toBe(doc);
  });
});

describe('addTask', () => {
  it('stores done false and a fresh id whatever the caller passes', () => {
    // Kept in a variable because TypeScript rejects unknown fields only in an object literal
    // passed directly; this way the surplus id and done get as far as the action.
    const passed = {
      id: 'mine',
      done: true,
      title: 'Call',
      kind: 'family' as const,
      childId: null,
      at: NOW,
    };
    const doc = addTask(family(), passed, env());
    expect(doc.tasks).toEqual([
      { id: 'new1', childId: null, kind: 'family', title: 'Call', at: NOW, done: false },
    ]);
  });
});

describe('timetable', () => {
  it('keeps a day in start order, a class starting with another after it', () => {
    let doc = family();
    doc = addClass(doc, 'a', 1, cls('first', '08:00'));
    doc = addClass(doc, 'a', 1, cls('late', '09:30'));
    // This start ties with the class called first, which is already stored, so it must land behind
    // that one yet ahead of 09:30.
    doc = addClass(doc, 'a', 1, cls('second', '08:00'));
    doc = addClass(doc, 'a', 1, cls('early', '07:15'));
    expect(doc.timetables.a[1]?.map((c) => c.subject)).toEqual([
      'early',
      'first',
      'second',
      'late',
    ]);
  });

  it('removes the class at a position and leaves the weekday present', () => {
    const doc = deepFreeze(
      family({
        timetables: { a: { 2: [cls('a', '08:00'), cls('b', '09:00'), cls('c', '10:00')] } },
      }),
    );
    // Positions count from 0, so 1 is the 09:00 class.
    const once = removeClass(doc, 'a', 2, 1);
    expect(once.timetables.a[2]?.map((c) => c.subject)).toEqual(['a', 'c']);
    // Positions shift after a removal: with b gone, a is at 0, and once a is removed c is at 0 as
    // well.
    const empty = removeClass(removeClass(once, 'a', 2, 0), 'a', 2, 0);
    expect(empty.timetables.a).toEqual({ 2: [] });
  });
});

describe('children', () => {
  const growth = [{ months: 3, weight: 5.4, height: 60, at: NOW }];
  // The first child carries growth, vaccinesDone and ageLabel, none of which the editor enters, so
  // the tests can tell whether saving leaves such fields alone.
  const base = deepFreeze(
    family({
      children: [
        {
          ...child('a', { name: 'Sara', grade: '7', school: 'Star', growth, vaccinesDone: [0, 2] }),
          ageLabel: 'x',
        },
        child('b', { name: 'Ali' }),
      ],
    }),
  );

  it('overlays the entered fields of an existing child, removing the ones left empty', () => {
    // No grade is entered, so the stored 7 must disappear, while the new school replaces Star.
    const doc = saveChild(base, { id: 'a', name: 'Sarah', avatar: 'girl', school: 'Moon' }, env());
    expect(doc.children[0]).toEqual({
      id: 'a',
      name: 'Sarah',
      avatar: 'girl',
      school: 'Moon',
      growth,
      vaccinesDone: [0, 2],
      ageLabel: 'x',
    });
    // The sibling is passed through as the same object, not as a copy.
    expect(doc.children[1]).toBe(base.children[1]);
  });

  it('adds a child under a new id when the entered id names none', () => {
    // The unmatched id ghost is dropped; the new child gets new1 from the environment.
    const doc = saveChild(base, { id: 'ghost', name: 'Nina', avatar: 'boy' }, env());
    expect(doc.children).toHaveLength(3);
    expect(doc.children[2]).toEqual({ id: 'new1', name: 'Nina', avatar: 'boy' });
  });

  it('removes a child with everything that belongs to it and nothing else', () => {
    const mine = { childId: 'a' };
    const theirs = { childId: 'b' };
    // Child a owns a record in each collection listed here, so a collection left out of the
    // removal would show up. The task with a null childId belongs to the whole family and has to
    // survive.
    const doc = deepFreeze(
      family({
        children: base.children,
        medicines: [
          {
            id: 'm1',
            ...mine,
            name: 'x',
            dose: '1',
            reason: '',
            everyHours: 8,
            totalDoses: 3,
            startAt: NOW,
          },
          {
            id: 'm2',
            ...theirs,
            name: 'y',
            dose: '1',
            reason: '',
            everyHours: 8,
            totalDoses: 3,
            startAt: NOW,
          },
        ],
        doses: [
          { id: `${'m1'}.${0}`, medId: 'm1', slot: 0, givenAt: NOW, by: '' },
          { id: `${'m2'}.${0}`, medId: 'm2', slot: 0, givenAt: NOW, by: '' },
        ],
        vitamins: [{ id: 'v1', ...mine, name: 'D', note: '', lastGivenDay: null }],
        appointments: [{ id: 'p1', ...mine, at: NOW, title: 't', doctor: '', place: '' }],
        tasks: [
          { id: 't1', ...mine, kind: 'health', title: 't', at: NOW, done: false },
          { id: 't2', childId: null, kind: 'family', title: 'all', at: NOW, done: false },
          { id: 't3', ...theirs, kind: 'school', title: 'b', at: NOW, done: false },
        ],
        homework: [{ id: 'h1', ...mine, subject: 's', detail: '', due: NOW, done: false }],
        exams: [{ id: 'e1', ...mine, subject: 's', at: NOW }],
        supplies: [{ id: 's1', ...mine, label: 'l', done: false }],
        timetables: { a: { 1: [cls('x', '08:00')] }, b: {} },
        parentName: 'Mina',
      }),
    );
    const after = removeChild(doc, 'a');
    expect(after.children.map((c) => c.id)).toEqual(['b']);
    expect(after.medicines.map((m) => m.id)).toEqual(['m2']);
    // A dose names no child. It goes because its medId points at a course of the removed child.
    expect(after.doses.map((d) => d.medId)).toEqual(['m2']);
    expect(after.vitamins).toEqual([]);
    expect(after.appointments).toEqual([]);
    expect(after.tasks.map((t) => t.id)).toEqual(['t2', 't3']);
    expect(after.homework).toEqual([]);
    expect(after.exams).toEqual([]);
    expect(after.supplies).toEqual([]);
    // The key of the removed child is gone altogether, while the empty timetable of the other
    // child stays.
    expect(after.timetables).toEqual({ b: {} });
    expect(after.parentName).toBe('Mina');
  });
});

describe('remove', () => {
  // The medicine and the vitamin share the id m on purpose: removal must look only in the
  // collection it is given. The dose of other shows that unrelated logs are kept.
  const doc = deepFreeze(
    family({
      medicines: [
        {
          id: 'm',
          childId: 'a',
          name: 'x',
          dose: '1',
          reason: '',
          everyHours: 8,
          totalDoses: 3,
          startAt: NOW,
        },
      ],
      doses: [
        { id: `${'m'}.${0}`, medId: 'm', slot: 0, givenAt: NOW, by: '' },
        { id: `${'other'}.${0}`, medId: 'other', slot: 0, givenAt: NOW, by: '' },
      ],
      vitamins: [{ id: 'm', childId: 'a', name: 'D', note: '', lastGivenDay: null }],
    }),
  );

  it('takes the dose logs of a course along', () => {
    const after = remove(doc, 'medicines', 'm');
    expect(after.medicines).toEqual([]);
    expect(after.doses).toEqual([doc.doses[1]]);
    expect(after.vitamins).toBe(doc.vitamins);
  });

  it('removes a daily item and nothing else', () => {
    const after = remove(doc, 'vitamins', 'm');
    expect(after.vitamins).toEqual([]);
    expect(after.doses).toBe(doc.doses);
    // Although a medicine and a dose carry the same id m, neither list is even rebuilt.
    expect(after.medicines).toBe(doc.medicines);
  });
});

describe('updateProfile', () => {
  it('replaces the named names and keeps the dose logs as they were signed', () => {
    const doc = deepFreeze(
      family({
        caregiver: 'Mom',
        doses: [{ id: `${'m'}.${0}`, medId: 'm', slot: 0, givenAt: NOW, by: 'Mom' }],
      }),
    );
    const after = updateProfile(doc, { caregiver: 'Dad', parentName: 'Reza' });
    expect(after).toMatchObject({ caregiver: 'Dad', parentName: 'Reza' });
    // The log holds the name as plain text from the moment of giving, so renaming the caregiver
    // must not rewrite it.
    expect(after.doses[0].by).toBe('Mom');
  });
});
