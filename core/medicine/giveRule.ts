// The one rule that decides whether a dose of a course may be logged now. The
// card, the notification's button and a family merged from two phones all ask
// it, so a dose is judged the same way whoever presses and wherever the earlier
// dose was logged: against the last dose actually given, not only the schedule.
import type { Instant } from '../../text/clock';
import type { DoseLog, Medicine } from '../types';

const HOUR_MS = 3_600_000;

/** A dose may be given from two hours before it is due; earlier, the parent is asked first. */
export const GIVE_AHEAD_MS = 2 * HOUR_MS;
/** A dose is late once it is more than half an hour overdue. */
export const LATE_AFTER_MS = 30 * 60_000;
/** The shortest gap the rule allows between two doses, however often the course is given. */
export const MIN_GAP_FLOOR_MS = HOUR_MS;

type Course = Pick<Medicine, 'startAt' | 'everyHours' | 'totalDoses'>;

/** Half the course's interval, and never under an hour. */
export function minGapMs(course: Pick<Medicine, 'everyHours'>): number {
  return Math.max(MIN_GAP_FLOOR_MS, (course.everyHours * HOUR_MS) / 2);
}

/** A log that records a dose given, as opposed to a slot marked skipped. */
export const wasGiven = (log: DoseLog): boolean => log.skipped !== true;

/** The most recent dose actually given; the earlier log in the list wins a tie. */
export function lastGiven(logs: readonly DoseLog[]): DoseLog | null {
  let last: DoseLog | null = null;
  for (const log of logs)
    if (wasGiven(log) && (last === null || log.givenAt > last.givenAt)) last = log;
  return last;
}

function dueAt(course: Course, slot: number): Instant {
  return course.startAt + slot * course.everyHours * HOUR_MS;
}

export type GiveJudgement =
  /** Every slot has a log. */
  | { verdict: 'finished' }
  /** Logged at once; `late` when more than half an hour overdue. */
  | { verdict: 'give'; slot: number; dueAt: Instant; late: boolean }
  /**
   * Too soon after the last dose given, or too long before the slot is due:
   * logged only after the parent confirms, and then marked early.
   */
  | {
      verdict: 'early';
      slot: number;
      dueAt: Instant;
      /** The last dose given, if any. */
      last: DoseLog | null;
      /** From when the rule lets this dose be given. */
      mayFrom: Instant;
    }
  /**
   * A missed slot whose next slot is nearer than half the interval: it is
   * offered as skipped, and giving it now is asked first.
   */
  | { verdict: 'skip'; slot: number; dueAt: Instant; nextAt: Instant };

/**
 * What "Given ✓" on `course` would do at `now`, judged on all of its logs,
 * whoever wrote them. The dose in question is the lowest slot without a log (a
 * slot marked skipped has one).
 */
export function judgeGive(course: Course, logs: readonly DoseLog[], now: Instant): GiveJudgement {
  const closed = new Set<number>();
  for (const log of logs) closed.add(log.slot);
  let slot = 0;
  while (slot < course.totalDoses && closed.has(slot)) slot++;
  if (slot >= course.totalDoses) return { verdict: 'finished' };

  const due = dueAt(course, slot);
  const last = lastGiven(logs);
  const mayFrom = Math.max(
    last === null ? -Infinity : last.givenAt + minGapMs(course),
    due - GIVE_AHEAD_MS,
  );
  if (now < mayFrom) return { verdict: 'early', slot, dueAt: due, last, mayFrom };

  if (now > due) {
    let next = slot + 1;
    while (next < course.totalDoses && closed.has(next)) next++;
    if (next < course.totalDoses) {
      const nextAt = dueAt(course, next);
      if (nextAt - now < (course.everyHours * HOUR_MS) / 2)
        return { verdict: 'skip', slot, dueAt: due, nextAt };
    }
  }
  return { verdict: 'give', slot, dueAt: due, late: now - due > LATE_AFTER_MS };
}
