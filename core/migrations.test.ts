/*
 * Checks how salvage reads stored documents, of the first form and of the current one. Each test
 * builds a document with the fixtures, passes it through JSON as storage would, and looks at the
 * two results of salvage: doc, the family as read, and count, which stays 0 where nothing is lost.
 * A field that cannot be read is left off while its record is kept; a version that cannot be read
 * refuses the whole document.
 */
import { isPacked } from './bag';
import { MigrateError, salvage } from './family';
import { child, family, makeCourse, withoutStamps } from './testing/fixtures';
import type { Supply } from './types';
import { DOCUMENT_VERSION } from './migrations';

const asStored = (fields: object) => JSON.parse(JSON.stringify(fields));

describe('the stored form', () => {
  it('a version-1 document reads into the current form with every record kept', () => {
    const old = asStored({ ...family(), version: 1 });
    const read = salvage(old);
    expect(read.count).toBe(0);
    expect(read.doc.version).toBe(DOCUMENT_VERSION);
    expect(read.doc.children).toEqual(old.children);
  });

  // Absent and unreadable both read as undefined, which is kept apart from a stored false. Even
  // the unreadable 'yes' leaves the count at 0.
  it.each([
    ['a version-1 document, which never had it', { version: 1 }, undefined],
    ['on', { repeatUntilAnswered: true }, true],
    ['off', { repeatUntilAnswered: false }, false],
    ['unreadable', { repeatUntilAnswered: 'yes' }, undefined],
  ])('“Repeat until answered”: %s', (_, fields, read) => {
    const { doc, count } = salvage(asStored({ ...family(), ...fields }));
    expect(doc.repeatUntilAnswered).toBe(read);
    expect(count).toBe(0);
  });

  it('a document without a version is read as the first form', () => {
    // Destructuring takes the key away altogether; storedVersion reads an absent version as 1 and
    // the upgrade runs.
    const { version: _version, ...old } = asStored(family());
    expect(salvage(old).doc.version).toBe(DOCUMENT_VERSION);
  });

  // The first four fail the check for a whole number of at least 1; the last, 3 while
  // DOCUMENT_VERSION is 2, passes that and fails the upper limit.
  it.each([
    ['zero', 0],
    ['a negative one', -1],
    ['a fraction', 0.5],
    ['a text', '2'],
    ['one newer than this app', DOCUMENT_VERSION + 1],
  ])('refuses %s as the version', (_, version) => {
    // Callers of salvage meet MigrateError, not the UnknownVersionError that storedVersion throws.
    expect(() => salvage(asStored({ ...family(), version }))).toThrow(MigrateError);
  });

  it('gives version-1 dose logs ids of their own, the same on every phone, two alike numbered apart', () => {
    const course = makeCourse(Date.UTC(2026, 2, 1, 8));
    const log = { medId: course.id, slot: 0, givenAt: course.startAt, by: 'Mom' };
    const old = asStored({ ...family({ medicines: [course] }), version: 1, doses: [log, log] });
    const first = salvage(old).doc.doses;
    // Both logs have the same medicine, slot and time, so both start from the same base id. The
    // first takes it; the second finds it taken and gets the suffix .2, as numbering begins at 2.
    expect(first.map((d) => d.id)).toEqual([
      `${course.id}.0.${course.startAt}`,
      `${course.id}.0.${course.startAt}.2`,
    ]);
    // A second reading of a fresh copy must give the same ids, or two phones upgrading one family
    // would double its doses in a merge.
    expect(salvage(asStored(old)).doc.doses).toEqual(first);
  });

  // A document already at DOCUMENT_VERSION goes through none of the upgrade steps, so the id
  // cannot come from fromVersion1 here; salvage has to fill it in even so.
  it('a current document whose dose log lost its id keeps the log', () => {
    const course = makeCourse(Date.UTC(2026, 2, 1, 8));
    const log = { medId: course.id, slot: 1, givenAt: course.startAt, by: 'Mom' };
    const read = salvage(asStored({ ...family({ medicines: [course] }), doses: [log] }));
    expect(read.count).toBe(0);
    expect(read.doc.doses).toEqual([{ id: `${course.id}.1.${course.startAt}`, ...log }]);
  });

  it('a version-1 bag keeps its ticks as stored, read as not packed, since they name no day', () => {
    const supplies = [
      { id: 's1', childId: 'ali', label: 'Pencils', done: true },
      { id: 's2', childId: 'ali', label: 'Kit', done: false },
    ];
    const old = asStored({ ...family({ children: [child('ali')] }), version: 1, supplies });
    const read = salvage(old);
    expect(read.count).toBe(0);
    // The upgrade stamps each record, so the stamps are taken off before comparing with what was
    // stored.
    expect(withoutStamps(read.doc.supplies)).toEqual(supplies);
    // Pencils still has done: true, but without packedFor the tick counts for no day.
    expect(read.doc.supplies.map((s) => isPacked(s, Date.UTC(2026, 2, 1)))).toEqual([false, false]);
  });

  it('a bag item keeps the day it was packed for; one that does not read is left off, the item kept', () => {
    const packed = {
      id: 's1',
      childId: 'ali',
      label: 'Pencils',
      done: true,
      packedFor: '2026-3-2',
    };
    // The cast lets a number stand where the type wants a day, as a damaged document might have
    // it.
    const garbled = {
      id: 's2',
      childId: 'ali',
      label: 'Kit',
      done: true,
      packedFor: 42,
    } as unknown as Supply;
    const read = salvage(
      asStored(family({ children: [child('ali')], supplies: [packed, garbled] })),
    );
    // Kit loses only packedFor; its tick stays in the record.
    expect(read.doc.supplies).toEqual([
      packed,
      { id: 's2', childId: 'ali', label: 'Kit', done: true },
    ]);
  });

  it('a daily item keeps when it was given today; a time that does not read is left off', () => {
    const given = { id: 'd', childId: 'ali', name: 'D', note: '', lastGivenDay: '2026-3-1' };
    const read = salvage(
      asStored(
        family({
          children: [child('ali')],
          vitamins: [
            { ...given, givenAt: Date.UTC(2026, 2, 1, 8) },
            { ...given, id: 'e', givenAt: 'at eight' as unknown as number },
          ],
        }),
      ),
    );
    // Item e loses its unreadable time but keeps lastGivenDay, so it still says on which day it
    // was given.
    expect(read.doc.vitamins).toEqual([
      { ...given, givenAt: Date.UTC(2026, 2, 1, 8) },
      { ...given, id: 'e' },
    ]);
  });
});

describe('recordings and the word lists’ settings in the stored form', () => {
  const words = [
    { id: 'w1', text: 'apple', tries: 0, right: 0, box: 1, rightDays: [] },
    { id: 'w2', text: 'pear', tries: 0, right: 0, box: 1, rightDays: [], recording: 'l1.w2.m4a' },
  ];
  const listOf = (fields: object) => ({
    id: 'l1',
    childId: 'sara',
    title: 'Fruit',
    day: Date.UTC(2026, 2, 1),
    words,
    rounds: [],
    ...fields,
  });
  // The fields land on both the list and the document. The JSON copy matters: tests below edit the
  // returned words, and without it they would change the shared words array for the tests that
  // follow.
  const withChild = (fields: object) =>
    asStored({
      ...family({ children: [{ id: 'sara', name: 'Sara', avatar: 'girl' }] }),
      wordLists: [listOf(fields)],
      ...fields,
    });

  it('a version-1 list reads with its words and without the new settings', () => {
    const old = withChild({ version: 1 });
    delete old.wordLists[0].words[1].recording;
    const read = salvage(old);
    expect(read.count).toBe(0);
    const list = read.doc.wordLists[0];
    expect(list.words.map((w) => w.text)).toEqual(['apple', 'pear']);
    expect(list).not.toHaveProperty('playRecordings');
    expect(list).not.toHaveProperty('halfSpaceCounts');
  });

  it('keeps a word’s recording and the list’s two settings', () => {
    // The list is replaced after withChild, so the two settings sit on the list alone and not on
    // the document as well.
    const read = salvage(
      asStored({
        ...withChild({}),
        wordLists: [listOf({ playRecordings: false, halfSpaceCounts: true })],
      }),
    );
    const list = read.doc.wordLists[0];
    // The false has to come back as false; dropping it as if it were unset would lose the family's
    // choice.
    expect(list).toMatchObject({ playRecordings: false, halfSpaceCounts: true });
    expect(list.words[1].recording).toBe('l1.w2.m4a');
  });

  // The path does end in .m4a, so a check of the ending alone would let it through; what rules it
  // out is that it is no plain file name. The second row has the opposite trouble, a plain name
  // without an ending.
  it.each([
    ['a path', '../../databases/family.m4a'],
    ['a name without a kind of sound', 'l1.w2'],
    ['a number', 7],
  ])('leaves off a recording named by %s and keeps the word', (_, recording) => {
    const doc = withChild({});
    doc.wordLists[0].words[1].recording = recording;
    const read = salvage(doc);
    expect(read.doc.wordLists[0].words[1]).not.toHaveProperty('recording');
    expect(read.doc.wordLists[0].words[1].text).toBe('pear');
  });
});
