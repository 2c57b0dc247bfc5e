/*
 * Runs the local day functions over dates where a day may last 23 or 25 hours, and over month and
 * year ends. `at` builds instants from calendar numbers and `local` turns them back, so most
 * expectations compare wall-clock fields instead of milliseconds. The clock-change cases exercise
 * a change only when the process runs in the zone that the case names.
 */
import { addDays, dayDiff, sameDay, startOfDay } from './days';

const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const local = (t: number) => {
  const d = new Date(t);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
};

// Days around the clock changes of the zones the suite runs in: Berlin and New York move their
// clocks at night in March and autumn; Tehran moved them at midnight until 2022.
const changes = [
  { name: 'Berlin spring', day: [2025, 3, 30] },
  { name: 'Berlin autumn', day: [2025, 10, 26] },
  { name: 'New York spring', day: [2025, 3, 9] },
  { name: 'New York autumn', day: [2025, 11, 2] },
  { name: 'Tehran 2 Farvardin 1399', day: [2020, 3, 21] },
  { name: 'Tehran 2 Farvardin 1401', day: [2022, 3, 22] },
  { name: 'Tehran end of summer time 1401', day: [2022, 9, 22] },
] as const;

describe('day arithmetic in local time', () => {
  it.each(changes)('keeps the wall-clock time across the $name change', ({ day: [y, m, d] }) => {
    const before = at(y, m, d - 1, 12, 30);
    expect(local(addDays(before, 1))).toEqual([y, m, d, 12, 30]);
    expect(local(addDays(before, 2))).toEqual([y, m, d + 1, 12, 30]);
    expect(local(addDays(addDays(before, 2), -2))).toEqual([y, m, d - 1, 12, 30]);
  });

  it.each(changes)('counts whole days across the $name change', ({ day: [y, m, d] }) => {
    // Two minutes apart, yet one day: both sides are first taken back to the start of their day.
    expect(dayDiff(at(y, m, d - 1, 23, 59), at(y, m, d, 0, 1))).toBe(1);
    // In Berlin in spring the two day starts are 47 hours apart; 47 / 24 is about 1.96 and rounds
    // to 2.
    expect(dayDiff(at(y, m, d - 1, 12), at(y, m, d + 1, 12))).toBe(2);
    expect(dayDiff(at(y, m, d + 1, 12), at(y, m, d - 1, 12))).toBe(-2);
    // For 2 November, `d - 3` is day -1, which `Date` carries back to 30 October.
    expect(Number.isInteger(dayDiff(at(y, m, d - 3), at(y, m, d + 3, 23)))).toBe(true);
  });

  it.each(changes)('starts the day of the $name change on that day', ({ day: [y, m, d] }) => {
    const start = startOfDay(at(y, m, d, 15));
    // The hour is left out because local midnight may not exist on the day of a change.
    expect(local(start).slice(0, 3)).toEqual([y, m, d]);
    expect(sameDay(start, at(y, m, d, 23, 59))).toBe(true);
    // One millisecond earlier must belong to the previous day, so `start` is the day's first
    // instant.
    expect(sameDay(start, start - 1)).toBe(false);
  });

  it('carries across month and year ends', () => {
    expect(local(addDays(at(2024, 12, 31, 9), 1))).toEqual([2025, 1, 1, 9, 0]);
    expect(local(addDays(at(2024, 3, 1, 9), -1))).toEqual([2024, 2, 29, 9, 0]);
    expect(dayDiff(at(2024, 1, 1), at(2025, 1, 1))).toBe(366);
  });
});
