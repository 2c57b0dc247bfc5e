/*
 * Exercises the box schedule from single answers up to the order of a whole practice. Words are
 * built by folding answers through `answered`, and the result is then read by `dueDay`, `isDue`,
 * `isLearnt` or `practiceOrder`. Time enters only as `at` values in June 2025, local time, so no
 * result depends on the real clock.
 */
import fc from 'fast-check';
import type { Word } from '../types';
import { answered, dueDay, isDue, isLearnt, practiceOrder } from './leitner';

const at = (day: number, hour = 17) => new Date(2025, 5, day, hour).getTime();
const fresh = (id: string): Word => ({ id, text: id, tries: 0, right: 0, box: 1, rightDays: [] });

/** The word after answers given on the days listed, `true` for right. */
function history(id: string, answers: [day: number, right: boolean][]): Word {
  return answers.reduce((w, [day, right]) => answered(w, right, at(day)), fresh(id));
}

describe('the practice schedule', () => {
  it('brings a missed word back before a known one, whatever came before', () => {
    const answers = fc.array(fc.tuple(fc.integer({ min: 1, max: 20 }), fc.boolean()), {
      maxLength: 12,
    });
    fc.assert(
      fc.property(answers, answers, fc.integer({ min: 0, max: 3 }), (a, b, later) => {
        // Answers must run in day order, because `answered` stores its `now` as lastSeen without
        // comparing. The copy keeps sort from reordering the generated array.
        const sorted = (list: [number, boolean][]) => [...list].sort((x, y) => x[0] - y[0]);
        // Both words last seen on day 21: one missed, one right.
        const missed = history('missed', [...sorted(a), [21, false]]);
        const known = history('known', [...sorted(b), [21, true]]);
        // The miss leaves box 1, due on day 21 itself; the right answer leaves box 2 or higher,
        // due on day 22 at the earliest.
        expect(dueDay(missed)).toBeLessThan(dueDay(known));
        const order = practiceOrder([known, missed], at(21 + later, 18));
        expect(order[0].id).toBe('missed');
      }),
    );
  });

  it('moves a word one box on per day, however often it is right that day', () => {
    let w = fresh('w');
    for (let i = 0; i < 5; i++) w = answered(w, true, at(1, 10 + i));
    expect(w.box).toBe(2);
    expect(isDue(w, at(1, 23))).toBe(false);
    expect(isDue(w, at(2, 0))).toBe(true);
    expect(w).toMatchObject({ tries: 5, right: 5, lastSeen: at(1, 14) });
  });

  it('waits longer for each day a word was right, and starts again after a miss', () => {
    const w = history('w', [
      [1, true],
      [2, true],
      [4, true],
    ]);
    // The boxes go 1, 2, 3, 4, and box 4 waits 4 days: day 4 + 4 = day 8.
    expect(w.box).toBe(4);
    expect(dueDay(w)).toBe(new Date(2025, 5, 8).getTime());
    const missed = answered(w, false, at(5));
    expect(missed.box).toBe(1);
    expect(isDue(missed, at(5, 18))).toBe(true);
  });

  it('calls a word learnt once it was right on two different days', () => {
    expect(
      isLearnt(
        history('w', [
          [1, true],
          [1, true],
        ]),
      ),
    ).toBe(false);
    // The miss resets the box but not rightDays, so days 1 and 3 both count.
    expect(
      isLearnt(
        history('w', [
          [1, true],
          [1, false],
          [3, true],
        ]),
      ),
    ).toBe(true);
    expect(
      history('w', [
        [1, true],
        [2, true],
        [3, true],
      ]).rightDays,
    ).toHaveLength(2);
  });

  it('puts words never practised first, then by box and the longest unseen', () => {
    const seen = history('seen', [[1, false]]);
    const older = history('older', [[1, false]]);
    const newer = answered(fresh('newer'), false, at(2));
    const later = history('later', [[3, true]]);
    const order = practiceOrder([later, newer, seen, fresh('new'), older], at(3, 20));
    // At 20:00 on day 3 only `later` (box 2, due day 4) is not yet due. The others share box 1,
    // and `seen` and `older` share a lastSeen too, so their input order decides.
    expect(order.map((w) => w.id)).toEqual(['new', 'seen', 'older', 'newer', 'later']);
  });
});
