import {
  isValidJalaaliDate as libIsValid,
  jalaaliMonthLength as libMonthLength,
  toGregorian as libToGregorian,
  toJalaali as libToJalaali,
} from 'jalaali-js';

/**
 * Jalaali (Solar Hijri) dates over jalaali-js, which follows Borkowski's
 * arithmetic: 33-year leap cycles between break years, exact for the Jalaali
 * years -61 to 3177. Every function here works on calendar date numbers;
 * reading them from an instant (in local time) is the caller's job.
 */

export interface JalaaliDate {
  jy: number;
  /** 1 (Farvardin) to 12 (Esfand). */
  jm: number;
  jd: number;
}

export interface GregorianDate {
  gy: number;
  /** 1 (January) to 12 (December). */
  gm: number;
  gd: number;
}

export const JALAALI_MIN_YEAR = -61;
export const JALAALI_MAX_YEAR = 3177;

const isInt = Number.isInteger;

function gregorianMonthLength(gy: number, gm: number): number {
  if (gm === 2) return (gy % 4 === 0 && gy % 100 !== 0) || gy % 400 === 0 ? 29 : 28;
  return gm === 4 || gm === 6 || gm === 9 || gm === 11 ? 30 : 31;
}

function isGregorianDate(gy: number, gm: number, gd: number): boolean {
  return (
    isInt(gy) &&
    isInt(gm) &&
    isInt(gd) &&
    gm >= 1 &&
    gm <= 12 &&
    gd >= 1 &&
    gd <= gregorianMonthLength(gy, gm)
  );
}

/** True when the numbers name a day of the Jalaali calendar within the converter's years. */
export function isValidJalaaliDate(jy: number, jm: number, jd: number): boolean {
  // The library accepts fractions that fall inside the ranges; a typed or stored
  // date is only ever whole numbers.
  return isInt(jy) && isInt(jm) && isInt(jd) && libIsValid(jy, jm, jd);
}

/** Days of a Jalaali month: 31 for months 1 to 6, 30 for 7 to 11, 29 or 30 for Esfand. */
export function jalaaliMonthLength(jy: number, jm: number): number {
  if (!isInt(jy) || jy < JALAALI_MIN_YEAR || jy > JALAALI_MAX_YEAR) {
    throw new RangeError(`Jalaali year ${jy} is outside ${JALAALI_MIN_YEAR}..${JALAALI_MAX_YEAR}`);
  }
  // The library answers for any month number, so a 13th month would get a length.
  if (!isInt(jm) || jm < 1 || jm > 12) throw new RangeError(`Jalaali month ${jm} is not 1..12`);
  return libMonthLength(jy, jm);
}

const FIRST: GregorianDate = libToGregorian(JALAALI_MIN_YEAR, 1, 1);
const LAST: GregorianDate = libToGregorian(
  JALAALI_MAX_YEAR,
  12,
  libMonthLength(JALAALI_MAX_YEAR, 12),
);

const order = (gy: number, gm: number, gd: number) => gy * 10000 + gm * 100 + gd;
const FIRST_ORDER = order(FIRST.gy, FIRST.gm, FIRST.gd);
const LAST_ORDER = order(LAST.gy, LAST.gm, LAST.gd);

/** True when a real Gregorian date has a Jalaali date within the converter's years. */
export function inJalaaliRange(gy: number, gm: number, gd: number): boolean {
  if (!isGregorianDate(gy, gm, gd)) return false;
  const o = order(gy, gm, gd);
  return o >= FIRST_ORDER && o <= LAST_ORDER;
}

/** The Jalaali date of a Gregorian calendar date; RangeError outside the converter's years. */
export function toJalaali(gy: number, gm: number, gd: number): JalaaliDate {
  // The library would roll 30 February over into March; a date that does not exist has no answer.
  if (!isGregorianDate(gy, gm, gd)) {
    throw new RangeError(`${gy}-${gm}-${gd} is not a Gregorian date`);
  }
  if (!inJalaaliRange(gy, gm, gd)) {
    throw new RangeError(
      `${gy}-${gm}-${gd} is outside the Jalaali years ${JALAALI_MIN_YEAR}..${JALAALI_MAX_YEAR}`,
    );
  }
  return libToJalaali(gy, gm, gd);
}

/**
 * Like toJalaali, but a date before the converter's first day gives that day and
 * a date after its last day gives the last day, so month navigation and grids can
 * stay inside the calendar instead of failing.
 */
export function toJalaaliClamped(gy: number, gm: number, gd: number): JalaaliDate {
  if (inJalaaliRange(gy, gm, gd)) return libToJalaali(gy, gm, gd);
  if (order(gy, gm, gd) < FIRST_ORDER) return { jy: JALAALI_MIN_YEAR, jm: 1, jd: 1 };
  return { jy: JALAALI_MAX_YEAR, jm: 12, jd: libMonthLength(JALAALI_MAX_YEAR, 12) };
}

/** The Gregorian date of a Jalaali date; RangeError for a year outside the range or a day that does not exist. */
export function toGregorian(jy: number, jm: number, jd: number): GregorianDate {
  if (!isValidJalaaliDate(jy, jm, jd)) {
    // The library only guards the year and would roll 30 Esfand of a common year into Farvardin.
    throw new RangeError(
      `${jy}/${jm}/${jd} is not a Jalaali date within ${JALAALI_MIN_YEAR}..${JALAALI_MAX_YEAR}`,
    );
  }
  return libToGregorian(jy, jm, jd);
}
