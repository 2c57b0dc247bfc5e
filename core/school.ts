import { dayOfMonth, schoolDays, weekdayIndex, weekShort } from '../text/calendar';
import { atTime, clockText, parseTime, type Instant } from '../text/clock';
import { addDays, dayDiff, sameDay, startOfDay } from '../text/days';
import type { Child, ClassEntry, Exam, FamilyState, Homework, Supply } from './types';

/** The children who go to school: those with a grade, in the document's order. */
export function schoolChildren(doc: Pick<FamilyState, 'children'>): Child[] {
  return doc.children.filter((c) => typeof c.grade === 'string' && c.grade !== '');
}

/**
 * The picked school child, or the first one when the pick names no school child
 * (it lost its grade or was removed); null when there is none.
 */
export function shownSchoolChild(children: readonly Child[], picked: string): Child | null {
  return children.find((c) => c.id === picked) ?? children[0] ?? null;
}

/** The school child after the shown one, wrapping from the last to the first. */
export function nextSchoolChild(children: readonly Child[], shownId: string): string {
  if (children.length === 0) return '';
  const at = children.findIndex((c) => c.id === shownId);
  return children[(at + 1) % children.length].id;
}

/**
 * The start of the local day `days` after the instant's day. Where midnight did
 * not exist (Tehran moved its clocks from 00:00 to 01:00 around Nowruz until 2022)
 * it is the day's first instant, and a step over such a day does not carry its
 * 01:00 onto the days after it: the start is taken after the step, not before.
 */
export function localDay(at: Instant, days: number): Instant {
  return startOfDay(addDays(at, days));
}

/** One button of the school week. */
export interface SchoolDay {
  weekday: number;
  /** Place in the week, counted from the week's first day. */
  position: number;
  /** The day's start in the shown week. */
  date: Instant;
  letter: string;
  dayOfMonth: number;
}

export interface SchoolWeek {
  /** The start of the week's first day (Saturday in Persian, Monday in English). */
  start: Instant;
  days: SchoolDay[];
}

/** The place of a weekday number in the week that begins on `weekStart`. */
export function weekPosition(weekStart: Instant, weekday: number): number {
  return (weekday - new Date(weekStart).getDay() + 7) % 7;
}

/**
 * The school week to show at `now`: the current one, or, once its last school
 * day is over (Thursday and Friday in Persian, the weekend in English), the
 * coming one, so the parent sees the week ahead rather than days gone by.
 */
export function schoolWeek(now: Instant): SchoolWeek {
  const index = weekdayIndex(now);
  const thisWeek = localDay(now, -index);
  const days = schoolDays();
  const last = Math.max(...days.map((wd) => weekPosition(thisWeek, wd)));
  const start = index > last ? localDay(thisWeek, 7) : thisWeek;
  const letters = weekShort();
  return {
    start,
    days: days.map((weekday) => {
      const position = weekPosition(start, weekday);
      const date = localDay(start, position);
      return { weekday, position, date, letter: letters[position], dayOfMonth: dayOfMonth(date) };
    }),
  };
}

/** Today's weekday when it is a school day, else the first school day. */
export function initialSchoolWeekday(now: Instant): number {
  const today = new Date(now).getDay();
  const days = schoolDays();
  return days.includes(today) ? today : days[0];
}

/**
 * The weekday to show for a pick: itself while it is a school day, else the school day nearest
 * to it in the week. A Saturday picked in Persian stays picked after a switch to English, where
 * Saturday is no school day; the strip then marks Friday rather than nothing.
 */
export function shownSchoolWeekday(weekday: number): number {
  const days = schoolDays();
  if (days.includes(weekday)) return weekday;
  const apart = (d: number) => {
    const ahead = (d - weekday + 7) % 7;
    return Math.min(ahead, 7 - ahead);
  };
  // School days run on without a gap, so two of them are never equally near.
  return days.reduce((best, d) => (apart(d) < apart(best) ? d : best));
}

/** The day of the shown week that the weekday falls on. */
export function selectedSchoolDate(week: SchoolWeek, weekday: number): Instant {
  return localDay(week.start, weekPosition(week.start, weekday));
}

export function isTodaySelected(week: SchoolWeek, weekday: number, now: Instant): boolean {
  return sameDay(selectedSchoolDate(week, weekday), now);
}

/** Minutes since the local day's start, by the clock on the wall. */
export function minuteOfDay(at: Instant): number {
  const d = new Date(at);
  return d.getHours() * 60 + d.getMinutes();
}

/** Minutes of a stored clock text; NaN for a text that is not a time, which then matches no state. */
export function clockMinutes(text: string): number {
  const pair = parseTime(text);
  return pair ? pair.hour * 60 + pair.minute : NaN;
}

export interface ClassState {
  over: boolean;
  running: boolean;
  next: boolean;
}

const NO_STATE: ClassState = { over: false, running: false, next: false };

/**
 * Which classes are over, which one runs and which comes next at the minute;
 * nothing on a day other than today.
 */
export function classStates(
  classes: readonly ClassEntry[],
  minute: number,
  today: boolean,
): ClassState[] {
  if (!today) return classes.map(() => NO_STATE);
  const next = classes.findIndex((c) => clockMinutes(c.start) > minute);
  return classes.map((c, i) => {
    const start = clockMinutes(c.start);
    const end = clockMinutes(c.end);
    return { over: end <= minute, running: start <= minute && minute < end, next: i === next };
  });
}

/** The child's classes on a weekday, in the stored order. */
export function classesOn(
  doc: Pick<FamilyState, 'timetables'>,
  childId: string,
  weekday: number,
): ClassEntry[] {
  return doc.timetables[childId]?.[weekday] ?? [];
}

/**
 * The class the add form describes, or null while it cannot be added: a
 * subject, two times that read, and a start before the end.
 */
export function classFromInput(subject: string, start: string, end: string): ClassEntry | null {
  const name = subject.trim();
  const from = parseTime(start);
  const to = parseTime(end);
  if (name === '' || !from || !to) return null;
  const entry = { subject: name, start: clockText(from), end: clockText(to) };
  // Two-digit clock texts compare as text in time order.
  return entry.start < entry.end ? entry : null;
}

/** The child's homework, done or not, by due time; equal times keep the document's order. */
export function childHomework(doc: Pick<FamilyState, 'homework'>, childId: string): Homework[] {
  // Array.prototype.sort is stable.
  return doc.homework.filter((h) => h.childId === childId).sort((a, b) => a.due - b.due);
}

/** Homework not yet done, whatever its due date: overdue work still counts. */
export function openHomeworkCount(doc: Pick<FamilyState, 'homework'>, childId: string): number {
  return doc.homework.filter((h) => h.childId === childId && !h.done).length;
}

/**
 * The child's exams of today or later, the earliest first (exams on the same instant in the
 * document's order); today's stays all day.
 */
export function upcomingExams(
  doc: Pick<FamilyState, 'exams'>,
  childId: string,
  now: Instant,
): Exam[] {
  return doc.exams
    .filter((e) => e.childId === childId && dayDiff(now, e.at) >= 0)
    .sort((a, b) => a.at - b.at);
}

export function childSupplies(doc: Pick<FamilyState, 'supplies'>, childId: string): Supply[] {
  return doc.supplies.filter((s) => s.childId === childId);
}

/** New homework is due at 08:00 the next morning. */
export function homeworkDue(now: Instant): Instant {
  return atTime(localDay(now, 1), '08:00');
}

/** An exam is written at 08:00 of its day. */
export function examAt(day: Instant): Instant {
  return atTime(day, '08:00');
}

/** The exam day the form starts with: tomorrow. */
export function defaultExamDay(now: Instant): Instant {
  return localDay(now, 1);
}
