import { childName, dayKey } from '../core/family';
import { givenSlots, logsByCourse, slotTime, statusFromLogs } from '../core/medicine';
import { practiceCandidates } from '../core/teacher/reminders';
import { asNeededStatus } from '../core/medicine/asNeeded';
import { asNeededStock, courseStock, lowReminderAt, runningLowText } from '../core/medicine/stock';
import type { DoseLog, FamilyState, Medicine } from '../core/types';
import { atTime, time, type Instant } from '../text/clock';
import { addDays, startOfDay } from '../text/days';
import { sep, tr } from '../text/lang';
import { idOf, parseReminderId, sourceOf, type IdKind } from './reminderIds';

/** One notification to be scheduled, with its texts already in the current language. */
export interface PlannedReminder {
  /**
   * Named after what it reminds of (see `reminderId`): the same reminder keeps its
   * id from one plan to the next, whatever else changes.
   */
  id: string;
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

type Texts = [title: string, body: string | undefined];

interface Candidate {
  kind: IdKind;
  record: string;
  which: string | number | undefined;
  at: Instant;
  urgent: boolean;
  texts: () => Texts;
}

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
 * The reminders the phone should hold at `now`, earliest first and at most
 * `limit` (60; a check of the whole plan may ask for all of them).
 * Equal times keep the order of kinds: doses, visits, daily items, tasks,
 * homework, exams, each in the document's order.
 */
export function collect(
  doc: FamilyState,
  now: Instant,
  limit: number = MAX_REMINDERS,
): PlannedReminder[] {
  // Texts are written only for the reminders that make it into the plan: a large
  // family has thousands of candidates, and formatting is what costs.
  const out: Candidate[] = [];
  const due = (at: Instant) => at > now;
  // The id, like the texts, is written only for the reminders kept.
  const add = (
    kind: IdKind,
    record: string,
    which: string | number | undefined,
    at: Instant,
    urgent: boolean,
    texts: () => Texts,
  ) => {
    out.push({ kind, record, which, at, urgent, texts });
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

  const logs = logsByCourse(doc.doses);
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
      if (planned >= limit) break;
      if (given.has(slot)) continue;
      const at = slotTime(course, slot);
      if (!due(at)) break;
      add('dose', course.id, slot, at, true, () => [
        tr(`وقت داروی ${child}`, `Time for ${child}’s medicine`),
        tr(
          `${name}، ${dose}. بعد از دادن، «داده شد» را بزنید.`,
          `${name}, ${dose}. Tap “Given” once it’s done.`,
        ),
      ]);
      planned++;
    }
    const { nextAt, nextSlot } = statusFromLogs(course, courseLogs, now);
    if (nextAt !== null && nextSlot !== null && due(nextAt + FOLLOW_UP_MS)) {
      add('late', course.id, nextSlot, nextAt + FOLLOW_UP_MS, true, () => {
        const clock = time(nextAt);
        return [
          tr(`داروی ${child} هنوز ثبت نشده`, `${child}’s medicine isn’t marked yet`),
          tr(`دوز ساعت ${clock} را داده‌اید؟`, `Did you give the ${clock} dose?`),
        ];
      });
    }
  }

  medicineExtras(doc, now, logs, nameOf, add);

  for (const visit of doc.appointments) {
    const evening = eveningBefore(visit.at, '20:00');
    const hourBefore = visit.at - HOUR_MS;
    if (!due(evening) && !due(hourBefore)) continue;
    const child = nameOf(visit.childId);
    const title = visit.title;
    const body = () =>
      [tr(`${title} ${child}`, `${child}: ${title}`), visit.doctor, visit.place]
        .filter((part) => typeof part === 'string' && part !== '')
        .join(sep());
    if (due(evening)) {
      add('visit', visit.id, 'evening', evening, false, () => {
        const clock = time(visit.at);
        return [tr(`فردا ساعت ${clock} دکتر`, `Doctor tomorrow at ${clock}`), body()];
      });
    }
    if (due(hourBefore)) {
      add('visit', visit.id, 'hour', hourBefore, false, () => [
        tr('یک ساعت دیگر نوبت دکتر', 'Doctor in one hour'),
        body(),
      ]);
    }
  }

  const todayKey = dayKey(now);
  const days = Array.from({ length: DAILY_DAYS }, (_, d) => addDays(startOfDay(now), d));
  const dayKeys = days.map((day) => dayKey(day));
  for (const item of doc.vitamins) {
    if (typeof item.time !== 'string' || item.time === '') continue;
    const child = nameOf(item.childId);
    const name = item.name;
    for (let d = 0; d < DAILY_DAYS; d++) {
      if (d === 0 && item.lastGivenDay === todayKey) continue;
      const at = atTime(days[d], item.time);
      if (!due(at)) continue;
      add('daily', item.id, dayKeys[d], at, true, () => [
        tr(`${name} ${child}`, `${child}: ${name}`),
        item.note,
      ]);
    }
  }

  for (const task of doc.tasks) {
    if (task.done || !due(task.at)) continue;
    add('task', task.id, undefined, task.at, false, () => {
      const clock = time(task.at);
      return [task.title, tr(`ساعت ${clock}`, `At ${clock}`)];
    });
  }

  for (const entry of doc.homework) {
    if (entry.done) continue;
    const at = eveningBefore(entry.due, '19:00');
    if (!due(at)) continue;
    const child = nameOf(entry.childId);
    const subject = entry.subject;
    add('homework', entry.id, undefined, at, false, () => [
      tr(`تکلیف ${subject} ${child} برای فردا`, `${child}: ${subject} homework for tomorrow`),
      entry.detail,
    ]);
  }

  for (const exam of doc.exams) {
    const at = eveningBefore(exam.at, '18:00');
    if (!due(at)) continue;
    const child = nameOf(exam.childId);
    const subject = exam.subject;
    add('exam', exam.id, undefined, at, false, () => [
      tr(`فردا امتحان ${subject} ${child}`, `${child}: ${subject} exam tomorrow`),
      tr('وقت مرور درس است.', 'Time for a quick review.'),
    ]);
  }

  // Array sort is stable, which keeps equal times in the order they were added.
  out.sort((a, b) => a.at - b.at);
  const planned = out.slice(0, limit);
  planned.push(...wordPractice(doc, now, limit - planned.length));
  planned.sort((a, b) => a.at - b.at);
  return planned.map(({ kind, record, which, at, urgent, texts }) => {
    const id = idOf(kind, record, which);
    const [title, body] = texts();
    const reminder: PlannedReminder =
      body === undefined ? { id, at, title } : { id, at, title, body };
    if (urgent) reminder.urgent = true;
    return reminder;
  });
}

/**
 * An as-needed medicine's "may give again", when the parent asked for it, and
 * one "running low" per stock count of any medicine.
 */
function medicineExtras(
  doc: FamilyState,
  now: Instant,
  logs: Map<string, DoseLog[]>,
  nameOf: (childId: string) => string,
  add: (
    kind: IdKind,
    record: string,
    which: string | number | undefined,
    at: Instant,
    urgent: boolean,
    texts: () => Texts,
  ) => void,
): void {
  for (const med of doc.asNeeded ?? []) {
    const medLogs = logs.get(med.id) ?? [];
    if (med.remindWhenFree === true) {
      const { nextFrom } = asNeededStatus(med, medLogs, now);
      if (
        nextFrom !== null &&
        nextFrom > now &&
        (med.until === undefined || nextFrom <= med.until)
      ) {
        const child = nameOf(med.childId);
        add('mayGive', med.id, undefined, nextFrom, false, () => [
          tr(`${med.name} ${child}`, `${child}: ${med.name}`),
          tr('اگر لازم است، الان می‌شود داد.', 'It may be given again now, if needed.'),
        ]);
      }
    }
    const low = asNeededStock(med, medLogs);
    if (med.stock && low?.lowFrom != null) addLow(med.id, med.name, med.stock.setAt, low.lowFrom);
  }
  for (const course of doc.medicines) {
    if (!course.stock) continue;
    const low = courseStock(course, logs.get(course.id) ?? []);
    if (low?.lowFrom != null) addLow(course.id, course.name, course.stock.setAt, low.lowFrom);
  }

  function addLow(id: string, name: string, since: number, lowFrom: Instant) {
    const at = lowReminderAt(lowFrom);
    if (at <= now) return;
    add('lowStock', id, since, at, false, () => [
      runningLowText(name),
      tr('وقت خرید دوباره است.', 'Time to get more.'),
    ]);
  }
}

/**
 * Word practice takes only the places that the reminders above leave free, the
 * earliest first: it never pushes a dose or a visit out of the plan, and at
 * equal times it comes after them.
 */
function wordPractice(doc: FamilyState, now: Instant, room: number): Candidate[] {
  if (room <= 0) return [];
  return practiceCandidates(doc, now)
    .sort((a, b) => a.at - b.at)
    .slice(0, room)
    .map((c) => ({
      kind: 'practice' as const,
      record: c.listId,
      which: c.day,
      at: c.at,
      urgent: false,
      texts: (): Texts => [c.title(), c.body()],
    }));
}

/**
 * Whether a dose or daily-item reminder still asks for something: its course or
 * item exists and that dose, or that day's item, has not been marked given.
 * A reminder shown again later at the user's request lives only as long as this
 * holds; the other kinds are never shown again.
 */
export function stillOpen(doc: FamilyState, notificationId: string): boolean {
  const subject = parseReminderId(sourceOf(notificationId));
  if (!subject) return false;
  if (subject.kind === 'dose' || subject.kind === 'followUp') {
    const course = doc.medicines.find((m) => m.id === subject.medId);
    if (!course || subject.slot >= course.totalDoses) return false;
    return !doc.doses.some((d) => d.medId === course.id && d.slot === subject.slot);
  }
  if (subject.kind === 'daily') {
    const item = doc.vitamins.find((v) => v.id === subject.vitaminId);
    return (
      !!item &&
      typeof item.time === 'string' &&
      item.time !== '' &&
      item.lastGivenDay !== subject.day
    );
  }
  return false;
}
