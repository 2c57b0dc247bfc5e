// A medicine's log as the parent and the doctor read it: newest first, each
// entry with what sets it apart (given early, given late, skipped).
import { tr } from '../../text/lang';
import type { DoseLog, Medicine } from '../types';
import { LATE_AFTER_MS } from './giveRule';

const HOUR_MS = 3_600_000;

export type DoseMark = 'early' | 'late' | 'skipped';

export interface DoseEntry {
  log: DoseLog;
  marks: DoseMark[];
}

/** The marks of one log of a course: a skip mark is only that; a dose may be early or late. */
export function marksOf(
  course: Pick<Medicine, 'startAt' | 'everyHours'>,
  log: DoseLog,
): DoseMark[] {
  if (log.skipped === true) return ['skipped'];
  if (log.early === true) return ['early'];
  const due = course.startAt + log.slot * course.everyHours * HOUR_MS;
  return log.givenAt - due > LATE_AFTER_MS ? ['late'] : [];
}

/** The log of a course, newest first; equal times keep the list's order. */
export function courseEntries(
  course: Pick<Medicine, 'startAt' | 'everyHours'>,
  logs: readonly DoseLog[],
): DoseEntry[] {
  return logs
    .map((log, i) => ({ log, i }))
    .sort((a, b) => b.log.givenAt - a.log.givenAt || a.i - b.i)
    .map(({ log }) => ({ log, marks: marksOf(course, log) }));
}

export function markText(mark: DoseMark): string {
  switch (mark) {
    case 'early':
      return tr('زودتر از موعد', 'early');
    case 'late':
      return tr('با تأخیر', 'late');
    case 'skipped':
      return tr('رد شد', 'skipped');
  }
}

/** The log of an as-needed medicine, newest first: no schedule, so no dose is late. */
export function asNeededEntries(logs: readonly DoseLog[]): DoseEntry[] {
  return logs
    .map((log, i) => ({ log, i }))
    .sort((a, b) => b.log.givenAt - a.log.givenAt || a.i - b.i)
    .map(({ log }) => ({ log, marks: log.early === true ? ['early' as const] : [] }));
}
