// The homework and exam forms, for a new entry and for editing one: the same fields both ways.
import { atTime, type Instant } from '../text/clock';
import { startOfDay } from '../text/days';
import { bagDay, nextSchoolWeekday } from './bag';
import type { Exam, FamilyState, Homework } from './types';

export interface HomeworkForm {
  subject: string;
  detail: string;
  /** The due day, at its start; the due time of day is kept apart. */
  day: Instant;
}

/** New homework is due at 08:00 of a school day; an edited one keeps its own time of day. */
export const HOMEWORK_TIME = '08:00';

/** New homework: due the child's next school day, past the days off when the family is known. */
export function newHomeworkForm(
  now: Instant,
  family?: { doc: Parameters<typeof bagDay>[0]; childId: string },
): HomeworkForm {
  const day = family ? bagDay(family.doc, now, family.childId) : nextSchoolWeekday(now);
  return { subject: '', detail: '', day };
}

/** What the days off of a family are read from, for a selector. */
export const holidayFields = (
  d: Pick<FamilyState, 'holidays' | 'schoolClosures' | 'holidayChanges'>,
) => ({
  holidays: d.holidays,
  schoolClosures: d.schoolClosures,
  holidayChanges: d.holidayChanges,
});

export function homeworkFormOf(h: Homework): HomeworkForm {
  return { subject: h.subject, detail: h.detail, day: startOfDay(h.due) };
}

/** The due instant: the picked day at the record's own time of day, 08:00 for a new one. */
export function homeworkDueOf(form: HomeworkForm, edited?: Homework): Instant {
  if (!edited) return atTime(form.day, HOMEWORK_TIME);
  const at = new Date(edited.due);
  const due = new Date(form.day);
  due.setHours(at.getHours(), at.getMinutes(), 0, 0);
  return due.getTime();
}

export interface ExamForm {
  subject: string;
  /** The picked day, at its start. */
  day: Instant;
}

export function examFormOf(e: Exam): ExamForm {
  return { subject: e.subject, day: startOfDay(e.at) };
}

/** The exam's instant: the picked day at the record's own time of day, 08:00 for a new one. */
export function examAtOf(form: ExamForm, edited?: Exam): Instant {
  if (!edited) return atTime(form.day, '08:00');
  const at = new Date(edited.at);
  const day = new Date(form.day);
  day.setHours(at.getHours(), at.getMinutes(), 0, 0);
  return day.getTime();
}
