/*
 * Holds dictation, the marks of a wrong answer and the quiz's choices to the same half-space rule.
 * The same words are checked under a lenient and a strict rule, and spellings made by the slip
 * generator or the quiz go back through checkAnswer, which must refuse them. This ties the two
 * sides together: a choice shown as wrong may not be one that dictation accepts.
 */
import type { Word } from '../types';
import { checkAnswer, spellingRule, type SpellingRule } from './check';
import { distractors, misspellings } from './distractors';
import { makeQuiz } from './quiz';

// One rule for the half-space, in dictation, in the quiz's choices and in the
// marks of a wrong answer: by default it may be typed as a space or left out;
// a list that asks for it takes neither.
const ZWNJ = '\u200C';
const BOOKS = `کتاب${ZWNJ}ها`;
const WANT = `می${ZWNJ}خواهم`;
const LENIENT: SpellingRule = { halfSpaceCounts: false };
const STRICT: SpellingRule = { halfSpaceCounts: true };

/**
 * Writes the marks as one string with the wrong parts in square brackets, so a test can compare
 * them at a glance.
 */
const marked = (word: string, answer: string, rule: SpellingRule) =>
  checkAnswer(word, answer, rule)
    .marks.map((m) => (m.wrong ? `[${m.text}]` : m.text))
    .join('');

describe('the half-space in dictation', () => {
  it.each([
    ['with a space', 'کتاب ها'],
    ['written together', 'کتابها'],
  ])(
    'a half-space typed %s is right by default, and the word’s own form is to be shown',
    (_, answer) => {
      const checked = checkAnswer(BOOKS, answer, LENIENT);
      expect(checked).toMatchObject({ right: true, exact: false });
      // The single mark holds the word's own form, not what was typed.
      expect(checked.marks).toEqual([{ text: BOOKS, wrong: false }]);
    },
  );

  it.each(['کتاب ها', 'کتابها'])('%s is wrong where the half-space counts', (answer) => {
    expect(checkAnswer(BOOKS, answer, STRICT).right).toBe(false);
  });

  it('an answer with the half-space itself is right and exact under both rules', () => {
    expect(checkAnswer(BOOKS, BOOKS, LENIENT)).toMatchObject({ right: true, exact: true });
    expect(checkAnswer(BOOKS, BOOKS, STRICT)).toMatchObject({ right: true, exact: true });
  });

  it('a space between two words is never optional', () => {
    expect(checkAnswer('خانه ما', 'خانهما', LENIENT).right).toBe(false);
    expect(checkAnswer('ice cream', 'icecream', LENIENT).right).toBe(false);
  });

  it('a half-space where the word has none is still a fault', () => {
    expect(checkAnswer('کتابخانه', `کتاب${ZWNJ}خانه`, LENIENT).right).toBe(false);
  });
});

describe('the marks of a wrong answer', () => {
  // Where the half-space counts, a missing one is marked together with the letter on either side,
  // as a gap alone would hardly show. In the second case the missing و comes right after, so the
  // brackets run on over it.
  it.each([
    // A letter left out as well: by default only the letter is marked, not the gap.
    ['by default', LENIENT, 'میخاهم', `می${ZWNJ}خ[و]اهم`],
    ['where it counts', STRICT, 'میخاهم', `م[ی${ZWNJ}خو]اهم`],
    ['where it counts, the half-space alone', STRICT, 'میخواهم', `م[ی${ZWNJ}خ]واهم`],
  ])('%s', (_, rule, answer, shown) => {
    expect(checkAnswer(WANT, answer, rule).right).toBe(false);
    expect(marked(WANT, answer, rule)).toBe(shown);
  });
});

describe('the half-space in the quiz’s choices', () => {
  // A linear congruential generator with a fixed start, so the choices are the same on each run.
  // From 7 the first step gives 114404, which is about 0.49 after the division; the remainder
  // keeps every number below 1.
  const seeded = () => {
    let x = 7;
    return () => (x = (x * 9301 + 49297) % 233280) / 233280;
  };
  const word = (text: string): Word => ({
    id: text,
    text,
    tries: 0,
    right: 0,
    box: 1,
    rightDays: [],
  });

  it('offers no spelling that dictation would take as right', () => {
    for (const w of [BOOKS, WANT, `نمی${ZWNJ}دانم`]) {
      const wrong = misspellings(w, LENIENT);
      // Without this an empty list would pass the loop below unchecked.
      expect(wrong.length).toBeGreaterThan(0);
      for (const choice of wrong) expect(checkAnswer(w, choice, LENIENT).right).toBe(false);
      // The slip generator does propose both forms, the gap left out and the gap as a space; they
      // must be filtered out because the lenient rule accepts them.
      expect(wrong).not.toContain(w.replace(ZWNJ, ''));
      expect(wrong).not.toContain(w.replace(ZWNJ, ' '));
    }
  });

  it('offers the half-space’s slips where it counts', () => {
    const wrong = misspellings(BOOKS, STRICT);
    expect(wrong).toEqual(expect.arrayContaining(['کتابها', 'کتاب ها']));
    // The three are drawn from a longer list, so each is checked by the rule, not by its spelling.
    for (const choice of distractors(BOOKS, 3, seeded(), STRICT))
      expect(checkAnswer(BOOKS, choice, STRICT).right).toBe(false);
  });

  it.each([
    ['a list by default', {}, false],
    ['a list whose half-space counts', { halfSpaceCounts: true }, true],
  ])('%s: the quiz follows the list’s rule', (_, list, strict) => {
    // The rule is built from the list's own setting, and a list without one must come out lenient.
    const rule = spellingRule(list);
    expect(rule.halfSpaceCounts).toBe(strict);
    for (let round = 0; round < 20; round++) {
      for (const q of makeQuiz([word(BOOKS), word(WANT)], 0, seeded(), rule)) {
        // The answer is an index into the options, so all the others must fail dictation under the
        // same rule.
        const wrongChoices = q.options.filter((_, i) => i !== q.answer);
        for (const choice of wrongChoices)
          expect(checkAnswer(q.word, choice, rule).right).toBe(false);
      }
    }
  });
});
