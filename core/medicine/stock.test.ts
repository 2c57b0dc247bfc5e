/*
 * Exercises the stock arithmetic with fixed instants. A counted stock, dose logs and sometimes
 * coming slots go into `stockStatus`, and a partial match checks just the fields a row names. The
 * later cases cover choosing the reminder time, writing a stock into the family document, and
 * reading the form's typed text. The instants hang on one local morning, `T`, so a row can give
 * its doses as hours after it.
 */
import type { ActionEnv } from '../actions';
import { child, deepFreeze, family, makeCourse } from '../testing/fixtures';
import type { DoseLog, Instant, Stock } from '../types';
import {
  lowBelow,
  lowReminderAt,
  parseStock,
  setStock,
  stockStatus,
  type StockStatus,
} from './stock';

/**
 * Milliseconds, the unit of the instants, so hour offsets can be added straight to `T`.
 */
const HOUR = 3_600_000;
const T = new Date(2025, 5, 10, 8).getTime();
/**
 * The position in the argument list becomes both the id and the slot, so `doses(0, 8)` gives slots
 * 0 and 1 at 08:00 and 16:00.
 */
const doses = (...hours: number[]): DoseLog[] =>
  hours.map((h, i) => ({ id: `d${i}`, medId: 'amox', slot: i, givenAt: T + h * HOUR, by: 'Mom' }));
/**
 * A dose at hour 0 falls exactly on `setAt` and still counts, because `stockStatus` keeps logs
 * with `givenAt >= setAt`.
 */
const twelve: Stock = { amount: 12, unit: 'doses', setAt: T };
// Every 8 h is three doses a day: three days of use are 9 doses.
const course = makeCourse(T, { everyHours: 8 });

describe('how much is left', () => {
  it.each<[string, Stock, DoseLog[], Instant[], Partial<StockStatus>]>([
    ['nothing given since it was counted', twelve, [], [], { left: 12, low: false, lowFrom: null }],
    [
      'three given: 9 left, three days, not low yet',
      twelve,
      doses(0, 8, 16),
      [],
      { left: 9, low: false },
    ],
    [
      'the fourth dose takes it below three days',
      twelve,
      doses(0, 8, 16, 24),
      [],
      { left: 8, low: true, lowFrom: T + 24 * HOUR },
    ],
    [
      'a dose given before it was counted is not taken off',
      { ...twelve, setAt: T + HOUR },
      doses(0, 8),
      [],
      { left: 11 },
    ],
    [
      'millilitres: 60 ml at 5 ml a dose, two given',
      { amount: 60, unit: 'ml', perDose: 5, setAt: T },
      doses(0, 8),
      [],
      { left: 50, dosesLeft: 10, low: false },
    ],
    [
      'the slots to come say when it will run low',
      twelve,
      doses(0),
      [T + 8 * HOUR, T + 16 * HOUR, T + 24 * HOUR],
      { left: 11, low: false, lowFrom: T + 24 * HOUR },
    ],
    ['never below zero', { ...twelve, amount: 1 }, doses(0, 8), [], { left: 0, dosesLeft: 0 }],
  ])('%s', (_label, stock, logs, future, expected) => {
    // The threshold is 3 × 24 / 8 = 9 and the comparison is strict: 9 doses left is not low, 8 is.
    expect(stockStatus(stock, lowBelow(course), logs, future)).toMatchObject(expected);
  });

  // Nothing is stored when a dose is given. The amount is worked out from the logs at each read,
  // so leaving the fourth log out gives 9 again.
  it('an undone dose puts its amount back', () => {
    const four = doses(0, 8, 16, 24);
    expect(stockStatus(twelve, 9, four.slice(0, 3)).left).toBe(9);
    expect(stockStatus(twelve, 9, four).left).toBe(8);
  });

  it('an as-needed medicine is low below three doses', () => {
    const para = {
      id: 'p',
      childId: 'sara',
      name: 'P',
      dose: '',
      reason: '',
      minGapHours: 4,
      maxPer24h: 4,
    };
    // `para` has no `everyHours`, so `lowBelow` falls through to the fixed as-needed mark.
    expect(lowBelow(para)).toBe(3);
    expect(stockStatus({ ...twelve, amount: 3 }, 3, []).low).toBe(false);
    expect(stockStatus({ ...twelve, amount: 3 }, 3, doses(0)).low).toBe(true);
  });

  // The hour 24 + 9 = 33 rolls over in the `Date` constructor to 09:00 on the next day.
  it.each([
    ['a dose at 07:00: that morning at 09:00', 7, 9],
    ['at 12:00: that evening at 18:00', 12, 18],
    ['at 20:00: the next morning', 20, 24 + 9],
  ])('the running-low reminder for %s', (_label, h, expected) => {
    const day = new Date(2025, 5, 10).getTime();
    expect(lowReminderAt(day + h * HOUR)).toBe(new Date(2025, 5, 10, expected).getTime());
  });
});

describe('setting the stock', () => {
  // The clock stands five hours after `T`, so a `setAt` taken from `now()` can't be confused with
  // the one in the fixtures.
  const env: ActionEnv = { now: () => T + 5 * HOUR, newId: () => 'x' };
  const doc = deepFreeze(family({ children: [child('ali')], medicines: [course] }));

  it('"Refilled" counts from now; taking it off leaves no field', () => {
    const set = setStock(doc, 'amox', { amount: 20, unit: 'doses' }, env);
    expect(set.medicines[0].stock).toEqual({ amount: 20, unit: 'doses', setAt: T + 5 * HOUR });
    expect(setStock(set, 'amox', null, env).medicines[0]).not.toHaveProperty('stock');
    // An id found in neither medicine list returns the same object, not a copy, hence `toBe`.
    expect(setStock(doc, 'nobody', { amount: 1, unit: 'doses' }, env)).toBe(doc);
  });
});

describe('the stock form', () => {
  // Doses must be whole, so 2.5 is refused; millilitres may have decimals but need an amount per
  // dose above zero.
  it.each([
    ['12', 'doses', '', { amount: 12, unit: 'doses' }],
    ['۱۲', 'doses', '', { amount: 12, unit: 'doses' }],
    ['2.5', 'doses', '', null],
    ['100', 'ml', '۲٫۵', { amount: 100, unit: 'ml', perDose: 2.5 }],
    ['100', 'ml', '', null],
    ['100', 'ml', '0', null],
    ['', 'doses', '', null],
    ['-3', 'doses', '', null],
  ] as const)('%j %s per dose %j reads as %j', (amount, unit, per, expected) => {
    expect(parseStock(amount, unit, per)).toEqual(expected);
  });
});
