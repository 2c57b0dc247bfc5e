/*
 * Feeds damaged family documents to `salvage` and checks what survives. Cases start from the sound
 * family of `goodFamily`, break some part of it and send it through `read`, or edit the stored
 * text itself where a `__proto__` key is involved. `setAside` gives the losses by collection and
 * `count` their sum, while `repaired` counts records that were kept but changed. The second group
 * does the same for word lists, whose words are judged one by one inside their list.
 */
import { salvage } from './family';
import { child, family, makeCourse, makeHomework, makeTask, makeVisit } from './testing/fixtures';
import type { FamilyState } from './types';

/**
 * Months count from 0, so this is 5 June 2025, 10:00 local time. It is fixed so that separate
 * calls of `goodFamily` give equal documents.
 */
const T = new Date(2025, 5, 5, 10, 0).getTime();
/**
 * Gives the classes of a single day, which `goodFamily` stores under a day key. Both times must
 * fit the HH:MM pattern, or the class would be set aside.
 */
const week = (subject: string) => [{ subject, start: '08:00', end: '09:00' }];

/** A family of two children, one course with two logged doses, and a little of everything. */
function goodFamily(): FamilyState {
  return family({
    parentName: 'Mina',
    children: [
      child('sara', { grade: '7', growth: [{ months: 3, weight: 5, height: 60 }] }),
      child('ali'),
    ],
    medicines: [makeCourse(T)],
    doses: [
      { id: `${'amox'}.${0}`, medId: 'amox', slot: 0, givenAt: T, by: 'Mom' },
      { id: `${'amox'}.${1}`, medId: 'amox', slot: 1, givenAt: T + 8 * 3_600_000, by: 'Mom' },
    ],
    appointments: [makeVisit(T)],
    tasks: [makeTask(T)],
    homework: [makeHomework(T)],
    timetables: { sara: { 1: week('Math') } },
  });
}

/**
 * The round trip through JSON hands over a copy, so expected values share no objects with the
 * input. It also drops fields holding undefined, which is how a test makes a field missing.
 */
const read = (doc: unknown) => salvage(JSON.parse(JSON.stringify(doc)));

describe('a document with broken records among good ones', () => {
  it('loads a whole family unchanged and sets nothing aside', () => {
    const { doc, count } = read(goodFamily());
    expect(doc).toEqual(goodFamily());
    expect(count).toBe(0);
  });

  it('keeps every good record and counts each one set aside', () => {
    const good = goodFamily();
    const broken = {
      ...good,
      doses: [
        null,
        ...good.doses,
        { id: `${'amox'}.${'two'}`, medId: 'amox', slot: 'two', givenAt: T, by: '' },
      ],
      tasks: [...good.tasks, { ...makeTask(T, { id: 't2' }), at: 'tomorrow' }],
      appointments: [42, ...good.appointments],
    };
    const { doc, count, setAside } = read(broken);
    expect(doc).toEqual(good);
    // Two doses (the null, and the one whose slot is a text), the task at 'tomorrow' and the
    // appointment 42: 2 + 1 + 1 = 4.
    expect(count).toBe(4);
    expect(setAside).toEqual({ doses: 2, tasks: 1, appointments: 1 });
  });

  // Each row gives a title, a way to break the family and the expected losses. The limits at work:
  // an interval must be at least 1/60 hour, a course at most 2000 doses, an instant no later than
  // 2200. In the timetable row the empty text counts one and the class without a start another. A
  // bad growth entry counts under `children` although the child stays, and a collection that is no
  // list counts once, whatever it holds.
  it.each<[string, (d: FamilyState) => unknown, Partial<Record<string, number>>]>([
    [
      'a child that is no record at all',
      (d) => ({ ...d, children: [null, ...d.children] }),
      { children: 1 },
    ],
    [
      'a course that repeats every 1e-300 hours, but not its logs',
      (d) => ({ ...d, medicines: [{ ...d.medicines[0], everyHours: 1e-300 }] }),
      { medicines: 1 },
    ],
    [
      'a course of a billion doses',
      (d) => ({ ...d, medicines: [{ ...d.medicines[0], totalDoses: 1e9 }], doses: [] }),
      { medicines: 1 },
    ],
    [
      'a visit on a date no calendar holds',
      (d) => ({ ...d, appointments: [{ ...d.appointments[0], at: 8.7e15 }] }),
      { appointments: 1 },
    ],
    [
      'a school day stored as an empty text, and a class without a start',
      (d) => ({ ...d, timetables: { sara: { 1: '', 2: [{ subject: 'Art', end: '10:00' }] } } }),
      { timetables: 2 },
    ],
    [
      'a growth entry of negative weight',
      (d) => ({
        ...d,
        children: [
          { ...d.children[0], growth: [{ months: 1, weight: -4, height: 50 }] },
          d.children[1],
        ],
      }),
      { children: 1 },
    ],
    ['tasks that are not a list', (d) => ({ ...d, tasks: { t1: d.tasks[0] } }), { tasks: 1 }],
  ])('sets aside %s', (_, breakIt, expected) => {
    const { setAside, doc } = read(breakIt(goodFamily()));
    // Compares the whole map, so a loss in another collection fails too: doses whose course is set
    // aside must not be counted.
    expect(setAside).toEqual(expected);
    expect(doc.parentName).toBe('Mina');
  });

  it('gives the records of an id to the child of that id that reads whole, not to a damaged one before it', () => {
    const d = goodFamily();
    const { doc, setAside } = read({
      ...d,
      children: [{ id: 'ali', name: 7 }, ...d.children],
      medicines: [makeCourse(T)],
    });
    // Sharing an id costs no record: the damaged child stays under a new id.
    expect(setAside).toEqual({});
    const [damaged, , ali] = doc.children;
    expect(ali).toEqual(d.children[1]);
    // The name is filled in while the record is read, and the id is renewed only once all children
    // are read, hence this order in the mark.
    expect(damaged).toMatchObject({ name: 'بدون نام', repaired: ['name', 'id'] });
    expect(damaged.id).not.toBe('ali');
    // An id renewed because it was shared is not passed on to references, so the course still
    // names the child it named before.
    expect(doc.medicines).toEqual([makeCourse(T)]);
  });

  it('mends a field it can read another way and keeps the record', () => {
    const d = goodFamily();
    const { doc, count } = read({
      ...d,
      lang: 'de',
      caregiver: null,
      children: [{ ...d.children[0], avatar: 'cat', birthDate: 'soon', grade: 7 }, d.children[1]],
      tasks: [{ ...d.tasks[0], done: 'yes', kind: 'work' }],
      appointments: [{ ...d.appointments[0], doctor: undefined }],
    });
    // Mending a field is not a loss, so nothing is counted as set aside.
    expect(count).toBe(0);
    expect(doc.lang).toBe('fa');
    expect(doc.caregiver).toBe('');
    // A grade of 7 is a number where a text is required; it is left off, not turned into '7', so
    // the expected child has none.
    const { grade: _unusable, ...sara } = d.children[0];
    expect(doc.children[0]).toEqual({ ...sara, avatar: 'girl' });
    // `toEqual` treats a field holding undefined as absent; looking at the keys proves the field
    // is really gone.
    expect(Object.keys(doc.children[0])).not.toContain('birthDate');
    expect(doc.tasks[0]).toMatchObject({ done: false, kind: 'family' });
    expect(doc.appointments[0].doctor).toBe('');
  });

  it('keeps a collection it does not know, and fields it does not know, as they were', () => {
    const stickers = [{ id: 'w', words: [{ fa: 'سیب', en: 'apple' }], odd: null }];
    const { doc } = read({
      ...goodFamily(),
      stickers,
      tasks: [{ ...makeTask(T), colour: 'teal' }],
    });
    const out = doc as unknown as Record<string, unknown>;
    expect(out.stickers).toEqual(stickers);
    expect(doc.tasks[0]).toMatchObject({ colour: 'teal' });
  });

  // Stored text is parsed JSON, so any key can appear; names that plain objects
  // also carry must survive like any other unknown field.
  it.each(['constructor', 'prototype', 'toString', 'hasOwnProperty'])(
    'keeps an unknown field named %s on a record',
    (key) => {
      const task = JSON.parse(JSON.stringify(makeTask(T)));
      task[key] = 'kept';
      const { doc } = read({ ...goodFamily(), tasks: [task] });
      const out = doc.tasks[0] as unknown as Record<string, unknown>;
      // Called through the prototype because one of the tested keys is `hasOwnProperty` itself,
      // which on that record holds a text.
      expect(Object.prototype.hasOwnProperty.call(out, key)).toBe(true);
      expect(out[key]).toBe('kept');
    },
  );

  it('keeps a record carrying a __proto__ field with its own prototype and its other fields', () => {
    // JSON.parse makes `__proto__` an own field; copied over, it would change the record's prototype.
    // Built as text: a spread or a copy in the test would drop the field before the read.
    const task = JSON.stringify({ ...makeTask(T), colour: 'teal' });
    // Replaces the stored task by its exact text. Only the first brace of the new text is changed,
    // so `__proto__` becomes a field of the task itself.
    const text = JSON.stringify(goodFamily()).replace(
      JSON.stringify(goodFamily().tasks[0]),
      task.replace('{', '{"__proto__":{"done":true,"odd":1},'),
    );
    const { doc } = salvage(JSON.parse(text));
    const out = doc.tasks[0] as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Had the `__proto__` value become the record's prototype, `odd` would be readable here by
    // inheritance.
    expect(out.odd).toBeUndefined();
    expect(out).toMatchObject({ ...makeTask(T), colour: 'teal' });
  });

  it('leaves off deletion markers under a __proto__ key, keeping the others, and every prototype as it was', () => {
    // Fits the stamp pattern (9 characters, 4, then any number), so a marker below can only be
    // left off for its key.
    const stamp = '0000000a1-0000-p1';
    // As text, for the same reason: the keys must reach the read as own fields.
    const removed = `{"__proto__":{"t1":"${stamp}","tasks":"${stamp}"},"tasks":{"__proto__":"${stamp}","t2":"${stamp}"}}`;
    const text = JSON.stringify(goodFamily()).replace(/}$/, `,"removed":${removed}}`);
    const { doc, count } = salvage(JSON.parse(text));
    const markers = doc.removed as Record<string, Record<string, string>>;
    expect(Object.getPrototypeOf(markers)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(markers.tasks)).toBe(Object.prototype);
    expect(Object.keys(markers)).toEqual(['tasks']);
    expect(Object.keys(markers.tasks)).toEqual(['t2']);
    expect(markers.tasks).toEqual({ t2: stamp });
    // `in` also searches the prototype chain, so this catches an inherited marker; the next check
    // does the same for `Object.prototype`, which all plain objects share.
    expect('t1' in markers).toBe(false);
    expect('t1' in {}).toBe(false);
    expect(count).toBe(0);
  });

  // Whose a record is cannot be guessed: an owner field of the wrong type never
  // reads as "the whole family" (where it may be null) nor as another child.
  it.each<[string, keyof FamilyState, (d: FamilyState) => object]>([
    ['a task whose child is a number', 'tasks', (d) => ({ ...d.tasks[0], childId: 7 })],
    [
      'a task whose child is an object',
      'tasks',
      (d) => ({ ...d.tasks[0], childId: { id: 'sara' } }),
    ],
    ['a task whose child is empty', 'tasks', (d) => ({ ...d.tasks[0], childId: '' })],
    [
      'a day off whose child is a list',
      'schoolClosures',
      () => ({ id: 'c1', day: '2025-6-5', childId: ['sara'], reason: 'x' }),
    ],
    ['a course whose child is a number', 'medicines', (d) => ({ ...d.medicines[0], childId: 7 })],
    ['homework whose child is false', 'homework', (d) => ({ ...d.homework[0], childId: false })],
  ])('sets aside %s, keeping the rest of the family', (_, where, broken) => {
    const good = goodFamily();
    const entry = broken(good);
    // The family may have no such collection yet, so the list can start empty. The id 'odd' keeps
    // the broken entry from sharing one with a good record.
    const { doc, setAside } = read({
      ...good,
      [where]: [...((good[where] as unknown[] | undefined) ?? []), { ...entry, id: 'odd' }],
    });
    expect(setAside).toEqual({ [where]: 1 });
    // A collection that was absent comes back as an empty list here, because a list was stored and
    // its only entry set aside.
    expect(doc).toEqual({ ...good, [where]: good[where] ?? [] });
  });
});

describe('word lists in a stored document', () => {
  const word = (id: string, fields: object = {}) => ({
    id,
    text: id,
    tries: 1,
    right: 1,
    box: 2,
    rightDays: ['2025-6-5'],
    ...fields,
  });
  // `words` takes anything, so a test can put broken entries in; the other fields are sound,
  // leaving the words as the only cause of a loss.
  const list = (id: string, childId: string, words: unknown[]) => ({
    id,
    childId,
    title: 'Lesson',
    day: T,
    words,
    rounds: [{ at: T, right: 1, total: 2 }],
  });

  it('keep every word that reads, and a word whose counts do not, with its counts started again', () => {
    const { doc, setAside } = read({
      ...goodFamily(),
      wordLists: [
        list('l1', 'sara', [
          word('a'),
          { id: 'b' },
          word('c', { tries: -3, box: 9, rightDays: 7 }),
        ]),
      ],
    });
    // 'b' has no text and is lost. 'c' stays: tries -3 becomes 0, box 9 becomes 1 and the
    // unreadable days an empty list, while its valid `right` of 1 is kept.
    expect(doc.wordLists[0].words).toEqual([
      word('a'),
      { ...word('c'), tries: 0, box: 1, rightDays: [] },
    ]);
    expect(setAside).toEqual({ wordLists: 1 });
  });

  it('stay with a child whose name had to be filled in', () => {
    const broken = { ...goodFamily(), children: [{ id: 'sara', avatar: 7, name: null }] };
    const { doc } = read({ ...broken, wordLists: [list('l1', 'sara', [word('a')])] });
    // Only the name is listed for checking; the avatar is replaced without a mark.
    expect(doc.children).toEqual([
      { id: 'sara', avatar: 'girl', name: 'بدون نام', repaired: ['name'] },
    ]);
    expect(doc.wordLists.map((l) => l.id)).toEqual(['l1']);
  });

  it('renew a word id that cannot serve or repeats, keeping every word', () => {
    const { doc, repaired } = read({
      ...goodFamily(),
      wordLists: [list('l1', 'sara', [word('a'), word('a'), { ...word('b'), id: 'b\uD800' }])],
    });
    const ids = doc.wordLists[0].words.map((w) => w.id);
    expect(ids[0]).toBe('a');
    // Unlike equal records of a collection, equal words are not merged: the second 'a' stays under
    // a new id.
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => !id.includes('\uD800'))).toBe(true);
    // Two word ids were renewed, but the count is per record, and both are in one list.
    expect(repaired).toBe(1);
  });
});
