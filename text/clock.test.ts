/*
 * Checks that typed text is read as an hour and minute or refused with null, and that stored clock
 * texts keep ASCII digits whatever the language. The expected instants come from the local `Date`
 * constructor, the same zone in which the code under test reads them. The language is shared
 * module state, so a test that switches it relies on the reset after each test.
 */
import fc from 'fast-check';
import { atTime, clockText, parseTime, time } from './clock';
import { setLang } from './lang';

afterEach(() => setLang('fa'));

describe('typed times', () => {
  // Digits after the separator are a minute number, not a fraction: '8.5' gives 8:05, not half
  // past eight.
  it.each([
    ['8', { hour: 8, minute: 0 }],
    ['۸:۳۰', { hour: 8, minute: 30 }],
    ['۰۸٫۳۰', { hour: 8, minute: 30 }],
    ['٠٨:٣٠', { hour: 8, minute: 30 }],
    ['8.5', { hour: 8, minute: 5 }],
    ['  20:00 ', { hour: 20, minute: 0 }],
    ['0:0', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
  ])('reads %p', (text, pair) => {
    expect(parseTime(text)).toEqual(pair);
  });

  // '24' and '7:60' match the pattern and fail the range check; '8 :30' fails the pattern because
  // only the outer spaces are trimmed.
  it.each([
    '24',
    '7:60',
    '8:',
    '123',
    '',
    ' ',
    '-1',
    '+8',
    '8 :30',
    '8:30:00',
    '8::30',
    'ab',
    ':30',
    '8:300',
  ])('refuses %p', (text) => {
    expect(parseTime(text)).toBeNull();
  });

  it('never throws, and what it accepts is a real clock time', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (text) => {
        const pair = parseTime(text);
        return (
          pair === null ||
          (Number.isInteger(pair.hour) &&
            pair.hour >= 0 &&
            pair.hour < 24 &&
            pair.minute >= 0 &&
            pair.minute < 60)
        );
      }),
    );
  });

  it('reads back what `time` writes, in either language', () => {
    for (const lang of ['fa', 'en'] as const) {
      setLang(lang);
      // Steps of 7 share no factor with 60, so each minute from 0 to 59 turns up over the day.
      for (let minutes = 0; minutes < 24 * 60; minutes += 7) {
        const at = new Date(2025, 5, 5, Math.floor(minutes / 60), minutes % 60).getTime();
        expect(parseTime(time(at))).toEqual({
          hour: Math.floor(minutes / 60),
          minute: minutes % 60,
        });
      }
    }
  });
});

describe('clock texts', () => {
  it('stores ASCII digits in both languages while `time` follows the language', () => {
    const quarterPastEight = new Date(2025, 5, 5, 8, 15).getTime();
    expect(clockText({ hour: 8, minute: 5 })).toBe('08:05');
    expect(time(quarterPastEight)).toBe('۰۸:۱۵');
    setLang('en');
    expect(clockText({ hour: 8, minute: 5 })).toBe('08:05');
    expect(time(quarterPastEight)).toBe('08:15');
  });

  it('places a clock text on the local day of an instant, seconds cleared', () => {
    const at = atTime(new Date(2025, 5, 5, 23, 59, 30, 500).getTime(), '07:30');
    expect(new Date(at)).toEqual(new Date(2025, 5, 5, 7, 30, 0, 0));
  });
});
