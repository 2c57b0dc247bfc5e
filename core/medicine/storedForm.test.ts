// The medicine fields of the document's second form (skip and early marks,
// as-needed medicines) read from every earlier form and travel in the family file.
import { salvage } from '../family';
import { familyFileText, readFamilyFile } from '../familyFile';
import { child, family, makeCourse } from '../testing/fixtures';
import { DOCUMENT_VERSION } from '../migrations';
import type { AsNeededMedicine } from '../types';

/**
 * A plain instant in UTC: these tests compare stored numbers and never a local clock time.
 */
const T = Date.UTC(2025, 5, 10, 6);
/**
 * Also the base of the unreadable variant further down, which differs by its id and a
 * `minGapHours` of 0.
 */
const paracetamol: AsNeededMedicine = {
  id: 'para',
  childId: 'sara',
  name: 'Paracetamol',
  dose: '5 ml',
  reason: 'fever',
  minGapHours: 4,
  maxPer24h: 4,
};

/** A version-1 document as the first form wrote it: no version field at times, dose logs without ids. */
const firstForm = (withVersion: boolean) =>
  JSON.parse(
    JSON.stringify({
      ...(withVersion ? { version: 1 } : {}),
      lang: 'fa',
      caregiver: 'Mom',
      parentName: 'Mom',
      children: [child('sara')],
      medicines: [makeCourse(T, { childId: 'sara' })],
      doses: [
        { medId: 'amox', slot: 0, givenAt: T, by: 'Mom' },
        { medId: 'amox', slot: 1, givenAt: T + 8 * 3_600_000, by: 'Dad' },
      ],
      vitamins: [],
      appointments: [],
      tasks: [],
      homework: [],
      exams: [],
      supplies: [],
      timetables: {},
    }),
  );

describe('medicines in the stored form', () => {
  it.each([
    ['a version-1 document', true],
    ['a document of the first form without a version', false],
  ])(
    '%s reads with no as-needed medicines and every dose still a dose given',
    (_l, withVersion) => {
      // The input logs have no ids, so the check below picks out single fields instead of
      // comparing whole logs.
      const read = salvage(firstForm(withVersion));
      expect(read.count).toBe(0);
      expect(read.doc.version).toBe(DOCUMENT_VERSION);
      expect(read.doc.asNeeded).toEqual([]);
      // `early` and `skipped` must read as undefined: the first form had no such marks, and a dose
      // that came back as skipped would no longer count as given.
      expect(read.doc.doses.map((d) => [d.slot, d.by, d.early, d.skipped])).toEqual([
        [0, 'Mom', undefined, undefined],
        [1, 'Dad', undefined, undefined],
      ]);
    },
  );

  it('a version-1 family file reads like the document', () => {
    const file = readFamilyFile(JSON.stringify(firstForm(true)));
    // `file.ok &&` narrows the result type and also guards the test, since a failed read yields
    // `false`, which doesn't equal the expected list.
    expect(file.ok && [file.doc.asNeeded, file.doc.doses.length]).toEqual([[], 2]);
  });

  it('the family file carries as-needed medicines and the early and skip marks', () => {
    // One log of each sort: early, skipped, and an as-needed dose with no mark. The instants
    // differ by a millisecond, so a changed time or order would show in the comparison.
    const doc = family({
      children: [child('sara')],
      medicines: [makeCourse(T, { childId: 'sara' })],
      asNeeded: [paracetamol],
      doses: [
        { id: 'a', medId: 'amox', slot: 0, givenAt: T, by: 'Mom', early: true },
        { id: 'b', medId: 'amox', slot: 1, givenAt: T + 1, by: 'Mom', skipped: true },
        { id: 'c', medId: 'para', slot: 0, givenAt: T + 2, by: 'Dad' },
      ],
    });
    const file = readFamilyFile(familyFileText(doc));
    expect(file.ok && file.count).toBe(0);
    // Compared with `doc` itself, so what is written must come back with the same ids, marks and
    // order.
    expect(file.ok && [file.doc.asNeeded, file.doc.doses]).toEqual([doc.asNeeded, doc.doses]);
  });

  it('one unreadable as-needed medicine is set aside; the family and the other medicines load', () => {
    // The trip through JSON gives plain data, as it would come from storage, with undefined fields
    // dropped.
    const stored = JSON.parse(
      JSON.stringify(
        family({
          children: [child('sara')],
          asNeeded: [paracetamol, { ...paracetamol, id: 'bad', minGapHours: 0 }],
        }),
      ),
    );
    const read = salvage(stored);
    // No other collection may be named here: one bad entry must not cost the family its children
    // or its good medicine.
    expect(read.setAside).toEqual({ asNeeded: 1 });
    expect(read.doc.asNeeded).toEqual([paracetamol]);
    expect(read.doc.children).toHaveLength(1);
  });

  it('a mark that is not `true` leaves the log a plain dose given', () => {
    const stored = JSON.parse(
      JSON.stringify(
        family({
          children: [child('sara')],
          medicines: [makeCourse(T, { childId: 'sara' })],
          doses: [{ id: 'a', medId: 'amox', slot: 0, givenAt: T, by: 'Mom' }],
        }),
      ),
    );
    // `'yes'` is truthy, so a reader that tested the mark for truthiness would turn a dose that
    // was given into a skipped one.
    stored.doses[0].skipped = 'yes';
    const read = salvage(stored);
    expect(read.doc.doses).toEqual([{ id: 'a', medId: 'amox', slot: 0, givenAt: T, by: 'Mom' }]);
  });
});
