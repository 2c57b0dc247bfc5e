/*
 * Checks the padding and margins `touchFrame` gives controls below, at and above the minimum size.
 */
import { TOUCH_MIN, touchFrame } from './touch';

describe('a touch frame', () => {
  it.each([
    [20, 20],
    [23, 25],
    [26, 28],
    [0, 27],
    [48, 48],
    [60, 30],
  ])('around %p × %p is pressed over at least 48 × 48 and takes the same place', (w, h) => {
    // For 23 × 25 the padding is 13 and 12, rounded up, so both sides come to 49.
    const f = touchFrame(w, h);
    const px = f.paddingHorizontal as number;
    const py = f.paddingVertical as number;
    expect(w + 2 * px).toBeGreaterThanOrEqual(Math.max(w, TOUCH_MIN));
    expect(h + 2 * py).toBeGreaterThanOrEqual(Math.max(h, TOUCH_MIN));
    // The margins give back exactly what the padding adds.
    expect([f.marginHorizontal, f.marginVertical]).toEqual([-px || 0, -py || 0]);
  });
});
