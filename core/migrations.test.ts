import { MigrateError, salvage } from './family';
import { family } from './fixtures';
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
});
