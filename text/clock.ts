import { num, toEnDigits } from './digits';

/** Milliseconds since the epoch. Days and clock times are read in local time. */
export type Instant = number;

export interface ClockPair {
  hour: number;
  minute: number;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Local hour and minute of an instant, in the digits of the language. */
export function time(at: Instant): string {
  const d = new Date(at);
  return num(two(d.getHours()) + ':' + two(d.getMinutes()));
}

/** The stored form of a time of day: "HH:MM" in ASCII digits, whatever the language. */
export function clockText(pair: ClockPair): string {
  return two(pair.hour) + ':' + two(pair.minute);
}

const TIME_TEXT = /^(\d{1,2})(?:[:.\u066b](\d{1,2}))?$/;

/** Reads a typed time in any of the phone's digit sets; null when the text is not a time. */
export function parseTime(text: string): ClockPair | null {
  const m = TIME_TEXT.exec(toEnDigits(String(text)).trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = m[2] === undefined ? 0 : Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** The instant at a stored clock text on the local day of `day`. */
export function atTime(day: Instant, clock: string): Instant {
  const [h, m] = clock.split(':');
  const d = new Date(day);
  d.setHours(Number(h), Number(m), 0, 0);
  return d.getTime();
}
