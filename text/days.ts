import type { Instant } from './clock';

const DAY_MS = 86_400_000;

/**
 * Local midnight of the instant's day, or the day's first instant where midnight
 * did not exist (Tehran moved its clocks forward at 00:00 around Nowruz until 2022).
 */
export function startOfDay(at: Instant): Instant {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** n calendar days later at the same local time of day (23 or 25 hours across a clock change). */
export function addDays(at: Instant, n: number): Instant {
  const d = new Date(at);
  d.setDate(d.getDate() + n);
  return d.getTime();
}

export function sameDay(a: Instant, b: Instant): boolean {
  return startOfDay(a) === startOfDay(b);
}

/** Whole days from a's day to b's day; rounding absorbs days of 23 or 25 hours. */
export function dayDiff(a: Instant, b: Instant): number {
  return Math.round((startOfDay(b) - startOfDay(a)) / DAY_MS);
}
