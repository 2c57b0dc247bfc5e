/**
 * The arithmetic (tabular) Islamic calendar: months of 30 and 29 days in turn,
 * Dhu al-Hijja of 30 days in 11 years of every 30, the civil epoch of Friday
 * 16 July 622 (Julian). It is a rule, not a sighting of the moon: a real month
 * may begin a day earlier or later, so dates from it are estimates. Like the
 * Jalaali functions, these work on calendar date numbers only.
 */

export interface HijriDate {
  hy: number;
  /** 1 (Muharram) to 12 (Dhu al-Hijja). */
  hm: number;
  hd: number;
}

/** The Julian day number of 1 Muharram 1. */
const EPOCH = 1948440;

/** Julian day number of a proleptic Gregorian date (the day whose noon it counts). */
export function gregorianToJdn(gy: number, gm: number, gd: number): number {
  const a = Math.floor((14 - gm) / 12);
  const y = gy + 4800 - a;
  const m = gm + 12 * a - 3;
  return (
    gd +
    Math.floor((153 * m + 2) / 5) +
    365 * y +
    Math.floor(y / 4) -
    Math.floor(y / 100) +
    Math.floor(y / 400) -
    32045
  );
}

export function jdnToGregorian(jdn: number): { gy: number; gm: number; gd: number } {
  const a = jdn + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return {
    gd: e - Math.floor((153 * m + 2) / 5) + 1,
    gm: m + 3 - 12 * Math.floor(m / 10),
    gy: 100 * b + d - 4800 + Math.floor(m / 10),
  };
}

/** Days of an arithmetic Hijri month: odd months 30, even ones 29, Dhu al-Hijja 30 in a leap year. */
export function hijriMonthLength(hy: number, hm: number): number {
  if (hm % 2 === 1) return 30;
  if (hm === 12 && (11 * hy + 14) % 30 < 11) return 30;
  return 29;
}

export function hijriToJdn(hy: number, hm: number, hd: number): number {
  return (
    hd + Math.ceil(29.5 * (hm - 1)) + (hy - 1) * 354 + Math.floor((3 + 11 * hy) / 30) + EPOCH - 1
  );
}

export function jdnToHijri(jdn: number): HijriDate {
  const hy = Math.floor((30 * (jdn - EPOCH) + 10646) / 10631);
  const hm = Math.min(12, Math.ceil((jdn - 29 - hijriToJdn(hy, 1, 1)) / 29.5) + 1);
  return { hy, hm, hd: jdn - hijriToJdn(hy, hm, 1) + 1 };
}

/** The arithmetic Hijri date of a Gregorian date. */
export function toHijri(gy: number, gm: number, gd: number): HijriDate {
  return jdnToHijri(gregorianToJdn(gy, gm, gd));
}

/** The Gregorian date of an arithmetic Hijri date. */
export function fromHijri(hy: number, hm: number, hd: number) {
  return jdnToGregorian(hijriToJdn(hy, hm, hd));
}
