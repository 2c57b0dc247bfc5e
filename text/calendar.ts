import type { Instant } from './clock';
import { dayDiff } from './days';
import { num, toEnDigits } from './digits';
import {
  JALAALI_MAX_YEAR,
  JALAALI_MIN_YEAR,
  inJalaaliRange,
  isValidJalaaliDate,
  jalaaliMonthLength,
  toGregorian,
  toJalaali,
  toJalaaliClamped,
} from './jalaali';
import { getLang, sep, tr } from './lang';

/**
 * Dates in the calendar of the current language: Jalaali with Persian names in
 * Persian, Gregorian with English names in English. Every function reads the
 * language when it is called.
 */

/** A year and a month (1 to 12) of the current calendar. */
export interface CalendarMonth {
  y: number;
  m: number;
}

/** A place of a month grid: null is a blank before the 1st or after the last day. */
export type MonthCell = { date: Instant; day: number } | null;

const MONTHS_FA = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Indexed by weekday number, 0 = Sunday, as Date#getDay counts.
const WEEKDAYS_FA = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const LETTERS_FA = ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'];
const LETTERS_EN = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const SATURDAY = 6;
const MONDAY = 1;

const persian = () => getLang() === 'fa';
const firstWeekday = () => (persian() ? SATURDAY : MONDAY);
const two = (n: number) => (n < 10 ? '0' + n : String(n));

interface YMD {
  y: number;
  m: number;
  d: number;
}

/** The instant's local Gregorian date; UTC would put early-morning instants on the day before east of Greenwich. */
function localDate(at: Instant): YMD {
  const d = new Date(at);
  return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
}

/**
 * The first instant of a local Gregorian day, from its numbers. A day that the
 * month lacks runs over into the next month. Starting from noon keeps the base
 * time clear of clock changes, and setFullYear keeps years below 100 as they are
 * (the Date constructor would read 50 as 1950). Where midnight did not exist
 * (Tehran moved its clocks from 00:00 to 01:00 on 2 Farvardin until 2022)
 * setHours lands on the day's first instant.
 */
function localMidnight(y: number, m: number, d: number): Instant {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function gregorianMonthLength(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

const isDate = (at: Instant) => Number.isFinite(new Date(at).getTime());

/**
 * The instant's day in the current calendar, or null in Persian when its date
 * lies outside the Jalaali converter's years (no input of the app makes one,
 * but a stored instant could hold one).
 */
function calendarDate(at: Instant): YMD | null {
  const g = localDate(at);
  if (!persian()) return g;
  if (!inJalaaliRange(g.y, g.m, g.d)) return null;
  const j = toJalaali(g.y, g.m, g.d);
  return { y: j.jy, m: j.jm, d: j.jd };
}

// Month counts (y × 12 + m − 1) of the first and last Jalaali months the converter knows.
const FIRST_JALAALI_MONTH = JALAALI_MIN_YEAR * 12;
const LAST_JALAALI_MONTH = JALAALI_MAX_YEAR * 12 + 11;

function monthFromCount(t: number): CalendarMonth {
  return { y: Math.floor(t / 12), m: (((t % 12) + 12) % 12) + 1 };
}

/** A month of the current calendar, with month numbers beyond 1..12 carried into the year. */
function normalMonth(y: number, m: number): CalendarMonth {
  let t = y * 12 + (m - 1);
  if (persian()) t = Math.min(Math.max(t, FIRST_JALAALI_MONTH), LAST_JALAALI_MONTH);
  return monthFromCount(t);
}

/** The first instant of day 1 of a month of the current calendar. */
function firstOfMonth(month: CalendarMonth): Instant {
  if (!persian()) return localMidnight(month.y, month.m, 1);
  const g = toGregorian(month.y, month.m, 1);
  return localMidnight(g.gy, g.gm, g.gd);
}

/**
 * The calendar month of the instant's local day. In Persian an instant outside
 * the converter's years gives its first or last month, so a month view built on
 * it stays within the calendar.
 */
export function monthOf(at: Instant): CalendarMonth {
  const g = localDate(at);
  if (!persian()) return { y: g.y, m: g.m };
  const j = toJalaaliClamped(g.y, g.m, g.d);
  return { y: j.jy, m: j.jm };
}

/** The day number of the instant's local day in the current calendar. */
export function dayOfMonth(at: Instant): number {
  return (calendarDate(at) ?? localDate(at)).d;
}

/** The month's name and its year, in the language's digits. */
export function monthTitle(y: number, m: number): string {
  const names = persian() ? MONTHS_FA : MONTHS_EN;
  return names[m - 1] + ' ' + num(y);
}

/** Weekday, day, month name and (unless left out) year: "پنجشنبه، ۱۵ خرداد ۱۴۰۴" / "Thursday, 5 June 2025". */
export function longDate(at: Instant, withYear: boolean = true): string {
  if (!isDate(at)) return '';
  const head = weekdayName(new Date(at).getDay()) + sep();
  const c = calendarDate(at);
  if (!c) {
    // No Jalaali date to give: the Gregorian numbers say which day it is
    // without passing them off as a Jalaali date.
    const g = localDate(at);
    return head + num(`${g.y}-${two(g.m)}-${two(g.d)}`);
  }
  const names = persian() ? MONTHS_FA : MONTHS_EN;
  const text = num(c.d) + ' ' + names[c.m - 1];
  return head + (withYear ? text + ' ' + num(c.y) : text);
}

/** Today, tomorrow or yesterday as a word; any other day as its long date without year. */
export function relativeDay(at: Instant, now: Instant): string {
  const diff = dayDiff(now, at);
  if (diff === 0) return tr('امروز', 'today');
  if (diff === 1) return tr('فردا', 'tomorrow');
  if (diff === -1) return tr('دیروز', 'yesterday');
  return longDate(at, false);
}

/** Hours and minutes to or since the target: "۱ ساعت و ۳۰ دقیقه دیگر" / "in 1 h 30 min", "45 min ago". */
export function countdown(target: Instant, now: Instant): string {
  // Math.round takes halves upward, toward the later time: -90 s is -1 min, -30 s is 0.
  const minutes = Math.round((target - now) / 60000);
  const span = Math.abs(minutes);
  const hours = Math.floor(span / 60);
  const rest = span % 60;
  const parts: string[] = [];
  if (hours !== 0) parts.push(tr(`${num(hours)} ساعت`, `${hours} h`));
  if (rest !== 0 || hours === 0) parts.push(tr(`${num(rest)} دقیقه`, `${rest} min`));
  const joined = parts.join(tr(' و ', ' '));
  if (minutes >= 0) return tr(joined + ' دیگر', 'in ' + joined);
  return tr(joined + ' پیش', joined + ' ago');
}

/** The greeting of the local hour; the Persian night greeting starts at 20:00. */
export function greeting(now: Instant): string {
  const hour = new Date(now).getHours();
  if (hour < 12) return tr('صبح بخیر', 'Good morning');
  if (hour < 16) return tr('ظهر بخیر', 'Good afternoon');
  if (hour < 20) return tr('عصر بخیر', 'Good evening');
  return tr('شب بخیر', 'Good evening');
}

/** The place of the instant's weekday in the week: Saturday is 0 in Persian, Monday in English. */
export function weekdayIndex(at: Instant): number {
  return (new Date(at).getDay() - firstWeekday() + 7) % 7;
}

/** The seven weekday letters in week order. */
export function weekShort(): string[] {
  const letters = persian() ? LETTERS_FA : LETTERS_EN;
  const first = firstWeekday();
  return Array.from({ length: 7 }, (_, i) => letters[(first + i) % 7]);
}

/** The full name of a weekday number (0 = Sunday). */
export function weekdayName(weekday: number): string {
  return (persian() ? WEEKDAYS_FA : WEEKDAYS_EN)[weekday];
}

/** Weekday numbers of the school week in week order: Saturday to Wednesday in Persian, Monday to Friday in English. */
export function schoolDays(): number[] {
  return persian() ? [6, 0, 1, 2, 3] : [1, 2, 3, 4, 5];
}

/**
 * The month laid out seven to a row from the first day of the week: blanks
 * before day 1, one cell per day, blanks up to a whole row.
 */
export function monthGrid(y: number, m: number): MonthCell[] {
  if (!Number.isInteger(y) || !Number.isInteger(m)) return [];
  const month = normalMonth(y, m);
  let first: YMD;
  let length: number;
  if (persian()) {
    const g = toGregorian(month.y, month.m, 1);
    first = { y: g.gy, m: g.gm, d: g.gd };
    length = jalaaliMonthLength(month.y, month.m);
  } else {
    first = { y: month.y, m: month.m, d: 1 };
    length = gregorianMonthLength(month.y, month.m);
  }
  const cells: MonthCell[] = [];
  const lead = weekdayIndex(localMidnight(first.y, first.m, first.d));
  for (let i = 0; i < lead; i++) cells.push(null);
  // Each day from its own numbers, so a day whose midnight was skipped gets its
  // first instant and every other day its midnight, whatever instant day 1 had.
  for (let i = 1; i <= length; i++) {
    cells.push({ date: localMidnight(first.y, first.m, first.d + i - 1), day: i });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The first day of the month that many months from the instant's month. */
export function shiftMonth(at: Instant, months: number): Instant {
  const from = monthOf(at);
  return firstOfMonth(normalMonth(from.y, from.m + months));
}

const DATE_TEXT = /^(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})$/;

/**
 * Reads a typed date of the current calendar in any of the phone's digit sets;
 * null for anything that is not such a date. An English date must also have a
 * Jalaali date, so whatever is stored can be shown in both languages.
 */
export function parseDate(text: string): Instant | null {
  const match = DATE_TEXT.exec(toEnDigits(String(text)).trim());
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  if (persian()) {
    if (!isValidJalaaliDate(y, m, d)) return null;
    const g = toGregorian(y, m, d);
    return localMidnight(g.gy, g.gm, g.gd);
  }
  if (m < 1 || m > 12 || d < 1 || d > gregorianMonthLength(y, m)) return null;
  if (!inJalaaliRange(y, m, d)) return null;
  return localMidnight(y, m, d);
}

/**
 * The short date that parseDate reads back: "۱۴۰۴/۰۳/۱۵" / "2025-06-05". Empty
 * in Persian for a day without a Jalaali date, since any text written for it
 * would be read back as another day.
 */
export function numericDate(at: Instant): string {
  if (!isDate(at)) return '';
  const c = calendarDate(at);
  if (!c) return '';
  // parseDate wants four year digits, so a year before 1000 (typed as "0622") is
  // written the same way, or the text could not be read back.
  const y = c.y >= 0 && c.y < 1000 ? String(c.y).padStart(4, '0') : String(c.y);
  if (persian()) return num(`${y}/${two(c.m)}/${two(c.d)}`);
  return `${y}-${two(c.m)}-${two(c.d)}`;
}

/** The pattern to type, as one day written in each calendar. */
export function dateExample(): string {
  return tr('۱۴۰۴/۰۳/۱۵', '2025-06-05');
}
