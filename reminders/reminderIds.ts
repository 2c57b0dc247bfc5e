/**
 * Every planned reminder is named after what it reminds of, so that the same
 * reminder keeps its name from one plan to the next and the phone's copy can be
 * kept in step instead of being rebuilt. Record ids are the user's data: they
 * are escaped so that no id can be read as another.
 */

export type ReminderSubject =
  | { kind: 'dose'; medId: string; slot: number }
  /** The "not marked yet" reminder of a course's lowest open slot. */
  | { kind: 'followUp'; medId: string; slot: number }
  | { kind: 'visit'; visitId: string; when: 'evening' | 'hour' }
  /** `day` is the day key of the day it rings on. */
  | { kind: 'daily'; vitaminId: string; day: string }
  | { kind: 'task'; taskId: string }
  | { kind: 'homework'; homeworkId: string }
  | { kind: 'exam'; examId: string }
  /** A word list's practice reminder; `day` is the day key of the day it rings on. */
  | { kind: 'practice'; listId: string; day: string }
  /** An as-needed medicine's gap has ended: it may be given again. */
  | { kind: 'mayGive'; medId: string }
  /** A medicine's stock is running low; `since` is when it was counted, one reminder per count. */
  | { kind: 'lowStock'; medId: string; since: number };

/** Names of the notifications the planner owns; anything else on the phone is left alone. */
export const PLAN_PREFIX = 'plan/';
/** A reminder shown again later at the user's request: this prefix before the reminder's own name. */
export const SNOOZE_PREFIX = 'snooze/';

const enc = encodeURIComponent;

/** How each kind is written in an id, in front of the record's id. */
export type IdKind =
  | 'dose'
  | 'late'
  | 'visit'
  | 'daily'
  | 'task'
  | 'homework'
  | 'exam'
  | 'practice'
  | 'mayGive'
  | 'lowStock';

/**
 * An id from its parts, for the planner, which names only the reminders that make
 * it into the plan: its kind, the record's id and, for some kinds, which one.
 */
export function idOf(kind: IdKind, record: string, which?: string | number): string {
  const head = `${PLAN_PREFIX}${kind}/${enc(record)}`;
  return which === undefined ? head : `${head}/${which}`;
}

export function reminderId(subject: ReminderSubject): string {
  switch (subject.kind) {
    case 'dose':
      return idOf('dose', subject.medId, subject.slot);
    case 'followUp':
      return idOf('late', subject.medId, subject.slot);
    case 'visit':
      return idOf('visit', subject.visitId, subject.when);
    case 'daily':
      return idOf('daily', subject.vitaminId, subject.day);
    case 'task':
      return idOf('task', subject.taskId);
    case 'homework':
      return idOf('homework', subject.homeworkId);
    case 'exam':
      return idOf('exam', subject.examId);
    case 'practice':
      return idOf('practice', subject.listId, subject.day);
    case 'mayGive':
      return idOf('mayGive', subject.medId);
    case 'lowStock':
      return idOf('lowStock', subject.medId, subject.since);
  }
}

function decode(part: string | undefined): string | null {
  if (part === undefined || part === '') return null;
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

function slotOf(part: string | undefined): number | null {
  if (part === undefined || !/^\d+$/.test(part)) return null;
  return Number(part);
}

/** What a planned reminder's name says it reminds of; null for a name the planner did not give. */
export function parseReminderId(id: string): ReminderSubject | null {
  if (!id.startsWith(PLAN_PREFIX)) return null;
  const [kind, first, second, ...rest] = id.slice(PLAN_PREFIX.length).split('/');
  if (rest.length > 0) return null;
  const record = decode(first);
  if (record === null) return null;
  const one = second === undefined;
  switch (kind) {
    case 'dose':
    case 'late': {
      const slot = slotOf(second);
      if (slot === null) return null;
      return kind === 'dose'
        ? { kind: 'dose', medId: record, slot }
        : { kind: 'followUp', medId: record, slot };
    }
    case 'visit':
      return second === 'evening' || second === 'hour'
        ? { kind: 'visit', visitId: record, when: second }
        : null;
    case 'daily':
      return second !== undefined && /^\d+-\d+-\d+$/.test(second)
        ? { kind: 'daily', vitaminId: record, day: second }
        : null;
    case 'task':
      return one ? { kind: 'task', taskId: record } : null;
    case 'homework':
      return one ? { kind: 'homework', homeworkId: record } : null;
    case 'exam':
      return one ? { kind: 'exam', examId: record } : null;
    case 'practice':
      return second !== undefined && /^\d+-\d+-\d+$/.test(second)
        ? { kind: 'practice', listId: record, day: second }
        : null;
    case 'mayGive':
      return one ? { kind: 'mayGive', medId: record } : null;
    case 'lowStock': {
      const since = slotOf(second);
      return since === null ? null : { kind: 'lowStock', medId: record, since };
    }
    default:
      return null;
  }
}

/** The planned reminder a notification stands for, whether it is the reminder itself or shown again later. */
export function sourceOf(notificationId: string): string {
  return notificationId.startsWith(SNOOZE_PREFIX)
    ? notificationId.slice(SNOOZE_PREFIX.length)
    : notificationId;
}

export function snoozeId(reminder: string): string {
  return SNOOZE_PREFIX + sourceOf(reminder);
}

/** Whether the scheduler keeps this notification in step with the plan. */
export function isOwned(notificationId: string): boolean {
  return sourceOf(notificationId).startsWith(PLAN_PREFIX);
}
