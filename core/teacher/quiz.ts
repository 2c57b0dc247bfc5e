import type { Instant } from '../../text/clock';
import type { Word } from '../types';
import { LENIENT, type SpellingRule } from './check';
import { distractors, shuffled, type Random } from './distractors';
import { practiceOrder } from './leitner';
import { normaliseWord } from './normalise';

export const MAX_QUESTIONS = 10;
/** Options per question: the right one and up to three others. */
const OPTIONS = 4;

export type Question =
  | {
      kind: 'spelling';
      wordId: string;
      /** The word itself, to be heard (or, with no voice, its meaning shown). */
      word: string;
      meaning?: string;
      options: string[];
      answer: number;
    }
  | {
      kind: 'meaning';
      wordId: string;
      word: string;
      meaning: string;
      options: string[];
      answer: number;
    };

function withAnswer(right: string, others: string[], random: Random) {
  const options = shuffled([right, ...others], random);
  return { options, answer: options.indexOf(right) };
}

/**
 * A short round over a list: "which is written correctly?" for the words
 * most in need of practice (the Leitner order), then, for words with a
 * meaning, "which word means …?" among the list's other words. The spelling
 * questions come first, so that a meaning question never shows a word's
 * spelling before the child is asked to pick it.
 */
export function makeQuiz(
  words: readonly Word[],
  now: Instant,
  random: Random,
  rule: SpellingRule = LENIENT,
): Question[] {
  const ordered = practiceOrder(words, now);
  const spelling: Question[] = [];
  const meaning: Question[] = [];
  const seen = new Set<string>();
  for (const w of ordered) {
    const key = normaliseWord(w.text);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    const wrong = distractors(w.text, OPTIONS - 1, random, rule);
    if (wrong.length > 0) {
      spelling.push({
        kind: 'spelling',
        wordId: w.id,
        word: w.text,
        ...(w.meaning ? { meaning: w.meaning } : {}),
        ...withAnswer(w.text, wrong, random),
      });
    }
    if (w.meaning) {
      const meaningKey = normaliseWord(w.meaning);
      // Other words that could not also be meant: another spelling, another meaning.
      const others = shuffled(
        words.filter(
          (o) =>
            normaliseWord(o.text) !== key &&
            (o.meaning === undefined || normaliseWord(o.meaning) !== meaningKey),
        ),
        random,
      );
      const picked: string[] = [];
      const keys = new Set([key]);
      for (const o of others) {
        const k = normaliseWord(o.text);
        if (keys.has(k)) continue;
        keys.add(k);
        picked.push(o.text);
        if (picked.length === OPTIONS - 1) break;
      }
      if (picked.length > 0) {
        meaning.push({
          kind: 'meaning',
          wordId: w.id,
          word: w.text,
          meaning: w.meaning,
          ...withAnswer(w.text, picked, random),
        });
      }
    }
  }
  // Mostly spelling; meanings get up to a third of a full round, more when the list is short.
  const meaningRoom = Math.max(Math.ceil(MAX_QUESTIONS / 3), MAX_QUESTIONS - spelling.length);
  const chosenMeaning = meaning.slice(0, meaningRoom);
  const chosenSpelling = spelling.slice(0, MAX_QUESTIONS - chosenMeaning.length);
  return [...shuffled(chosenSpelling, random), ...shuffled(chosenMeaning, random)];
}

/** The share of right answers as a whole percentage. */
export function scorePercent(right: number, total: number): number {
  return total > 0 ? Math.round((right / total) * 100) : 0;
}
