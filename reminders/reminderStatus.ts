import { childName } from '../core/family';
import type { FamilyState } from '../core/types';
import { longDate, weekdayName } from '../text/calendar';
import { time, type Instant } from '../text/clock';
import { dayDiff } from '../text/days';
import { tr } from '../text/lang';
import type { PhoneRecord } from './phoneRecord';
import { collect, countsText, groupOf, type ReminderGroup } from './planner';
import { isOwned, parseReminderId, WARNING_ID } from './reminderIds';
import type { HeldRequest } from './service';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** Home shows how far the reminders are set once that is nearer than this. */
export const SHOW_REACH_WITHIN_MS = 2 * DAY;
/** Background runs missing for longer than this mean the phone holds the app back. */
export const RUNS_LATE_AFTER_MS = DAY;
/** A held reminder this far past its time was never shown: its alarm is gone. */
const OVERDUE_MS = MIN;

/** What the app tells the parent about the reminders this phone holds. */
export interface ReminderStatus {
  plannedAt: Instant | null;
  reach: Instant | null;
  warningAt: Instant | null;
  lastRun: Instant | null;
  firstSeen: Instant | null;
  missed: Missed | null;
}

export function statusFromRecord(
  record: PhoneRecord,
  missed: Missed | null = null,
): ReminderStatus {
  return {
    plannedAt: record.plannedAt ?? null,
    reach: record.reach ?? null,
    warningAt: record.warningAt ?? null,
    lastRun: record.lastRun ?? null,
    firstSeen: record.firstSeen ?? null,
    missed,
  };
}

/** Reminders the rules called for that the phone never showed. */
export interface Missed {
  since: Instant;
  counts: Map<ReminderGroup, number>;
  /** The courses of medicine concerned, in the document's order. */
  medicines: { id: string; name: string; childId: string }[];
}

/**
 * Before a plan is set: since when the phone held nothing for reminders that
 * were due. Reminders the phone still lists past their time were never shown (a
 * force stop drops every alarm and keeps the list), and past the reach of the
 * newest plan nothing was held at all. Null when neither happened.
 */
export function missedSince(
  now: Instant,
  record: PhoneRecord,
  held: readonly HeldRequest[],
): Instant | null {
  let since: Instant | null = null;
  for (const h of held) {
    if (!isOwned(h.id) || h.id === WARNING_ID) continue;
    const at = Number(h.data.at);
    if (Number.isFinite(at) && at < now - OVERDUE_MS && (since === null || at < since)) since = at;
  }
  const reach = record.reach ?? null;
  if (reach !== null && reach <= now && (since === null || reach < since)) since = reach;
  return since;
}

/** What the rules called for in the span: the reminders that did not come. */
export function missedIn(
  doc: FamilyState,
  span: { since: Instant; until: Instant },
): Missed | null {
  const due = collect(doc, span.since - 1, Infinity).filter((r) => r.at <= span.until);
  if (due.length === 0) return null;
  const counts = new Map<ReminderGroup, number>();
  const courses = new Set<string>();
  for (const r of due) {
    const subject = parseReminderId(r.id);
    if (!subject) continue;
    const kind = subject.kind === 'followUp' ? 'late' : subject.kind;
    const group = groupOf(kind);
    if (group) counts.set(group, (counts.get(group) ?? 0) + 1);
    if ('medId' in subject) courses.add(subject.medId);
  }
  const medicines = doc.medicines
    .filter((m) => courses.has(m.id))
    .map((m) => ({ id: m.id, name: m.name, childId: m.childId }));
  return { since: due[0].at, counts, medicines };
}

/** A day and a clock time: "today", a weekday within the week, a date beyond it. */
export function whenText(at: Instant, now: Instant): { day: string; clock: string } {
  const diff = dayDiff(now, at);
  const day =
    diff === 0
      ? tr('امروز', 'today')
      : Math.abs(diff) < 7
        ? weekdayName(new Date(at).getDay())
        : longDate(at, false);
  return { day, clock: time(at) };
}

/** The line that says how far the phone's reminders reach. */
export function setUntilText(reach: Instant | null, now: Instant): string {
  if (reach === null) return tr('همهٔ یادآوری‌ها تنظیم شده‌اند.', 'All reminders are set.');
  const { day, clock } = whenText(reach, now);
  return tr(
    `یادآوری‌ها تا ${day} ساعت ${clock} تنظیم شده‌اند`,
    `Reminders are set until ${day} ${clock}`,
  );
}

/** Whether Home shows the line: only when the plan ends within two days. */
export function reachIsNear(status: ReminderStatus | null, now: Instant): boolean {
  return (
    status?.plannedAt != null && status.reach !== null && status.reach - now < SHOW_REACH_WITHIN_MS
  );
}

export function missedTexts(missed: Missed, now: Instant): { title: string; body: string } {
  const { day, clock } = whenText(missed.since, now);
  return {
    title: tr('چند یادآوری نیامد', 'Some reminders did not come'),
    body: tr(
      `از ${day} ساعت ${clock} گوشی این یادآوری‌ها را نشان نداد: ${countsText(missed.counts)}. حالا دوباره تنظیم شده‌اند.`,
      `Since ${day} ${clock} the phone did not show ${countsText(missed.counts)}. They are set again now.`,
    ),
  };
}

/** The link to a course of medicine named in the missed notice. */
export function missedMedicineLabel(
  doc: Pick<FamilyState, 'children'>,
  medicine: Missed['medicines'][number],
): string {
  const child = childName(doc, medicine.childId);
  return tr(`${medicine.name} ${child}`, `${child}: ${medicine.name}`);
}

/**
 * Background runs have not come for more than a day: the phone's battery saver
 * holds the app back. Counted from the first plan on a phone that never ran one.
 */
export function runsLate(status: ReminderStatus | null, now: Instant): boolean {
  if (!status) return false;
  const since = status.lastRun ?? status.firstSeen;
  return since !== null && now - since > RUNS_LATE_AFTER_MS;
}

export function runsLateTexts(): { title: string; body: string; button: string } {
  return {
    title: tr('گوشی پلوندا را در پس‌زمینه نگه می‌دارد', 'The phone is holding Pelunda back'),
    body: tr(
      'بیش از یک روز است که گوشی به پلوندا اجازهٔ کار در پس‌زمینه نداده است؛ صرفه‌جویی باتری چنین می‌کند. تا وقتی پلوندا را باز نکنید، یادآوری‌ها فقط تا زمانی که بالا نوشته شده می‌آیند. در صفحهٔ بعد، باتری پلوندا را روی «بدون محدودیت» یا «بهینه نشود» بگذارید.',
      'For more than a day the phone has not let Pelunda work in the background; battery saving does this. Until you open Pelunda, reminders come only as far as shown above. On the next screen, set Pelunda’s battery use to “Unrestricted” or “Don’t optimise”.',
    ),
    button: tr('تنظیمات باتری گوشی', 'Phone battery settings'),
  };
}
