// For tests: the days on which the time zone the suite runs in changed its clocks,
// and helpers that name local days by their calendar numbers.

/** A local calendar day: year, month 1 to 12, day of the month. */
export type CalendarDay = readonly [y: number, m: number, d: number];

export interface ClockChange {
  name: string;
  day: CalendarDay;
  /** The length of that day on the clock. */
  hours: 23 | 25;
}

// Tehran moved its clocks from 00:00 to 01:00 on 2 Farvardin while it kept summer
// time, so those days had no midnight; the summer ended at 24:00 of 30 Shahrivar,
// which gave that day its 23rd hour twice. Berlin and New York change in the night
// (02:00 to 03:00 in spring; 03:00 back to 02:00, and 02:00 back to 01:00, in autumn).
const CHANGES: Record<string, ClockChange[]> = {
  'Asia/Tehran': [
    { name: '2 Farvardin 1399, no midnight', day: [2020, 3, 21], hours: 23 },
    { name: '2 Farvardin 1400, no midnight', day: [2021, 3, 22], hours: 23 },
    { name: '2 Farvardin 1401, no midnight', day: [2022, 3, 22], hours: 23 },
    { name: '30 Shahrivar 1399, 23:00 twice', day: [2020, 9, 20], hours: 25 },
    { name: '30 Shahrivar 1400, 23:00 twice', day: [2021, 9, 21], hours: 25 },
    { name: '30 Shahrivar 1401, 23:00 twice', day: [2022, 9, 21], hours: 25 },
  ],
  'Europe/Berlin': [
    { name: 'spring 2025, 02:00 skipped', day: [2025, 3, 30], hours: 23 },
    { name: 'autumn 2025, 02:00 twice', day: [2025, 10, 26], hours: 25 },
  ],
  'America/New_York': [
    { name: 'spring 2025, 02:00 skipped', day: [2025, 3, 9], hours: 23 },
    { name: 'autumn 2025, 01:00 twice', day: [2025, 11, 2], hours: 25 },
  ],
};

export const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Whether the days below are this zone's own changes; elsewhere they are the Berlin days. */
export const ZONE_KNOWN = Object.prototype.hasOwnProperty.call(CHANGES, ZONE);

export const CLOCK_CHANGES: readonly ClockChange[] = ZONE_KNOWN
  ? CHANGES[ZONE]
  : CHANGES['Europe/Berlin'];

/** The day `offset` calendar days from `day`, counted on the calendar alone. */
export function calendarDay(day: CalendarDay, offset: number): CalendarDay {
  const d = new Date(Date.UTC(day[0], day[1] - 1, day[2] + offset));
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/** Whole calendar days from `a` to `b`, whatever the lengths of the days between. */
export function calendarDays(a: CalendarDay, b: CalendarDay): number {
  return (Date.UTC(b[0], b[1] - 1, b[2]) - Date.UTC(a[0], a[1] - 1, a[2])) / 86_400_000;
}

/** The local calendar day of an instant. */
export function dayOf(at: number): CalendarDay {
  const d = new Date(at);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

/** The day key that day must have ("2025-3-30"). */
export const keyOf = (day: CalendarDay) => `${day[0]}-${day[1]}-${day[2]}`;

/**
 * The local time on the day `offset` days from `day`. A time the clocks skipped
 * comes out one hour later, as the platform places it.
 */
export function local(day: CalendarDay, offset = 0, hour = 0, minute = 0): number {
  const [y, m, d] = calendarDay(day, offset);
  return new Date(y, m - 1, d, hour, minute).getTime();
}

/** Whether the wall clock showed this time on that day. */
export function shown(day: CalendarDay, hour: number, minute: number): boolean {
  const t = new Date(local(day, 0, hour, minute));
  return t.getHours() === hour && t.getMinutes() === minute;
}

/** Hours from the day's first instant to the next day's: 23 or 25 on a change day. */
export function dayHours(day: CalendarDay): number {
  const first = (offset: number) => {
    const t = new Date(local(day, offset));
    t.setHours(0, 0, 0, 0);
    return t.getTime();
  };
  return (first(1) - first(0)) / 3_600_000;
}
