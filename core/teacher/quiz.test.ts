/*
 * Runs makeQuiz on small hand-built lists and checks the cap, the order of question kinds, the
 * choice of wrong options and the place of a missed word. The calls share one fixed instant and
 * one seeded generator whose state runs on from test to test. The assertions therefore look at
 * properties of a round, not at exact shuffled positions.
 */
import type { Word } from '../types';
import { normaliseWord } from './normalise';
import { MAX_QUESTIONS, makeQuiz } from './quiz';

const NOW = new Date(2025, 5, 5, 17).getTime();
const w = (text: string, meaning?: string, fields: Partial<Word> = {}): Word => ({
  id: text,
  text,
  ...(meaning ? { meaning } : {}),
  tries: 0,
  right: 0,
  box: 1,
  rightDays: [],
  ...fields,
});
let x = 0;
/**
 * The remainder stays below 233280, so the result is in [0, 1). From x = 0 the first draw is 49297
 * / 233280, about 0.211.
 */
const random = () => (x = (x * 9301 + 49297) % 233280) / 233280;

describe('a quiz round', () => {
  it('asks about ten questions at most, each with its right answer among distinct options', () => {
    const words = Array.from({ length: 14 }, (_, i) =>
      w(`word${'abcdefghijklmn'[i]}`, `meaning ${i}`),
    );
    const quiz = makeQuiz(words, NOW, random);
    expect(quiz).toHaveLength(MAX_QUESTIONS);
    for (const q of quiz) {
      expect(normaliseWord(q.options[q.answer])).toBe(normaliseWord(q.word));
      expect(new Set(q.options.map(normaliseWord)).size).toBe(q.options.length);
      expect(q.options.length).toBeGreaterThanOrEqual(2);
    }
  });

  it('asks meanings after spellings, with the other words of the list as options', () => {
    // The third word has no meaning, so it adds a spelling question only, yet it can still be a
    // wrong option.
    const quiz = makeQuiz([w('سیب', 'apple'), w('انار', 'pomegranate'), w('هلو')], NOW, random);
    const kinds = quiz.map((q) => q.kind);
    expect(kinds).toEqual(['spelling', 'spelling', 'spelling', 'meaning', 'meaning']);
    const apple = quiz.find((q) => q.kind === 'meaning' && q.meaning === 'apple');
    expect(apple && [...apple.options].sort()).toEqual(['انار', 'سیب', 'هلو'].sort());
  });

  it('never offers a word with the same meaning as a wrong option', () => {
    const quiz = makeQuiz([w('big', 'large'), w('huge', 'Large'), w('tiny', 'small')], NOW, random);
    const big = quiz.find((q) => q.kind === 'meaning' && q.word === 'big');
    expect(big?.options).not.toContain('huge');
  });

  it('puts the missed words in a round that has no room for all', () => {
    const words = Array.from({ length: 12 }, (_, i) =>
      w(`known${'abcdefghijkl'[i]}`, undefined, { box: 3, lastSeen: NOW - 86_400_000 }),
    );
    // Passed last, so its place among the ten comes from the practice order, not from its
    // position.
    const missed = w('missed', undefined, { box: 1, lastSeen: NOW - 3_600_000 });
    expect(makeQuiz([...words, missed], NOW, random).map((q) => q.word)).toContain('missed');
  });
});
