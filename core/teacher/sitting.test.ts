/*
 * Plays rounds of dictation by hand, answer by answer, and checks the queue, the counter and the
 * score. Each step returns a new sitting that must be passed on to the next.
 */
import { answeredIn, sittingStep, startSitting, type Sitting } from './sitting';

/**
 * `answeredIn` leaves `at` where it is; moving on is the caller's step, done here.
 */
const next = (s: Sitting): Sitting => ({ ...s, at: s.at + 1 });

describe('a sitting of dictation', () => {
  it('counts words, not tries: a missed word comes back once at the end and the total stays', () => {
    let s = startSitting(['a', 'b', 'c']);
    expect(sittingStep(s)).toEqual({ word: 1, of: 3, again: false });
    s = next(answeredIn(s, 'a', false));
    s = next(answeredIn(s, 'b', true));
    s = answeredIn(s, 'c', true);
    expect(sittingStep(s)).toEqual({ word: 3, of: 3, again: false });
    s = next(s);
    expect(s.queue).toEqual(['a', 'b', 'c', 'a']);
    // `at` is now 3, so the plain count would be 4; it is capped at the 3 words.
    expect(sittingStep(s)).toEqual({ word: 3, of: 3, again: true });
    // Missed again: it does not come back a third time.
    s = next(answeredIn(s, 'a', false));
    expect(s.queue).toHaveLength(4);
    expect(s).toMatchObject({ missed: ['a'], firstTime: 2, words: 3 });
  });

  it('a word right only when it came back is not right the first time', () => {
    let s = startSitting(['a']);
    s = next(answeredIn(s, 'a', false));
    // "a" now stands at place 1 but first occurs at place 0, so this right answer adds nothing to
    // `firstTime`.
    s = answeredIn(s, 'a', true);
    expect(s).toMatchObject({ firstTime: 0, missed: ['a'] });
  });

  // Only the word being asked can be answered; a missed one would otherwise join the round.
  it.each<[string, (s: Sitting) => Sitting, string]>([
    ['a word not in the round', (s) => s, 'x'],
    ['a word of the round not asked now', (s) => s, 'b'],
    ['a finished round', (s) => ({ ...s, at: s.queue.length }), 'b'],
  ])('a missed answer to %s changes nothing', (_, reach, wordId) => {
    const s = reach(startSitting(['a', 'b']));
    expect(answeredIn(s, wordId, false)).toEqual(s);
  });

  it('a list that names a word twice asks it once', () => {
    expect(startSitting(['a', 'a', 'b']).words).toBe(2);
  });
});
