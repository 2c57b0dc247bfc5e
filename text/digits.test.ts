/*
 * Checks the digits written for the current language and the way back to ASCII. Writing depends on
 * the shared language setting, which returns to Persian after each test; reading back does not.
 */
import fc from 'fast-check';
import { decimal, num, toEnDigits } from './digits';
import { setLang } from './lang';

afterEach(() => setLang('fa'));

describe('digits of the language', () => {
  it('writes Persian digits and passes every other character through', () => {
    expect(num('08:00')).toBe('۰۸:۰۰');
    expect(num(1404)).toBe('۱۴۰۴');
    expect(num('Grade 7')).toBe('Grade ۷');
  });

  it('leaves English texts as they are', () => {
    setLang('en');
    expect(num('08:00')).toBe('08:00');
    expect(num(12.5)).toBe('12.5');
    expect(decimal(12.5)).toBe('12.5');
  });

  it.each([
    [12.5, '۱۲٫۵'],
    [5, '۵'],
    [0.25, '۰٫۲۵'],
    [3.0, '۳'],
  ])('writes %p as the decimal %p in Persian', (value, text) => {
    expect(decimal(value)).toBe(text);
  });

  // The Persian decimal separator lies outside both digit ranges, so '۵٫۴' becomes '5٫4' and still
  // needs a parser that knows the separator.
  it('reads Persian and Arabic-Indic digits back as ASCII, leaving separators alone', () => {
    expect(toEnDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(toEnDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(toEnDigits('۵٫۴ kg, 3,2')).toBe('5٫4 kg, 3,2');
  });

  it('round-trips any whole number through Persian digits', () => {
    // Negative numbers work too, because the minus sign passes through both directions unchanged.
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (n) => toEnDigits(num(n)) === String(n)),
    );
  });
});
