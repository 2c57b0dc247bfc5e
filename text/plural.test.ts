/*
 * Expects the singular for exactly 1; 0, 21 and -1 take the plural.
 */
import { counted } from './plural';

describe('an English count with its noun', () => {
  it.each([
    [1, '1 day'],
    [0, '0 days'],
    [2, '2 days'],
    [21, '21 days'],
    [-1, '-1 days'],
  ])('%d gives %j', (n, text) => {
    expect(counted(n, 'day', 'days')).toBe(text);
  });
});
