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
  /** A dose reminder come again (`n` of 1 to 3) while it is not answered. */
  | { kind: 'again'; medId: string; slot: number; n: number }
  /** The plan's last notification: the app must be opened for it to go on. */
  | { kind: 'warning' }
  /** An as-needed medicine's gap has ended: it may be given again. */
  | { kind: 'mayGive'; medId: string }
  /** A medicine's stock is running low; `since` is when it was counted, one reminder per count. */
  | { kind: 'lowStock'; medId: string; since: number };

/** Names of the notifications the planner owns; anything else on the phone is left alone. */
export const PLAN_PREFIX = 'plan/';
/** The warning at the end of every plan; a plan has one at the most. */
export const WARNING_ID = `${PLAN_PREFIX}warning`;
/** A reminder shown again later at the user's request: this prefix before the reminder's own name. */
export const SNOOZE_PREFIX = 'snooze/';

// encodeURIComponent throws on a lone UTF-16 surrogate, which a stored id can
// hold. Such a unit is written "%u" and four hex digits: "%" itself is always
// escaped as "%25", so no other id is written that way, and the id reads back.
function enc(record: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < record.length; i++) {
    const c = record.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = record.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += encodeURIComponent(record.slice(from, i)) + '%u' + c.toString(16).toUpperCase();
    from = i + 1;
  }
  return from === 0 ? encodeURIComponent(record) : out + encodeURIComponent(record.slice(from));
}

/** The reverse of `enc`; null for a text `enc` never writes. */
function dec(part: string): string | null {
  try {
    if (!part.includes('%u')) return decodeURIComponent(part);
    // The split keeps the escapes it cuts at in the odd places.
    return part
      .split(/(%u[0-9A-F]{4})/)
      .map((piece, i) =>
        i % 2 === 1 ? String.fromCharCode(parseInt(piece.slice(2), 16)) : decodeURIComponent(piece),
      )
      .join('');
  } catch {
    return null;
  }
}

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
  | 'again'
  | 'warning'
  | 'mayGive'
  | 'lowStock';

/**
 * An id from its parts, for the planner, which names only the reminders that make
 * it into the plan: its kind, the record's id and, for some kinds, which one.
 */
export function idOf(kind: IdKind, record: string, which?: string | number): string {
  if (kind === 'warning') return WARNING_ID;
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
    case 'again':
      return idOf('again', subject.medId, `${subject.slot}-${subject.n}`);
    case 'warning':
      return WARNING_ID;
    case 'mayGive':
      return idOf('mayGive', subject.medId);
    case 'lowStock':
      return idOf('lowStock', subject.medId, subject.since);
  }
}

function decode(part: string | undefined): string | null {
  if (part === undefined || part === '') return null;
  return dec(part);
}

function slotOf(part: string | undefined): number | null {
  if (part === undefined || !/^\d+$/.test(part)) return null;
  return Number(part);
}

/** What a planned reminder's name says it reminds of; null for a name the planner did not give. */
export function parseReminderId(id: string): ReminderSubject | null {
  if (!id.startsWith(PLAN_PREFIX)) return null;
  if (id === WARNING_ID) return { kind: 'warning' };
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
    case 'again': {
      const m = /^(\d+)-([1-9])$/.exec(second ?? '');
      return m ? { kind: 'again', medId: record, slot: Number(m[1]), n: Number(m[2]) } : null;
    }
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
