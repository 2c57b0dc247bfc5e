/**
 * A sitting of dictation: the round's words in order, and a word missed put
 * once more at the end. The counter and the score count words, not tries: a
 * word that comes back does not make the round longer.
 */
export interface Sitting {
  /** Word ids in the order asked; a missed word is added once more at the end. */
  queue: string[];
  at: number;
  /** How many words the round has. */
  words: number;
  /** Words missed in this sitting, in the order they were missed. */
  missed: string[];
  /** Words spelled right the first time they were asked. */
  firstTime: number;
}

export function startSitting(ids: readonly string[]): Sitting {
  const queue = [...new Set(ids)];
  return { queue, at: 0, words: queue.length, missed: [], firstTime: 0 };
}

/** The sitting after an answer to its current word; an answer to any other word, or after the round, changes nothing. */
export function answeredIn(s: Sitting, wordId: string, right: boolean): Sitting {
  if (s.queue[s.at] !== wordId) return s;
  const firstAsk = s.queue.indexOf(wordId) === s.at;
  const missedBefore = s.missed.includes(wordId);
  return {
    ...s,
    queue: !right && !missedBefore ? [...s.queue, wordId] : s.queue,
    missed: right || missedBefore ? s.missed : [...s.missed, wordId],
    firstTime: s.firstTime + (right && firstAsk ? 1 : 0),
  };
}

/** "Word 3 of 3": where the sitting is, by its words; a word come back counts as the last. */
export function sittingStep(s: Sitting): { word: number; of: number; again: boolean } {
  return { word: Math.min(s.at + 1, s.words), of: s.words, again: s.at >= s.words };
}
