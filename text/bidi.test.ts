/*
 * Pins the exact isolate characters and the rule that a text's first strong letter decides its
 * direction.
 */
import { isolate, textDirectionOf } from './bidi';

describe('runs of the other direction', () => {
  it('a file name is set apart between first-strong isolate and its closing mark', () => {
    expect(isolate('pelunda-2026-12-25.json')).toBe('\u2068pelunda-2026-12-25.json\u2069');
  });

  // Digits and signs are passed over: "12: Sara سارا" is settled by its S, while "۱۷:۳۰" runs out
  // without a letter and gives null.
  it.each<[string, 'rtl' | 'ltr' | null]>([
    ['سارا', 'rtl'],
    ['Sara', 'ltr'],
    ['  ۱۲ سارا', 'rtl'],
    ['12: Sara سارا', 'ltr'],
    ['‌«کتاب»', 'rtl'],
    ['Émile', 'ltr'],
    ['۱۷:۳۰', null],
    ['', null],
  ])('%p reads as %p', (text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });
});
