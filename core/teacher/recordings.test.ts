/*
 * Runs the recording rules against a folder and a microphone held in memory, so no device or disk
 * is touched. A take goes from `startTake` through `finishTake` into the store, which writes it to
 * the folder; the tests then compare the folder's names and bytes with what the store reports. The
 * second half pairs documents with the store: names a document has dropped are worked out first
 * and then removed, and the sweep clears what no document names.
 */
import type { FamilyState, Word, WordList } from '../types';
import { removeWordList, setRecording, updateWordList } from './actions';
import {
  finishTake,
  MAX_RECORDING_MS,
  namedRecordings,
  RecordingStore,
  recordingsLeft,
  startTake,
} from './recordings';
import { FakeFiles, FakeRecorder, take } from './testing/fakeRecordings';

const word = (id: string, text: string, fields: Partial<Word> = {}): Word => ({
  id,
  text,
  tries: 0,
  right: 0,
  box: 1,
  rightDays: [],
  ...fields,
});
const list = (id: string, words: Word[]): WordList => ({
  id,
  childId: 'sara',
  title: id,
  day: 0,
  words,
  rounds: [],
});
/**
 * Only `wordLists` is filled and the cast hides the rest, so code under test that reads another
 * field of the document gets undefined.
 */
const docOf = (...lists: WordList[]) => ({ wordLists: lists }) as FamilyState;
const env = {
  now: () => 0,
  newId: (() => {
    // One counter serves the whole run, so the number in a new id depends on which tests ran
    // before; no test should expect a particular one.
    let n = 0;
    return () => `n${++n}`;
  })(),
};

async function setUp() {
  const files = new FakeFiles();
  const recorder = new FakeRecorder();
  const store = new RecordingStore(files);
  // `load` reads the folder once, while it is still empty. A file put straight into `files` after
  // this stays unknown to the store until a sweep meets it under a name the document has.
  await store.load();
  return { files, recorder, store };
}

/** Presses "Record", then "Stop", for one word. */
async function record(
  { recorder, store }: { recorder: FakeRecorder; store: RecordingStore },
  listId: string,
  wordId: string,
) {
  // Holds only while the microphone is granted, so tests of a refusal or a failed start call
  // `startTake` themselves.
  expect(await startTake(recorder)).toBe('recording');
  return finishTake(recorder, store, listId, wordId);
}

describe('recording a word', () => {
  it('asks for the microphone on the first "Record" only, and keeps the take under the list’s and the word’s ids', async () => {
    const s = await setUp();
    expect(s.recorder.asked).toBe(0);
    const kept = await record(s, 'l1', 'w1');
    expect(kept).toEqual({ ok: true, name: 'l1.w1.m4a' });
    expect(s.recorder.maxMs).toBe(MAX_RECORDING_MS);
    expect(s.files.names()).toEqual(['l1.w1.m4a']);
    expect(s.store.has('l1.w1.m4a')).toBe(true);
    await record(s, 'l1', 'w2');
    // The first take turned the fake's permission to granted, so the second `startTake` goes
    // straight to recording.
    expect(s.recorder.asked).toBe(1);
  });

  it('replaces the word’s recording with a new take', async () => {
    const s = await setUp();
    await record(s, 'l1', 'w1');
    // The first take used the fake's default, 12,000 bytes of 1. Another length and fill show that
    // both the content and the remembered size are replaced.
    s.recorder.takes.push(take(5_000, 7));
    await record(s, 'l1', 'w1');
    expect(s.files.names()).toEqual(['l1.w1.m4a']);
    expect(await s.store.read('l1.w1.m4a')).toEqual(new Uint8Array(5_000).fill(7));
    expect(s.store.size(['l1.w1.m4a'])).toBe(5_000);
  });

  it.each([
    ['refused', 'denied', 'refused'],
    ['refused for good', 'blocked', 'blocked'],
  ] as const)('%s: nothing records and nothing is kept', async (_, answer, started) => {
    const s = await setUp();
    s.recorder.answer = answer;
    expect(await startTake(s.recorder)).toBe(started);
    expect(s.recorder.recording).toBe(false);
    expect(s.files.names()).toEqual([]);
  });

  it('says so when the microphone cannot start', async () => {
    const s = await setUp();
    s.recorder.failStart = true;
    expect(await startTake(s.recorder)).toBe('noMicrophone');
  });

  it('keeps nothing of a take that breaks off midway, and the old recording stays', async () => {
    const s = await setUp();
    await record(s, 'l1', 'w1');
    // An Error in the queue makes `stop` reject, and `finishTake` returns before it reaches the
    // store, so the old file is never touched.
    s.recorder.takes.push(new Error('the recorder stopped'));
    expect(await record(s, 'l1', 'w1')).toEqual({ ok: false, problem: 'broken' });
    expect(s.files.names()).toEqual(['l1.w1.m4a']);
    expect(await s.store.read('l1.w1.m4a')).toEqual(take().data);
  });

  // The null take ends in `finishTake`, the other two in the store's size checks (0 bytes, and
  // 1,000,000 against a limit of 200,000). All three stop before any write.
  it.each([
    ['nothing heard', null, 'empty'],
    ['a take of no bytes', { data: new Uint8Array(0), kind: 'm4a' as const }, 'empty'],
    ['a take far too large for a word', take(1_000_000), 'tooLarge'],
  ])('%s is not kept', async (_, given, problem) => {
    const s = await setUp();
    s.recorder.takes.push(given);
    expect(await record(s, 'l1', 'w1')).toEqual({ ok: false, problem });
    expect(s.files.names()).toEqual([]);
  });

  it('on a full disk counts no half-written file, leaves none behind and keeps the old take', async () => {
    const s = await setUp();
    await record(s, 'l1', 'w1');
    // The old take uses 12,000 of the 20,000 bytes, so 8,000 are free and a 15,000-byte write
    // breaks off partway. It would fit if the old take were deleted first, which is why this also
    // proves that the new one is written beside it.
    s.files.room = 20_000;
    s.recorder.takes.push(take(15_000, 9));
    expect(await record(s, 'l1', 'w1')).toEqual({ ok: false, problem: 'full' });
    s.recorder.takes.push(take(15_000, 9));
    expect(await record(s, 'l1', 'w2')).toEqual({ ok: false, problem: 'full' });
    expect(s.files.names()).toEqual(['l1.w1.m4a']);
    expect(s.store.has('l1.w2.m4a')).toBe(false);
    expect(await s.store.read('l1.w1.m4a')).toEqual(take().data);
  });
});

describe('nothing left behind', () => {
  const named = (id: string) => ({ recording: `l1.${id}.m4a` });

  it('deleting a word of a list removes its recording, the others stay', async () => {
    const s = await setUp();
    await record(s, 'l1', 'w1');
    await record(s, 'l1', 'w2');
    const before = docOf(
      list('l1', [word('w1', 'apple', named('w1')), word('w2', 'pear', named('w2'))]),
    );
    const after = updateWordList(
      before,
      'l1',
      { childId: 'sara', title: 'l1', day: 0, words: [{ text: 'pear' }] },
      env,
    );
    // The edit gave only the text "pear", yet the word must keep its id and recording name;
    // otherwise the next step would count its recording as left over and delete it.
    expect(after.wordLists[0].words).toEqual([
      expect.objectContaining({ id: 'w2', ...named('w2') }),
    ]);
    await s.store.remove(recordingsLeft(before, after));
    expect(s.files.names()).toEqual(['l1.w2.m4a']);
  });

  it('deleting a list removes every recording of it', async () => {
    const s = await setUp();
    await record(s, 'l1', 'w1');
    await record(s, 'l2', 'w9');
    const before = docOf(
      list('l1', [word('w1', 'apple', named('w1'))]),
      list('l2', [word('w9', 'cat', { recording: 'l2.w9.m4a' })]),
    );
    await s.store.remove(recordingsLeft(before, removeWordList(before, 'l1')));
    expect(s.files.names()).toEqual(['l2.w9.m4a']);
  });

  it('the sweep at start removes recordings no word names and leftovers of unfinished writes', async () => {
    const files = new FakeFiles();
    // These go in before the store exists, as files from an earlier run would. Only the first is
    // named by the document below: `w3` is still a word there but names no recording, so its
    // partial file goes too.
    files.files.set('l1.w1.m4a', new Uint8Array(10));
    files.files.set('l1.gone.m4a', new Uint8Array(10));
    files.files.set('old.w2.m4a', new Uint8Array(10));
    files.files.set('l1.w3.m4a.part', new Uint8Array(4));
    files.files.set('notes.txt', new Uint8Array(1));
    const store = new RecordingStore(files);
    const doc = docOf(
      list('l1', [word('w1', 'apple', { recording: 'l1.w1.m4a' }), word('w3', 'x')]),
    );
    // The four are `l1.gone.m4a`, `old.w2.m4a`, the `.part` file and `notes.txt`; the sweep spares
    // no foreign file in this folder.
    expect(await store.sweep(doc)).toBe(4);
    expect(files.names()).toEqual(['l1.w1.m4a']);
    expect(store.has('l1.w1.m4a')).toBe(true);
    expect(store.has('l1.gone.m4a')).toBe(false);
  });

  it('a recording that cannot be removed now is taken by a later sweep', async () => {
    const s = await setUp();
    await record(s, 'l1', 'w1');
    s.files.failRemove = true;
    // The failure is swallowed, so this resolves, and the store goes on counting the recording as
    // kept until a removal succeeds.
    await s.store.remove(['l1.w1.m4a']);
    expect(s.files.names()).toEqual(['l1.w1.m4a']);
    s.files.failRemove = false;
    expect(await s.store.sweep(docOf())).toBe(1);
    expect(s.files.names()).toEqual([]);
  });

  it('a word whose recording is missing here (a family file without them) is one without', async () => {
    const s = await setUp();
    const doc = docOf(list('l1', [word('w1', 'apple', { recording: 'l1.w1.m4a' })]));
    expect(namedRecordings(doc)).toEqual(new Set(['l1.w1.m4a']));
    // Being named and being kept are separate facts: the document may name a file this device
    // lacks, so callers must ask the store before playing.
    expect(s.store.has(doc.wordLists[0].words[0].recording)).toBe(false);
    expect(await s.store.source('l1.w1.m4a')).toBeNull();
  });

  it('the document names a recording only once it is kept', () => {
    const doc = docOf(list('l1', [word('w1', 'apple')]));
    const named1 = setRecording(doc, 'l1', 'w1', 'l1.w1.m4a');
    expect(named1.wordLists[0].words[0].recording).toBe('l1.w1.m4a');
    const cleared = setRecording(named1, 'l1', 'w1', null);
    // The key itself must be gone, not merely set to undefined.
    expect(cleared.wordLists[0].words[0]).not.toHaveProperty('recording');
    // A name that is no recording's (a path) is never written.
    expect(setRecording(doc, 'l1', 'w1', '../../family.json')).toBe(doc);
  });
});
