// A list's words and scores after edits and many days of answers: what the
// editor drops stays dropped, and nothing grows without end.
import { child, family } from '../testing/fixtures';
import type { FamilyState } from '../types';
import { addWordList, finishRound, recordAnswer, updateWordList } from './actions';
import { LAST_BOX } from './leitner';
import { MAX_ROUNDS, parseWords } from './lists';

/**
 * Months count from 0, so 5 is June. The time is local, as no zone is given.
 */
const at = (day: number, hour = 10) => new Date(2025, 5, day, hour).getTime();
let ids = 0;
/**
 * The counter is shared by the whole file and set back before each test, so the ids a test gets do
 * not depend on the tests run before it.
 */
const envAt = (now: number) => ({ now: () => now, newId: () => `id${++ids}` });
beforeEach(() => {
  ids = 0;
});

const SARA = child('sara', { name: 'Sara', grade: 'Grade 3' });

function listOf(words: string, reminder?: string): FamilyState {
  return addWordList(
    family({ children: [SARA] }),
    { childId: 'sara', title: 'Lesson 4', day: at(5), words: parseWords(words), reminder },
    envAt(at(5)),
  );
}

/**
 * Saves the first list again a day later with the same title and day, so only the words and the
 * reminder can differ. It returns the edited list, not the family.
 */
const edit = (doc: FamilyState, words: string, reminder?: string) =>
  updateWordList(
    doc,
    doc.wordLists[0].id,
    { childId: 'sara', title: 'Lesson 4', day: at(5), words: parseWords(words), reminder },
    envAt(at(6)),
  ).wordLists[0];

describe('an edited list', () => {
  it('loses its practice reminder when the editor has none, and takes a new time', () => {
    const doc = listOf('book', '17:00');
    expect(doc.wordLists[0].reminder).toBe('17:00');
    expect(edit(doc, 'book')).not.toHaveProperty('reminder');
    // This edit starts from the first document again, not from the result of the edit above.
    expect(edit(doc, 'book', '18:30').reminder).toBe('18:30');
  });

  it('loses a meaning the parent removed, and keeps the word’s practice', () => {
    let doc = listOf('book: a thing to read');
    const { id, words } = doc.wordLists[0];
    doc = recordAnswer(doc, id, words[0].id, true, envAt(at(5)));
    const [word] = edit(doc, 'book').words;
    expect(word).not.toHaveProperty('meaning');
    // The editor passes only the text "book", so the id and the one right answer must come from
    // the stored word.
    expect(word).toMatchObject({ id: words[0].id, tries: 1, right: 1 });
  });
});

describe('many answers', () => {
  it('never put a word past the last box, however many days it is right', () => {
    let doc = listOf('book');
    const { id, words } = doc.wordLists[0];
    // One right answer on each of LAST_BOX + 4 different days: a box that rose daily without a cap
    // would end above LAST_BOX.
    for (let d = 1; d <= LAST_BOX + 4; d++)
      doc = recordAnswer(doc, id, words[0].id, true, envAt(at(d)));
    expect(doc.wordLists[0].words[0].box).toBe(LAST_BOX);
  });

  it('keep only the latest rounds’ scores, oldest dropped first', () => {
    let doc = listOf('book');
    const { id } = doc.wordLists[0];
    // The total doubles as the round's number, and each round ends a millisecond after the one
    // before. With three rounds too many, totals 1 to 3 must go and 4 becomes the oldest kept.
    for (let n = 1; n <= MAX_ROUNDS + 3; n++) doc = finishRound(doc, id, 1, n, envAt(at(1) + n));
    const rounds = doc.wordLists[0].rounds ?? [];
    expect(rounds).toHaveLength(MAX_ROUNDS);
    expect(rounds[0].total).toBe(4);
    expect(rounds.at(-1)?.total).toBe(MAX_ROUNDS + 3);
  });

  it.each([
    ['no questions', 0, 0],
    ['more right than asked', 5, 4],
    ['fewer than none right', -1, 4],
  ])('keep no round of %s', (_, right, total) => {
    const doc = listOf('book');
    // Compares by identity: a refused round must hand back the very same document, not an equal
    // copy.
    expect(finishRound(doc, doc.wordLists[0].id, right, total, envAt(at(6)))).toBe(doc);
  });
});
