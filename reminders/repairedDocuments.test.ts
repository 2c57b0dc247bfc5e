// Stored documents with ids, names or owners that cannot serve: each is repaired
// as it is read, keeps what belongs to it, and plans without a throw.
import { collect } from './planner';
import { setLang } from '../text/lang';
import { saveChild } from '../core/actions';
import { salvage } from '../core/family';
import {
  child,
  family,
  makeCourse,
  makeExam,
  makeHomework,
  makeTask,
  makeVisit,
} from '../core/testing/fixtures';
import { isWellFormedId, repairedFields } from '../core/repairs';
import type { FamilyState } from '../core/types';

/**
 * Thursday 5 June 2025, 10:00 local time; months count from zero.
 */
const T = new Date(2025, 5, 5, 10, 0).getTime();
const HOUR = 3_600_000;
const week = [{ subject: 'Math', start: '08:00', end: '09:00' }];

/** Ali with a course of two logged doses, a visit, homework, an exam, a bag item and a timetable. */
function aliFamily(lang: 'fa' | 'en' = 'en'): FamilyState {
  // The dose logs point at `amox`, the id makeCourse gives its course. Sara owns nothing, so the
  // plain lengths counted by alisRecords are Ali's own records.
  return family({
    lang,
    children: [child('ali', { grade: '2' }), child('sara')],
    medicines: [makeCourse(T)],
    doses: [
      { id: 'd0', medId: 'amox', slot: 0, givenAt: T, by: 'Mom' },
      { id: 'd1', medId: 'amox', slot: 1, givenAt: T + 8 * HOUR, by: 'Mom' },
    ],
    vitamins: [{ id: 'v', childId: 'ali', name: 'Drops', note: '', lastGivenDay: null }],
    appointments: [makeVisit(T + 48 * HOUR)],
    homework: [makeHomework(T + 48 * HOUR, { childId: 'ali' })],
    exams: [makeExam(T + 72 * HOUR, { childId: 'ali' })],
    supplies: [{ id: 's', childId: 'ali', label: 'Pencils', done: false }],
    tasks: [makeTask(T + 2 * HOUR, { childId: 'ali' })],
    timetables: { ali: { 1: week } },
  });
}

/** Reads a document as the app reads its stored text. */
const read = (doc: unknown) => salvage(JSON.parse(JSON.stringify(doc)));
/**
 * The round trip through JSON gives a deep copy that a test can damage without touching the
 * fixtures. The type is loose: `timetables` is an object, not a list, which is why it is cast
 * where it is used.
 */
const stored = (doc: FamilyState) => JSON.parse(JSON.stringify(doc)) as Record<string, unknown[]>;

/** Everything that belongs to Ali, by collection. */
const alisRecords = (doc: FamilyState) => ({
  medicines: doc.medicines.length,
  doses: doc.doses.length,
  vitamins: doc.vitamins.length,
  appointments: doc.appointments.length,
  homework: doc.homework.length,
  exams: doc.exams.length,
  supplies: doc.supplies.length,
  tasks: doc.tasks.length,
  timetable: Object.keys(doc.timetables),
});
/**
 * The timetable is left out because its key is the child's id, which changes when that id is
 * renewed; each test adds the key it expects.
 */
const ALL_OF_ALI = {
  medicines: 1,
  doses: 2,
  vitamins: 1,
  appointments: 1,
  homework: 1,
  exams: 1,
  supplies: 1,
  tasks: 1,
};

// The documents carry a language of their own, so Persian is put back to keep one test from
// leaning on the one before.
afterEach(() => setLang('fa'));

describe('a field of the wrong kind is filled in and marked, and the record stays', () => {
  // The columns are the collection, the index, the field, the damaged value and what must be read
  // in its place. Names and titles get a placeholder, while a dose becomes empty text.
  it.each<[string, number, string, unknown, unknown]>([
    ['children', 0, 'name', null, 'Unnamed'],
    ['children', 0, 'name', { first: 'Ali' }, 'Unnamed'],
    ['medicines', 0, 'name', 42, 'Unnamed'],
    ['medicines', 0, 'dose', null, ''],
    ['vitamins', 0, 'name', [], 'Unnamed'],
    ['appointments', 0, 'title', false, 'Unnamed'],
    ['tasks', 0, 'title', null, 'Unnamed'],
    ['homework', 0, 'subject', 7, 'Unnamed'],
    ['exams', 0, 'subject', null, 'Unnamed'],
    ['supplies', 0, 'label', {}, 'Unnamed'],
  ])('%s[%d].%s stored as %p reads as %p', (where, index, field, bad, filled) => {
    const doc = stored(aliFamily());
    (doc[where][index] as Record<string, unknown>)[field] = bad;
    const { doc: out, count, repaired } = read(doc);
    // The two numbers differ in meaning: `count` stays 0 because the record is kept, and
    // `repaired` is 1 for the one record that was mended.
    expect(count).toBe(0);
    expect(repaired).toBe(1);
    const record = (out as unknown as Record<string, Record<string, unknown>[]>)[where][index];
    expect(record[field]).toBe(filled);
    // The mark names the damaged field and nothing else. The child's id is untouched, so the
    // records that point to it must still be there in full.
    expect(repairedFields(record)).toEqual([field]);
    expect(out.children[0].id).toBe('ali');
    expect(alisRecords(out)).toEqual({ ...ALL_OF_ALI, timetable: ['ali'] });
  });

  it('a child with no name keeps its courses, dose logs, visits and timetable, named in the document’s language', () => {
    const doc = stored(aliFamily('fa'));
    (doc.children[0] as Record<string, unknown>).name = null;
    const { doc: out } = read(doc);
    expect(out.children[0]).toMatchObject({ id: 'ali', name: 'بدون نام', repaired: ['name'] });
    expect(alisRecords(out)).toEqual({ ...ALL_OF_ALI, timetable: ['ali'] });
    // The placeholder has to reach the reminder titles as well, since a child without a name still
    // has doses and visits to plan.
    expect(collect(out, T - HOUR).some((r) => r.title.includes('بدون نام'))).toBe(true);
  });

  it('keeps a mark from an earlier reading, and drops one that is no list of fields', () => {
    const doc = stored(aliFamily());
    // This child's name reads well now, yet the earlier mark must survive, because reading alone
    // does not show that someone has put the name right.
    Object.assign(doc.children[0] as object, { repaired: ['name'] });
    // The text `yes` is no list, so it is thrown away and a new mark is made for the dose, which
    // is damaged in this reading.
    Object.assign(doc.medicines[0] as object, { repaired: 'yes', dose: null });
    // Nothing else is wrong with the task, so after the bad mark goes the property must be absent,
    // not an empty list.
    Object.assign(doc.tasks[0] as object, { repaired: 5 });
    const { doc: out } = read(doc);
    expect(repairedFields(out.children[0])).toEqual(['name']);
    expect(repairedFields(out.medicines[0])).toEqual(['dose']);
    expect(out.tasks[0]).not.toHaveProperty('repaired');
  });
});

describe('an id that cannot serve is renewed, and what refers to it follows', () => {
  // The last column tells whether records that carried the same bad id must follow the child to
  // its new one. For empty text and null, the checks cover the child's own id, its mark and a plan
  // that does not throw.
  it.each<[string, unknown, boolean]>([
    ['a lone high surrogate', 'al\uD800i', true],
    ['a lone low surrogate', '\uDC00', true],
    ['the name "__proto__"', '__proto__', true],
    ['the name "constructor"', 'constructor', true],
    ['the name "prototype"', 'prototype', true],
    ['a number', 7, true],
    ['the empty text', '', false],
    ['null', null, false],
  ])('a child id of %s', (_, bad, followed) => {
    const doc = stored(aliFamily());
    const rename = (r: unknown) => {
      const record = r as Record<string, unknown>;
      if (record.childId === 'ali') record.childId = bad;
    };
    (doc.children[0] as Record<string, unknown>).id = bad;
    // Dose logs are not in this list: they name a course through `medId`, and the course keeps its
    // id here.
    for (const where of ['medicines', 'vitamins', 'appointments', 'homework', 'exams', 'supplies'])
      doc[where].forEach(rename);
    doc.tasks.forEach(rename);
    const timetables = doc.timetables as unknown as Record<string, unknown>;
    delete timetables.ali;
    // A plain assignment to the key `__proto__` would set the object's prototype instead of adding
    // an entry. defineProperty makes a real key, and it must be enumerable or JSON.stringify would
    // leave it out. The number 7 becomes the key "7"; null gets no timetable.
    if (typeof bad === 'string' || typeof bad === 'number')
      Object.defineProperty(timetables, String(bad), { value: { 1: week }, enumerable: true });

    // The text is kept so that it can be parsed twice into separate objects. JSON.stringify writes
    // a lone surrogate as an escape, so the bad id survives the trip.
    const text = JSON.stringify(doc);
    const { doc: out } = salvage(JSON.parse(text));
    const ali = out.children[0];
    expect(isWellFormedId(ali.id)).toBe(true);
    // A new id must not land on that of another child, or the two would share their records.
    expect(ali.id).not.toBe('sara');
    expect(repairedFields(ali)).toEqual(['id']);
    // The same text read again names the child alike.
    expect(salvage(JSON.parse(text)).doc.children[0].id).toBe(ali.id);
    if (followed) {
      expect(out.medicines[0].childId).toBe(ali.id);
      expect(out.tasks[0].childId).toBe(ali.id);
      expect(alisRecords(out)).toEqual({ ...ALL_OF_ALI, timetable: [ali.id] });
      expect(out.timetables[ali.id]).toEqual({ 1: week });
    }
    // Nothing the planner names throws on it.
    expect(() => collect(out, T - HOUR)).not.toThrow();
  });

  it.each([
    ['a lone surrogate', 'amo\uDBFFx'],
    ['"__proto__"', '__proto__'],
  ])('a course id of %s, its dose logs following', (_, bad) => {
    const doc = stored(aliFamily());
    (doc.medicines[0] as Record<string, unknown>).id = bad;
    // Both logs are given the bad id too, as a document would hold them. If they did not follow
    // the course, its given doses would count as not given.
    for (const d of doc.doses) (d as Record<string, unknown>).medId = bad;
    const { doc: out } = read(doc);
    const course = out.medicines[0];
    expect(isWellFormedId(course.id)).toBe(true);
    expect(out.doses.map((d) => d.medId)).toEqual([course.id, course.id]);
    const plan = collect(out, T - HOUR);
    expect(plan.filter((r) => r.id.startsWith('plan/dose/')).length).toBeGreaterThan(0);
  });

  it('gives a dose log whose id cannot serve the id its course, slot and time make', () => {
    const doc = stored(aliFamily());
    (doc.doses[0] as Record<string, unknown>).id = '\uD800';
    const { doc: out } = read(doc);
    // The new id is built from the log's own content, here slot 0 given at T, so reading the same
    // document again gives the same id.
    expect(out.doses[0].id).toBe(`amox.0.${T}`);
  });
});

describe('records that share an id', () => {
  it('keep the dose logs with the first course of the id, and the second course gets an id of its own, marked', () => {
    // This course has the fixture's id `amox` as well, but differs in name, child and start, so it
    // cannot be taken for a copy.
    const other = makeCourse(T + HOUR, { name: 'Ibuprofen', childId: 'sara' });
    const doc = { ...aliFamily(), medicines: [makeCourse(T), other] };
    const { doc: out, repaired } = read(doc);
    expect(repaired).toBe(1);
    // The first course comes through without a mark; just the second one counts as repaired.
    expect(out.medicines[0]).toEqual(makeCourse(T));
    expect(out.medicines[1]).toMatchObject({ name: 'Ibuprofen', repaired: ['id'] });
    expect(out.medicines[1].id).not.toBe('amox');
    expect(out.doses.every((d) => d.medId === 'amox')).toBe(true);
    // Each course rings on its own: both are in the plan.
    const plan = collect(out, T - 2 * HOUR);
    // Slots 0 and 1 of the first course are logged as given, so its next dose is slot 2. The
    // second course has no logs and starts at slot 0, which shows that the logs were not shared
    // between them.
    expect(plan.filter((r) => r.id === 'plan/dose/amox/2')).toHaveLength(1);
    expect(plan.filter((r) => r.id === `plan/dose/${out.medicines[1].id}/0`)).toHaveLength(1);
  });

  it('merge a copy equal to another into it', () => {
    const good = aliFamily();
    const { doc: out, repaired } = read({
      ...good,
      medicines: [makeCourse(T), makeCourse(T)],
      doses: [...good.doses, good.doses[0]],
    });
    expect(out.medicines).toEqual([makeCourse(T)]);
    expect(out.doses).toEqual(good.doses);
    // One doubled course and one doubled dose log make two: a merge counts as a repair.
    expect(repaired).toBe(2);
  });

  it('give a second dose log of an id its own id, keeping both', () => {
    const good = aliFamily();
    // The twin shares the id `d0` but records slot 1 at another time. Merging it would lose a dose
    // that was given.
    const twin = { ...good.doses[1], id: 'd0' };
    const { doc: out } = read({ ...good, doses: [good.doses[0], twin] });
    expect(out.doses).toHaveLength(2);
    expect(out.doses[0].id).toBe('d0');
    expect(out.doses[1]).toMatchObject({ slot: 1, givenAt: twin.givenAt });
    expect(out.doses[1].id).not.toBe('d0');
  });

  it('never leave two tasks of one id, so deleting one cannot delete both', () => {
    const { doc: out } = read({
      ...aliFamily(),
      tasks: [makeTask(T, { title: 'Shop' }), makeTask(T, { title: 'Call Grandma' })],
    });
    expect(new Set(out.tasks.map((t) => t.id)).size).toBe(2);
  });
});

describe('a child with the id "__proto__" on import', () => {
  it('keeps the timetable of the older single-week form', () => {
    // The current `timetables` field is taken out so that the older `timetable` below is the one
    // source the reading can use.
    const { timetables: _current, ...rest } = stored(aliFamily()) as Record<string, unknown>;
    const old = {
      ...rest,
      version: 1,
      children: [{ id: '__proto__', name: 'Ali', avatar: 'boy', grade: '2' }],
      timetable: { 2: week },
      medicines: [],
      doses: [],
    };
    const { doc } = salvage(JSON.parse(JSON.stringify(old)));
    const id = doc.children[0].id;
    expect(id).not.toBe('__proto__');
    // The lessons filed under 2 in the older form are found under 1 after the reading.
    expect(doc.timetables[id]).toMatchObject({ 1: week });
    // Writing under the unrepaired id would have replaced the prototype of `timetables` without
    // adding an entry, so the prototype is checked too.
    expect(Object.getPrototypeOf(doc.timetables)).toBe(Object.prototype);
  });
});

describe('records whose child is gone', () => {
  it('stay in the document, out of the plan, counted', () => {
    const good = aliFamily();
    // Only Sara stays in the list of children, so Ali's records point to a child the document does
    // not have.
    const doc = { ...good, children: [good.children[1]] };
    const { doc: out, count } = read(doc);
    expect(count).toBe(0);
    expect(alisRecords(out)).toMatchObject(ALL_OF_ALI);
    // collect writes its counts into the object it is handed, so the object starts at zero before
    // the call.
    const report = { skipped: 0, childless: 0 };
    const plan = collect(out, T - 2 * HOUR, 60, report);
    expect(plan).toEqual([]);
    expect(report).toEqual({ skipped: 0, childless: 6 });
  });
});

describe('the planner on a record no rule can work with', () => {
  it('skips that record alone and counts it', () => {
    const good = aliFamily();
    // What a document handed over without the check could hold.
    const broken = {
      ...good,
      medicines: [
        { ...makeCourse(T, { id: 'bad' }), name: Symbol('no text') },
        makeCourse(T, { id: 'ok' }),
      ],
      doses: [],
      appointments: [{ ...good.appointments[0], at: 'soon' }],
      tasks: [{ ...good.tasks[0], id: 'x\uD800' }],
    } as unknown as FamilyState;
    // The Symbol throws as soon as it is put into a text, and `soon` is no time to count from.
    // Both must be caught per record, so that the course `ok` still gets its doses.
    const report = { skipped: 0, childless: 0 };
    const plan = collect(broken, T - 2 * HOUR, 60, report);
    expect(plan.some((r) => r.id.startsWith('plan/dose/ok/'))).toBe(true);
    expect(plan.some((r) => r.id.startsWith('plan/dose/bad/'))).toBe(false);
    // A lone surrogate in the id is no reason to lose the task's reminder.
    expect(plan.some((r) => r.id.startsWith('plan/task/'))).toBe(true);
    expect(report.skipped).toBeGreaterThan(0);
  });
});

describe('a mended child saved from the editor', () => {
  it('is no longer marked', () => {
    const doc = stored(aliFamily());
    (doc.children[0] as Record<string, unknown>).name = null;
    const { doc: out } = read(doc);
    // The clock and the id maker are passed in to keep the result fixed. The child exists already,
    // so it keeps `ali` and does not take `n`.
    const saved = saveChild(
      out,
      { id: 'ali', name: 'Ali', avatar: 'boy', grade: '2' },
      { now: () => T, newId: () => 'n' },
    );
    // toEqual would fail on a `repaired` list left behind, so the save has to drop the mark along
    // with the placeholder name.
    expect(saved.children[0]).toEqual({ id: 'ali', name: 'Ali', avatar: 'boy', grade: '2' });
  });
});
