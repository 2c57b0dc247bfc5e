import { schoolDays } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { addDays, startOfDay } from '../../text/days';
import { inJalaaliRange } from '../../text/jalaali';
import { getLang, sep, tr } from '../../text/lang';
import type { FamilyState, HolidayChange, SchoolClosure } from '../types';
import { gregorianKey, jalaaliYearOf, officialYear, type OfficialDayOff } from './official';

/** A holiday as a day shows it: an official one, or the family's own. */
export interface Holiday {
  /** Gregorian date, YYYY-MM-DD. */
  day: string;
  kind: 'solar' | 'lunar' | 'family';
  status: 'official' | 'predicted' | 'estimated' | 'family';
  fa: string;
  en: string;
  occurrence?: string;
  /** The family's change that put it here (a move or an added day). */
  changeId?: string;
  /** Whose Hijri date the family moved: it now sits on a day the family chose. */
  moved?: boolean;
}

/** Why a day is off, as every screen asks it. */
export interface DayOff {
  /** Anything makes the day off: a Friday, a holiday or a closed school. */
  off: boolean;
  /** A Friday under an official calendar. */
  friday: boolean;
  holidays: Holiday[];
  /** The day's closed-school marks, for any child. */
  closures: SchoolClosure[];
}

type HolidayDoc = Pick<FamilyState, 'holidays' | 'schoolClosures' | 'holidayChanges'>;

/** The local day of an instant as YYYY-MM-DD. */
export function dayId(at: Instant): string {
  const d = new Date(at);
  return gregorianKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The first instant of a day named YYYY-MM-DD; NaN for a text that names none. */
export function dayStart(key: string): Instant {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return NaN;
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return startOfDay(date.getTime());
}

export const officialOn = (doc: HolidayDoc) => doc.holidays !== 'none';

function officialAround(key: string): readonly OfficialDayOff[] {
  const [y, m, d] = key.split('-').map(Number);
  if (!inJalaaliRange(y, m, d)) return [];
  return officialYear(jalaaliYearOf(key));
}

/** The official day of an occurrence, looked for in the key's year and the ones beside it. */
function findOccurrence(occurrence: string, near: string): OfficialDayOff | undefined {
  const [y, m, d] = near.split('-').map(Number);
  if (!inJalaaliRange(y, m, d)) return undefined;
  const jy = jalaaliYearOf(near);
  for (const year of [jy, jy - 1, jy + 1]) {
    const found = officialYear(year).find((h) => h.occurrence === occurrence);
    if (found) return found;
  }
  return undefined;
}

/** The latest change of each lunar occurrence: a later move replaces an earlier one. */
function changesByOccurrence(changes: readonly HolidayChange[]): Map<string, HolidayChange> {
  const byOccurrence = new Map<string, HolidayChange>();
  for (const c of changes)
    if ((c.kind === 'move' || c.kind === 'remove') && c.occurrence)
      byOccurrence.set(c.occurrence, c);
  return byOccurrence;
}

/** The holidays of one local day, the family's changes applied; in date order, official first. */
export function holidaysOn(doc: HolidayDoc, at: Instant): Holiday[] {
  const key = dayId(at);
  const changes = doc.holidayChanges ?? [];
  const out: Holiday[] = [];
  if (officialOn(doc)) {
    const byOccurrence = changesByOccurrence(changes);
    for (const h of officialAround(key)) {
      if (h.day !== key) continue;
      if (h.occurrence && byOccurrence.has(h.occurrence)) continue;
      out.push({ ...h });
    }
    for (const c of byOccurrence.values()) {
      if (c.kind !== 'move' || c.day !== key || !c.occurrence) continue;
      const h = findOccurrence(c.occurrence, key);
      if (h) out.push({ ...h, day: key, changeId: c.id, moved: true });
    }
  }
  // A day the family added is theirs, whatever official calendar is chosen.
  for (const c of changes)
    if (c.kind === 'add' && c.day === key && c.name)
      out.push({
        day: key,
        kind: 'family',
        status: 'family',
        fa: c.name,
        en: c.name,
        changeId: c.id,
      });
  return out;
}

/** The closed-school marks of a day; with a child, only the ones that close its school. */
export function closuresOn(doc: HolidayDoc, at: Instant, childId?: string): SchoolClosure[] {
  const key = dayId(at);
  return (doc.schoolClosures ?? []).filter(
    (c) => c.day === key && (childId === undefined || c.childId === null || c.childId === childId),
  );
}

/** Is this a day off, and why. */
export function dayOff(doc: HolidayDoc, at: Instant): DayOff {
  const holidays = holidaysOn(doc, at);
  const closures = closuresOn(doc, at);
  const friday = officialOn(doc) && new Date(at).getDay() === 5;
  return { off: friday || holidays.length > 0 || closures.length > 0, friday, holidays, closures };
}

/** A holiday's name in the current language. */
export const holidayName = (h: Pick<Holiday, 'fa' | 'en'>) => (getLang() === 'en' ? h.en : h.fa);

/** A lunar day whose date the official calendar has not settled yet, or that the app worked out. */
export const mayMove = (h: Holiday) =>
  h.kind === 'lunar' && !h.moved && (h.status === 'predicted' || h.status === 'estimated');

/**
 * Why a child has no school on a day, or null when it has: the day's holidays
 * and closed-school marks. A Friday is no school day in the week to begin with
 * and needs no reason.
 */
export interface NoSchool {
  /** The names and reasons, joined; empty when a closure gave none. */
  why: string;
  holidays: Holiday[];
  closures: SchoolClosure[];
}

export function noSchool(doc: HolidayDoc, at: Instant, childId: string): NoSchool | null {
  const holidays = holidaysOn(doc, at);
  const closures = closuresOn(doc, at, childId);
  if (holidays.length === 0 && closures.length === 0) return null;
  const names = [...holidays.map(holidayName), ...closures.map((c) => c.reason.trim())];
  return { why: [...new Set(names.filter((n) => n !== ''))].join(sep()), holidays, closures };
}

/** The line the School tab shows on such a day. */
export function noSchoolLine(why: string, today: boolean, dateText: string): string {
  const tail = why === '' ? '' : `: ${why}`;
  if (today) return tr(`امروز مدرسه تعطیل است${tail}`, `No school today${tail}`);
  return tr(`مدرسه در ${dateText} تعطیل است${tail}`, `No school on ${dateText}${tail}`);
}

/** A school day for the child: a weekday of the school week without a holiday or closure. */
export function isSchoolDay(doc: HolidayDoc, at: Instant, childId: string): boolean {
  return schoolDays().includes(new Date(at).getDay()) && noSchool(doc, at, childId) === null;
}

/**
 * The start of the first school day after the instant's day, within eight
 * weeks (past that, the summer: null). The bag and its evening reminder are
 * for that day, not for a holiday in between.
 */
export function nextSchoolDay(doc: HolidayDoc, from: Instant, childId: string): Instant | null {
  for (let n = 1; n <= 56; n++) {
    const day = startOfDay(addDays(from, n));
    if (isSchoolDay(doc, day, childId)) return day;
  }
  return null;
}

/** An official day off that the family moved away from this day or removed. */
export interface HiddenHoliday {
  holiday: OfficialDayOff;
  change: HolidayChange;
}

/** The day's official days off that the family's changes took away, with those changes. */
export function hiddenOn(doc: HolidayDoc, at: Instant): HiddenHoliday[] {
  if (!officialOn(doc)) return [];
  const key = dayId(at);
  const byOccurrence = changesByOccurrence(doc.holidayChanges ?? []);
  const out: HiddenHoliday[] = [];
  for (const h of officialAround(key)) {
    const change = h.day === key && h.occurrence ? byOccurrence.get(h.occurrence) : undefined;
    if (change) out.push({ holiday: h, change });
  }
  return out;
}

/** The day the app's own calendar gives a lunar occurrence, near a day; null when none. */
export function officialDayOf(occurrence: string, near: Instant): string | null {
  return findOccurrence(occurrence, dayId(near))?.day ?? null;
}

/** Everything the day card says about a day off. */
export interface DayOffDetails extends DayOff {
  hidden: HiddenHoliday[];
}

export function dayOffDetails(doc: HolidayDoc, at: Instant): DayOffDetails {
  return { ...dayOff(doc, at), hidden: hiddenOn(doc, at) };
}

/**
 * The question asked once when homework or an exam is put on a day without
 * school for the child (a holiday, a closed school or a Friday); null on a
 * school day.
 */
export function dayOffQuestion(
  doc: HolidayDoc,
  at: Instant,
  childId: string,
  dateText: string,
): { title: string; message: string; confirm: string } | null {
  const closed = noSchool(doc, at, childId);
  // A Friday is asked about where it is no school day (in English the week runs to Friday).
  const friday = officialOn(doc) && new Date(at).getDay() === 5 && !schoolDays().includes(5);
  if (!closed && !friday) return null;
  const why = closed?.why || (friday ? tr('جمعه', 'Friday') : '');
  return {
    title: tr('این روز مدرسه تعطیل است', 'No school that day'),
    message: tr(
      `${dateText}${why ? ` (${why})` : ''} تعطیل است. همین روز را در نظر دارید؟`,
      `${dateText}${why ? ` (${why})` : ''} is a day off. Is this the day you mean?`,
    ),
    confirm: tr('بله، همین روز', 'Yes, this day'),
  };
}
