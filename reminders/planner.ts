import { childName, dayKey } from '../core/family';
import { dosesByCourse, givenSlots, slotTime, statusFromLogs } from '../core/medicine';
import type { FamilyState, Medicine } from '../core/types';
import { atTime, time, type Instant } from '../text/clock';
import { addDays, startOfDay } from '../text/days';
import { sep, tr } from '../text/lang';

/** One notification to be scheduled, with its texts already in the current language. */
export interface PlannedReminder {
  /** Always later than the moment the plan was made for. */
  at: Instant;
  title: string;
  body?: string;
  /** Doses, their follow-ups and daily items: delivered as alarm-clock notifications. */
  urgent?: boolean;
}

/** The most notifications the phone is asked to hold at once. */
export const MAX_REMINDERS = 60;

const FOLLOW_UP_MS = 30 * 60_000;
const HOUR_MS = 3_600_000;
const DAILY_DAYS = 7;

/** The instant at a clock time on the calendar day before `at`'s day. */
function eveningBefore(at: Instant, clock: string): Instant {
  return atTime(addDays(startOfDay(at), -1), clock);
}

// The first slot due after `now`. Slot times grow with the slot number when the
// interval is positive, so a search finds it without walking a long course.
function firstFutureSlot(course: Medicine, total: number, now: Instant): number {
  if (!(course.everyHours > 0)) return 0;
  let low = 0;
  let high = total;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (slotTime(course, mid) > now) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The reminders the phone should hold at `now`, earliest first and at most 60.
 * Equal times keep the order of kinds: doses, visits, daily items, tasks,
 * homework, exams, each in the document's order.
 */
export function collect(doc: FamilyState, now: Instant): PlannedReminder[] {
  const out: PlannedReminder[] = [];
  // Callers test `due` first, so that no text is built for a time already past.
  const due = (at: Instant) => at > now;
  const add = (at: Instant, title: string, body: string | undefined, urgent: boolean) => {
    const reminder: PlannedReminder = body === undefined ? { at, title } : { at, title, body };
    if (urgent) reminder.urgent = true;
    out.push(reminder);
  };

  const names = new Map<string | null | undefined, string>();
  const nameOf = (childId: string | null | undefined) => {
    let name = names.get(childId);
    if (name === undefined) {
      name = childName(doc, childId);
      names.set(childId, name);
    }
    return name;
  };

  const logs = dosesByCourse(doc.doses);
  for (const course of doc.medicines) {
    const courseLogs = logs.get(course.id) ?? [];
    const given = givenSlots(courseLogs);
    const child = nameOf(course.childId);
    const name = course.name;
    const dose = course.dose;
    const total = Number.isFinite(course.totalDoses) ? course.totalDoses : 0;
    // Within a course the open slots come in time order, so beyond the first 60
    // still to come none can make it into the plan.
    let planned = 0;
    for (let slot = firstFutureSlot(course, total, now); slot < total; slot++) {
      if (planned === MAX_REMINDERS) break;
      if (given.has(slot)) continue;
      const at = slotTime(course, slot);
      if (!due(at)) break;
      add(
        at,
        tr(`وقت داروی ${child}`, `Time for ${child}’s medicine`),
        tr(
          `${name}، ${dose}. بعد از دادن، «داده شد» را بزنید.`,
          `${name}, ${dose}. Tap “Given” once it’s done.`,
        ),
        true,
      );
      planned++;
    }
    const { nextAt } = statusFromLogs(course, courseLogs, now);
    if (nextAt !== null && due(nextAt + FOLLOW_UP_MS)) {
      const clock = time(nextAt);
      add(
        nextAt + FOLLOW_UP_MS,
        tr(`داروی ${child} هنوز ثبت نشده`, `${child}’s medicine isn’t marked yet`),
        tr(`دوز ساعت ${clock} را داده‌اید؟`, `Did you give the ${clock} dose?`),
        true,
      );
    }
  }

  for (const visit of doc.appointments) {
    const evening = eveningBefore(visit.at, '20:00');
    const hourBefore = visit.at - HOUR_MS;
    if (!due(evening) && !due(hourBefore)) continue;
    const child = nameOf(visit.childId);
    const title = visit.title;
    const body = [tr(`${title} ${child}`, `${child}: ${title}`), visit.doctor, visit.place]
      .filter((part) => typeof part === 'string' && part !== '')
      .join(sep());
    const clock = time(visit.at);
    if (due(evening))
      add(evening, tr(`فردا ساعت ${clock} دکتر`, `Doctor tomorrow at ${clock}`), body, false);
    if (due(hourBefore))
      add(hourBefore, tr('یک ساعت دیگر نوبت دکتر', 'Doctor in one hour'), body, false);
  }

  const today = startOfDay(now);
  const todayKey = dayKey(now);
  for (const item of doc.vitamins) {
    if (typeof item.time !== 'string' || item.time === '') continue;
    const child = nameOf(item.childId);
    const name = item.name;
    for (let d = 0; d < DAILY_DAYS; d++) {
      if (d === 0 && item.lastGivenDay === todayKey) continue;
      const at = atTime(addDays(today, d), item.time);
      if (due(at)) add(at, tr(`${name} ${child}`, `${child}: ${name}`), item.note, true);
    }
  }

  for (const task of doc.tasks) {
    if (task.done || !due(task.at)) continue;
    const clock = time(task.at);
    add(task.at, task.title, tr(`ساعت ${clock}`, `At ${clock}`), false);
  }

  for (const entry of doc.homework) {
    if (entry.done) continue;
    const at = eveningBefore(entry.due, '19:00');
    if (!due(at)) continue;
    const child = nameOf(entry.childId);
    const subject = entry.subject;
    add(
      at,
      tr(`تکلیف ${subject} ${child} برای فردا`, `${child}: ${subject} homework for tomorrow`),
      entry.detail,
      false,
    );
  }

  for (const exam of doc.exams) {
    const at = eveningBefore(exam.at, '18:00');
    if (!due(at)) continue;
    const child = nameOf(exam.childId);
    const subject = exam.subject;
    add(
      at,
      tr(`فردا امتحان ${subject} ${child}`, `${child}: ${subject} exam tomorrow`),
      tr('وقت مرور درس است.', 'Time for a quick review.'),
      false,
    );
  }

  // Array sort is stable, which keeps equal times in the order they were added.
  out.sort((a, b) => a.at - b.at);
  return out.length > MAX_REMINDERS ? out.slice(0, MAX_REMINDERS) : out;
}
