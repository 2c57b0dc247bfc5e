import type { Instant } from '../../text/clock';
import { addDays, startOfDay } from '../../text/days';
import { dayKey } from '../family';
import type { Word } from '../types';

/**
 * Days from the last practice until a word in each box comes back. A miss
 * sends a word to box 1, seen again the same day; each day it is right moves
 * it one box on, so a known word waits a week.
 */
export const BOX_DAYS = [0, 0, 1, 2, 4, 7] as const;
export const LAST_BOX = BOX_DAYS.length - 1;

/** Right on two different days: the word is learnt. */
export const LEARNT_DAYS = 2;

export function boxOf(word: Pick<Word, 'box'>): number {
  const box = Math.floor(word.box);
  return Number.isFinite(box) ? Math.min(LAST_BOX, Math.max(1, box)) : 1;
}

/** The start of the day on which the word is due; a word never practised is due at once. */
export function dueDay(word: Word): Instant {
  if (typeof word.lastSeen !== 'number') return -Infinity;
  return addDays(startOfDay(word.lastSeen), BOX_DAYS[boxOf(word)]);
}

export function isDue(word: Word, now: Instant): boolean {
  return dueDay(word) <= now;
}

export function isLearnt(word: Pick<Word, 'rightDays'>): boolean {
  return new Set(word.rightDays ?? []).size >= LEARNT_DAYS;
}

/**
 * The word after one answer at `now`. A miss puts it back in box 1. A right
 * answer moves it one box on, but only once a day: the same word right five
 * times in one sitting is not yet known for a week.
 */
export function answered(word: Word, right: boolean, now: Instant): Word {
  const today = dayKey(now);
  const days = word.rightDays ?? [];
  const firstRightToday = right && !days.includes(today);
  return {
    ...word,
    tries: (word.tries ?? 0) + 1,
    right: (word.right ?? 0) + (right ? 1 : 0),
    lastSeen: now,
    box: right ? (firstRightToday ? Math.min(LAST_BOX, boxOf(word) + 1) : boxOf(word)) : 1,
    rightDays: firstRightToday ? [...days, today].slice(-LEARNT_DAYS) : days,
  };
}

/**
 * The order to practise in: the words due first, those in the lowest box
 * (the missed ones) before the others, the longest unseen first; then the
 * words not yet due, the soonest due first. Equal words keep the list's order.
 */
export function practiceOrder(words: readonly Word[], now: Instant): Word[] {
  const seen = (w: Word) => (typeof w.lastSeen === 'number' ? w.lastSeen : -Infinity);
  const order = (x: number, y: number) => (x < y ? -1 : x > y ? 1 : 0);
  return words
    .map((word, index) => ({ word, index, due: isDue(word, now) }))
    .sort((a, b) => {
      if (a.due !== b.due) return a.due ? -1 : 1;
      if (a.due) {
        const box = boxOf(a.word) - boxOf(b.word);
        if (box !== 0) return box;
        const age = order(seen(a.word), seen(b.word));
        if (age !== 0) return age;
      } else {
        const soon = order(dueDay(a.word), dueDay(b.word));
        if (soon !== 0) return soon;
      }
      return a.index - b.index;
    })
    .map((entry) => entry.word);
}
