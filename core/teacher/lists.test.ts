/*
 * Checks word lists from typed text to the Home card: reading words, checking the editor's form,
 * changing the family document, and choosing the lists to nudge about. The document tests thread
 * one value through the actions, each taking the document the last one returned. Time and ids come
 * from `envAt`, so results do not hang on the real clock. The id counter and the text language
 * outlive a test, so they are reset around each one.
 */
import { removeChild } from '../actions';
import { migrate } from '../family';
import { child, deepFreeze, family } from '../testing/fixtures';
import type { FamilyState, WordList } from '../types';
import { setLang } from '../../text/lang';
import { addWordList, finishRound, recordAnswer, updateWordList } from './actions';
import {
  checkWordListForm,
  childLists,
  listProgress,
  missedWords,
  parseWords,
  practiceNudges,
  MAX_WORDS,
} from './lists';

const ZWNJ = '\u200C';
/**
 * Months count from 0 in `Date`, so 5 is June. The hour lets two answers fall on one day in a
 * known order.
 */
const at = (day: number, hour = 10) => new Date(2025, 5, day, hour).getTime();
const day = (d: number) => new Date(2025, 5, d).getTime();

let ids = 0;
const envAt = (now: number) => ({ now: () => now, newId: () => `id${++ids}` });
beforeEach(() => {
  ids = 0;
});
afterEach(() => setLang('fa'));

/**
 * Sara has a grade and Ali has none, and the Home card cases lean on that: the same list raises a
 * nudge for her and none for him.
 */
const SARA = child('sara', { name: 'Sara', grade: 'Grade 3' });
const ALI = child('ali', { name: 'Ali' });

function withList(doc: FamilyState, words: string, d = day(5), childId = 'sara') {
  return addWordList(
    doc,
    { childId, title: 'Lesson 4', day: d, words: parseWords(words) },
    envAt(at(5)),
  );
}

describe('reading typed words', () => {
  // The text kept is the one typed, not the form used for comparing: of كتاب and کتاب the first
  // stays, Arabic kaf and all. Marks are cut at the ends alone, so "apple. pear!" loses its "!"
  // but keeps the inner full stop.
  it.each([
    ['one a line', 'apple\nbanana\n\ncherry', ['apple', 'banana', 'cherry']],
    ['Persian commas', 'سیب، انار ،  هلو', ['سیب', 'انار', 'هلو']],
    ['Latin commas', 'red,green, blue,', ['red', 'green', 'blue']],
    ['repeats as the check sees them', 'كتاب\nکتاب\nApple\napple', ['كتاب', 'Apple']],
    ['Windows line ends', 'one\r\ntwo', ['one', 'two']],
    ['sentence marks of a paste', 'apple. pear!\n«سیب»', ['apple. pear', 'سیب']],
    ['a non-joiner inside a word', `کتاب${ZWNJ}ها`, [`کتاب${ZWNJ}ها`]],
  ])('%s', (_, text, expected) => {
    expect(parseWords(text).map((w) => w.text)).toEqual(expected);
  });

  // The first mark splits the line before commas are looked at, so "apple: a fruit, red or green"
  // stays one entry instead of becoming two.
  it('takes a meaning after ":" or "=", commas in it kept', () => {
    expect(parseWords('apple: a fruit, red or green\nسیب = میوه')).toEqual([
      { text: 'apple', meaning: 'a fruit, red or green' },
      { text: 'سیب', meaning: 'میوه' },
    ]);
  });
});

describe('the list editor', () => {
  const form = { childId: 'sara', title: 'Lesson', day: day(5), words: 'a\nb', reminder: '' };

  it('says how many words it read, and refuses more than the bound with a clear message', () => {
    setLang('en');
    expect(checkWordListForm(form)).toMatchObject({ valid: true, wordsHint: '2 words' });
    // The words must differ, since repeats are dropped before the count: w0 to w52 gives 53
    // against the bound of 50.
    const many = Array.from({ length: MAX_WORDS + 3 }, (_, i) => `w${i}`).join('\n');
    const checked = checkWordListForm({ ...form, words: many });
    expect(checked.valid).toBe(false);
    expect(checked.wordsError).toBe(
      `A list holds at most ${MAX_WORDS} words; this one has ${MAX_WORDS + 3}.`,
    );
  });

  // A blank title or no words gives no message. "*" is neither a gap nor a sentence mark, so it
  // survives parsing as a word and then fails for want of letters. The bad time is reported in
  // `reminderError`, which leaves `wordsError` undefined.
  it.each([
    ['no title', { title: '  ' }, undefined],
    ['no word', { words: ' ،, \n' }, undefined],
    ['a word without letters', { words: '*' }, '“*” has no letters to spell.'],
    ['a reminder that is no time', { reminder: '25:00' }, undefined],
  ])('keeps the button disabled with %s', (_, patch, error) => {
    setLang('en');
    const checked = checkWordListForm({ ...form, ...patch });
    expect(checked.valid).toBe(false);
    expect(checked.wordsError).toBe(error);
  });

  it('reads the reminder in Persian digits', () => {
    expect(checkWordListForm({ ...form, reminder: '۱۷:۳۰' })).toMatchObject({
      valid: true,
      reminder: '17:30',
    });
  });
});

describe('word lists in the document', () => {
  it('shows a child’s lists newest lesson first', () => {
    let doc = family({ children: [SARA] });
    doc = withList(doc, 'a', day(3));
    doc = withList(doc, 'b', day(5));
    doc = withList(doc, 'c', day(3));
    doc = withList(doc, 'd', day(4), 'ali');
    expect(childLists(doc, 'sara').map((l) => l.words[0].text)).toEqual(['b', 'c', 'a']);
  });

  it('keeps how the child has done on a word when the list is edited', () => {
    let doc = withList(family({ children: [SARA] }), 'كتاب\nقلم');
    const list = doc.wordLists[0];
    doc = recordAnswer(doc, list.id, list.words[0].id, true, envAt(at(5)));
    // Freezing makes a write into the old document throw, so the edit has to build a new one.
    doc = deepFreeze(doc);
    const edited = updateWordList(
      doc,
      list.id,
      { childId: 'sara', title: 'Lesson 4b', day: day(5), words: parseWords('کتاب: book\nدفتر') },
      envAt(at(6)),
    );
    // Persian kaf matches the Arabic kaf of the stored word, so its id and counts carry over while
    // text and meaning are replaced; قلم, no longer typed, is gone.
    const [kept, added] = edited.wordLists[0].words;
    expect(kept).toMatchObject({
      id: list.words[0].id,
      text: 'کتاب',
      meaning: 'book',
      tries: 1,
      right: 1,
    });
    expect(added).toMatchObject({ text: 'دفتر', tries: 0 });
    expect(edited.wordLists[0].words).toHaveLength(2);
  });

  it('is learnt when every word was right on two different days, and keeps the round’s score', () => {
    let doc = withList(family({ children: [SARA] }), 'a\nb');
    const { id, words } = doc.wordLists[0];
    // Two words on two days make four right answers, and give each word the two separate days that
    // `LEARNT_DAYS` asks for.
    for (const d of [5, 6])
      for (const w of words) doc = recordAnswer(doc, id, w.id, true, envAt(at(d)));
    // The round's 3 of 4 is kept as passed in, apart from the 4 of 4 added up from the words.
    doc = finishRound(doc, id, 3, 4, envAt(at(6)));
    expect(listProgress(doc.wordLists[0])).toEqual({
      learnt: 2,
      total: 2,
      done: true,
      answers: 4,
      rightAnswers: 4,
      lastRound: { right: 3, total: 4 },
    });
  });

  it('names the words whose last answer was wrong', () => {
    let doc = withList(family({ children: [SARA] }), 'a\nb\nc');
    const { id, words } = doc.wordLists[0];
    doc = recordAnswer(doc, id, words[0].id, false, envAt(at(5)));
    doc = recordAnswer(doc, id, words[1].id, false, envAt(at(5)));
    // The later right answer takes b out of box 1, and c has no tries, so a alone remains.
    doc = recordAnswer(doc, id, words[1].id, true, envAt(at(5, 11)));
    expect(missedWords(doc.wordLists[0]).map((w) => w.text)).toEqual(['a']);
  });

  it('goes with its child', () => {
    let doc = withList(family({ children: [SARA, ALI] }), 'a');
    doc = withList(doc, 'b', day(5), 'ali');
    const after = removeChild(doc, 'sara');
    expect(after.wordLists.map((l) => l.childId)).toEqual(['ali']);
  });

  it('loads as an empty collection from a stored document that has none', () => {
    const { wordLists: _none, ...older } = family({ children: [SARA], parentName: 'Mina' });
    const loaded = migrate(JSON.parse(JSON.stringify(older)));
    expect(loaded).toEqual({ ...older, wordLists: [] });
  });

  it('loads stored lists as they are', () => {
    const doc = withList(family({ children: [SARA] }), 'a');
    expect(migrate(JSON.parse(JSON.stringify(doc)))).toEqual(doc);
  });
});

describe('the Home card', () => {
  const list = (fields: Partial<WordList>): WordList => ({
    id: 'l',
    childId: 'sara',
    title: 'T',
    day: day(5),
    words: [{ id: 'w', text: 'a', tries: 0, right: 0, box: 1, rightDays: [] }],
    rounds: [],
    ...fields,
  });
  const nudged = (lists: WordList[], now = at(5), filter: string | null = null) =>
    practiceNudges(family({ children: [SARA, ALI], wordLists: lists }), now, filter).map(
      (n) => n.list.id,
    );

  // The list's day is the 5th, so ages 0 and 1 pass and age 2 does not. The word practised today
  // has one right day, short of learnt, so it is today's practice that hides the list.
  it.each([
    ['a list from today', [list({})], at(5), ['l']],
    ['a list from yesterday', [list({})], at(6), ['l']],
    ['a list from two days ago', [list({})], at(7), []],
    [
      'a list practised today',
      [
        list({
          words: [
            {
              id: 'w',
              text: 'a',
              tries: 1,
              right: 1,
              box: 2,
              rightDays: ['2025-6-5'],
              lastSeen: at(5, 8),
            },
          ],
        }),
      ],
      at(5),
      [],
    ],
    [
      'a list practised yesterday',
      [
        list({
          words: [
            { id: 'w', text: 'a', tries: 1, right: 0, box: 1, rightDays: [], lastSeen: at(5, 8) },
          ],
        }),
      ],
      at(6),
      ['l'],
    ],
    ['a child without a grade', [list({ childId: 'ali' })], at(5), []],
  ])('shows for %s only when not practised today', (_, lists, now, expected) => {
    expect(nudged(lists, now)).toEqual(expected);
  });

  it('follows the child filter', () => {
    expect(nudged([list({})], at(5), 'ali')).toEqual([]);
    expect(nudged([list({})], at(5), 'sara')).toEqual(['l']);
  });
});
