/*
 * Takes word recordings through a family file and back, and checks what happens when they are
 * absent, malformed or too large. A store over fake files supplies the bytes, the export turns
 * them into a base64 field beside the family, and reading the file returns family and recordings
 * apart. A second, empty store plays the receiving phone. The base64 functions are also checked
 * alone against Node's Buffer.
 */
import fc from 'fast-check';
import { familyFileText, readFamilyFile } from '../familyFile';
import { child, family } from '../testing/fixtures';
import type { FamilyState, WordList } from '../types';
import {
  carriedRecordings,
  fromBase64,
  MAX_CARRIED_BYTES,
  recordingsField,
  RECORDINGS_FIELD,
  toBase64,
} from './familyRecordings';
import { RecordingStore } from './recordings';
import { FakeFiles } from './testing/fakeRecordings';

/**
 * Only the first word names a recording, so an export can carry one name at most.
 */
const lesson: WordList = {
  id: 'l1',
  childId: 'sara',
  title: 'Fruit',
  day: new Date(2025, 5, 5).getTime(),
  words: [
    { id: 'w1', text: 'apple', tries: 0, right: 0, box: 1, rightDays: [], recording: 'l1.w1.m4a' },
    { id: 'w2', text: 'pear', tries: 0, right: 0, box: 1, rightDays: [] },
  ],
  rounds: [],
};
const doc = (): FamilyState =>
  family({ children: [child('sara', { grade: 'Grade 3' })], wordLists: [lesson] });
/**
 * 37 shares no factor with 256, so the bytes run through all 256 values before repeating. At
 * 20,000 bytes the base64 text is 26,668 characters, long enough for toBase64 to join several
 * pieces, and it ends in one padding sign.
 */
const sound = new Uint8Array(20_000).map((_, i) => (i * 37) % 256);

/**
 * The files are put in place before the store loads, and the load is awaited, so a test gets a
 * store that is ready to ask.
 */
async function storeWith(entries: Record<string, Uint8Array>) {
  const files = new FakeFiles();
  for (const [name, data] of Object.entries(entries)) files.files.set(name, data);
  const store = new RecordingStore(files);
  await store.load();
  return { files, store };
}

describe('the family file and the recordings', () => {
  it('carries the recordings there, and brings them back byte for byte, outside the family', async () => {
    const here = await storeWith({ 'l1.w1.m4a': sound });
    const carried = carriedRecordings(doc(), here.store);
    expect(carried).toEqual({ names: ['l1.w1.m4a'], bytes: sound.byteLength, fits: true });
    const text = familyFileText(
      doc(),
      await recordingsField(carried.names, (n) => here.store.read(n)),
    );

    const read = readFamilyFile(text);
    if (!read.ok) throw new Error(read.problem);
    // The field must be gone from the document, while the word keeps the name that ties it to its
    // recording.
    expect(read.doc).not.toHaveProperty(RECORDINGS_FIELD);
    expect(read.doc.wordLists[0].words[0].recording).toBe('l1.w1.m4a');
    expect(Object.keys(read.recordings)).toEqual(['l1.w1.m4a']);

    const there = await storeWith({});
    expect(await there.store.restore('l1.w1.m4a', fromBase64(read.recordings['l1.w1.m4a'])!)).toBe(
      true,
    );
    expect(await there.store.read('l1.w1.m4a')).toEqual(sound);
  });

  it('without them reads as before: the words keep their names and use the voice', async () => {
    const text = familyFileText(doc());
    expect(JSON.parse(text)).not.toHaveProperty(RECORDINGS_FIELD);
    const read = readFamilyFile(text);
    if (!read.ok) throw new Error(read.problem);
    expect(read.recordings).toEqual({});
    const there = await storeWith({});
    // The word still names its recording, but this phone's store holds no such file.
    expect(there.store.has(read.doc.wordLists[0].words[0].recording)).toBe(false);
  });

  it('takes nothing from the field that is not a recording of a word', () => {
    const raw = JSON.parse(familyFileText(doc()));
    // One good entry among three bad ones: a name that is a path, a value that is no string, and a
    // text whose 400,000 characters would stand for 300,000 bytes.
    raw[RECORDINGS_FIELD] = {
      'l1.w1.m4a': toBase64(sound),
      '../escape.m4a': toBase64(sound),
      'l1.w2.m4a': 42,
      'l1.w3.m4a': 'x'.repeat(400_000),
    };
    const read = readFamilyFile(JSON.stringify(raw));
    if (!read.ok) throw new Error(read.problem);
    expect(Object.keys(read.recordings)).toEqual(['l1.w1.m4a']);
    expect(JSON.stringify(read.doc)).not.toContain('escape');
  });

  it('a field that is no table of recordings leaves the family as it is', () => {
    // A string is no table of names, so it yields no recordings, yet both words of the family must
    // still be read.
    const raw = { ...JSON.parse(familyFileText(doc())), [RECORDINGS_FIELD]: 'everything' };
    const read = readFamilyFile(JSON.stringify(raw));
    expect(read.ok && read.recordings).toEqual({});
    expect(read.ok && read.doc.wordLists[0].words.length).toBe(2);
  });

  it('leaves the recordings out of a copy when they would pass the file’s bound', async () => {
    // One byte over the limit. Only the size matters here, so the zeros will do.
    const many = new Uint8Array(MAX_CARRIED_BYTES + 1);
    const here = await storeWith({ 'l1.w1.m4a': many });
    expect(carriedRecordings(doc(), here.store).fits).toBe(false);
  });

  it('base64 gives back every sequence of bytes, and refuses what is not base64', () => {
    // Lengths from 0 to 200 cover endings with no, one and two padding signs.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = toBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(fromBase64(text)).toEqual(bytes);
      }),
    );
    // Three characters are not a multiple of four; the next text has the right length but a sign
    // outside the alphabet.
    expect(fromBase64('abc')).toBeNull();
    expect(fromBase64('ab!d')).toBeNull();
  });
});
