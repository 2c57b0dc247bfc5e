import { MigrateError, salvage } from './family';
import { family, makeCourse } from './fixtures';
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
    const { version: _version, ...old } = asStored(family());
    expect(salvage(old).doc.version).toBe(DOCUMENT_VERSION);
  });

  it.each([
    ['zero', 0],
    ['a negative one', -1],
    ['a fraction', 0.5],
    ['a text', '2'],
    ['one newer than this app', DOCUMENT_VERSION + 1],
  ])('refuses %s as the version', (_, version) => {
    expect(() => salvage(asStored({ ...family(), version }))).toThrow(MigrateError);
  });

  it('gives version-1 dose logs ids of their own, the same on every phone, two alike numbered apart', () => {
    const course = makeCourse(Date.UTC(2026, 2, 1, 8));
    const log = { medId: course.id, slot: 0, givenAt: course.startAt, by: 'Mom' };
    const old = asStored({ ...family({ medicines: [course] }), version: 1, doses: [log, log] });
    const first = salvage(old).doc.doses;
    expect(first.map((d) => d.id)).toEqual([
      `${course.id}.0.${course.startAt}`,
      `${course.id}.0.${course.startAt}.2`,
    ]);
    expect(salvage(asStored(old)).doc.doses).toEqual(first);
  });

  it('a current document whose dose log lost its id keeps the log', () => {
    const course = makeCourse(Date.UTC(2026, 2, 1, 8));
    const log = { medId: course.id, slot: 1, givenAt: course.startAt, by: 'Mom' };
    const read = salvage(asStored({ ...family({ medicines: [course] }), doses: [log] }));
    expect(read.count).toBe(0);
    expect(read.doc.doses).toEqual([{ id: `${course.id}.1.${course.startAt}`, ...log }]);
  });
});
