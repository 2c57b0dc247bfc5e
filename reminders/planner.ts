import { childName, dayKey } from '../core/family';
import { givenSlots, logsByCourse, slotTime, statusFromLogs } from '../core/medicine';
import { practiceCandidates } from '../core/teacher/reminders';
import { asNeededStatus } from '../core/medicine/asNeeded';
import { asNeededStock, courseStock, lowReminderAt, runningLowText } from '../core/medicine/stock';
import type { DoseLog, FamilyState, Medicine } from '../core/types';
import { atTime, time, type Instant } from '../text/clock';
import { addDays, startOfDay } from '../text/days';
import { num } from '../text/digits';
import { sep, tr } from '../text/lang';
import { counted } from '../text/plural';
import { idOf, parseReminderId, sourceOf, WARNING_ID, type IdKind } from './reminderIds';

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

/**
 * The most notifications the phone is asked to hold at once where the platform
 * keeps only 64 (iOS) or the page keeps its own timers (the browser).
 */
export const MAX_REMINDERS = 60;
/**
 * On Android: the platform refuses an app's alarm past its 500th, and every
 * alarm counts (WorkManager's, a reminder shown again, the test reminder), so
 * a hundred stay free.
 */
export const ANDROID_REMINDERS = 400;

/** Every dose and daily item of this many days is held whenever the places allow it. */
export const PROMISE_DAYS = 7;
/**
 * Days of daily items and word practice the planner looks at: past the promise,
 * so that a plan made just before a week without background runs still holds
 * at its end.
 */
export const PLAN_DAYS = 14;
/**
 * Of the places, the share kept for the earliest reminders of every kind when
 * the week does not fit: a lower kind keeps its next reminders, however many
 * doses come later.
 */
const EARLIEST_SHARE = 1 / 4;
/** "Repeat until answered": a dose reminder comes again this often, at most `REPEATS` times. */
export const REPEAT_MS = 15 * 60_000;
export const REPEATS = 3;

/**
 * Which reminders keep their place first when the phone cannot hold all of a
 * week: the lower number first. A new kind of reminder takes its place here.
 */
export const PRIORITY: Record<IdKind, number> = {
  dose: 0,
  late: 0,
  again: 0,
  mayGive: 0,
  daily: 1,
  lowStock: 1,
  visit: 2,
  task: 3,
  homework: 4,
  exam: 5,
  practice: 6,
  warning: 7,
};

const FOLLOW_UP_MS = 30 * 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const DAILY_DAYS = PLAN_DAYS;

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

/** What a plan left out of a stored document, for a check of the plan to tell. */
export interface PlanReport {
  /** Records that could not be planned (a field no rule can work with), skipped one by one. */
  skipped: number;
  /** Records whose child is no longer in the family: kept in the document, never planned. */
  childless: number;
}

export interface PlanOptions {
  /** How many notifications the phone may hold, the warning included. */
  budget?: number;
  /**
   * Dose reminders answered with "In 15 min" (their own ids): they are not
   * repeated any more, whatever the setting.
   */
  answered?: ReadonlySet<string>;
  /** Told what the plan left out. */
  report?: PlanReport;
}

/** What the phone should hold, and how far that reaches. */
export interface Plan {
  /** Earliest first; the warning, when there is one, among them at its time. */
  reminders: PlannedReminder[];
  /**
   * Every reminder the rules call for before this instant is among `reminders`;
   * null when they hold all of them, for as far as the rules look ahead.
   */
  reach: Instant | null;
  /** The warning at the end of the reach; null with no reach. */
  warning: PlannedReminder | null;
}

/**
 * The reminders the phone should hold at `now`, earliest first and at most
 * `limit`, chosen as `plan` chooses them (without its warning).
 * Equal times keep the order of kinds: doses, visits, daily items, tasks,
 * homework, exams, word practice, each in the document's order.
 */
export function collect(
  doc: FamilyState,
  now: Instant,
  limit: number = MAX_REMINDERS,
  report: PlanReport = { skipped: 0, childless: 0 },
): PlannedReminder[] {
  const all = candidates(doc, now, limit, new Set(), report);
  return finishAll(choose(all, now, limit).held, report);
}

/**
 * The plan for a phone that holds `budget` notifications: as many reminders as
 * the places allow, shared by what matters when the week does not fit, then the
 * warning one hour before the first reminder left out.
 */
export function plan(doc: FamilyState, now: Instant, options: PlanOptions = {}): Plan {
  const budget = Math.max(1, options.budget ?? MAX_REMINDERS);
  const answered = options.answered ?? new Set<string>();
  const report = options.report ?? { skipped: 0, childless: 0 };
  const all = candidates(doc, now, budget, answered, report);
  const { held, rest } = choose(all, now, budget - 1);
  let reach: Instant | null = rest.length > 0 ? rest[0].at : null;
  // Daily items and practice go on for ever; the planner looks only so far.
  if (all.some((c) => c.kind === 'daily' || c.kind === 'practice')) {
    const horizon = addDays(startOfDay(now), DAILY_DAYS);
    if (reach === null || horizon < reach) reach = horizon;
  }
  const reminders = finishAll(held, report);
  if (reach === null) return { reminders, reach, warning: null };
  const at = reach - HOUR_MS > now ? reach - HOUR_MS : now + Math.ceil((reach - now) / 2);
  const after = candidates(doc, reach - 1, budget, answered, {
    skipped: 0,
    childless: 0,
  }).filter((c) => c.at >= reach && c.at < reach + DAY_MS);
  const warning: PlannedReminder = {
    id: WARNING_ID,
    at,
    title: tr('برای ادامهٔ یادآوری‌ها پلوندا را باز کنید', 'Open Pelunda to keep reminders coming'),
    body: warningBody(after),
    urgent: true,
  };
  reminders.push(warning);
  reminders.sort((a, b) => a.at - b.at);
  return { reminders, reach, warning };
}

/** The groups a parent counts reminders in, by the kinds that make them. */
export type ReminderGroup =
  'medicine' | 'daily' | 'visit' | 'task' | 'homework' | 'exam' | 'practice';

export function groupOf(kind: IdKind): ReminderGroup | null {
  switch (kind) {
    case 'dose':
    case 'late':
    case 'again':
    case 'mayGive':
    case 'lowStock':
      return 'medicine';
    case 'warning':
      return null;
    default:
      return kind;
  }
}

/** "3 medicine reminders, 2 daily items and 1 task", in the current language. */
export function countsText(counts: ReadonlyMap<ReminderGroup, number>): string {
  const parts: string[] = [];
  for (const group of GROUPS) {
    const n = counts.get(group) ?? 0;
    if (n > 0) parts.push(groupCount(group, n));
  }
  if (parts.length <= 1) return parts.join('');
  const last = parts.pop() as string;
  return parts.join(tr('، ', ', ')) + tr(' و ', ' and ') + last;
}

const GROUPS: ReminderGroup[] = [
  'medicine',
  'daily',
  'visit',
  'task',
  'homework',
  'exam',
  'practice',
];

function groupCount(group: ReminderGroup, n: number): string {
  const f = num(n);
  switch (group) {
    case 'medicine':
      return tr(`${f} یادآور دارو`, counted(n, 'medicine reminder', 'medicine reminders'));
    case 'daily':
      return tr(`${f} یادآور روزانه`, counted(n, 'daily item', 'daily items'));
    case 'visit':
      return tr(
        `${f} یادآور نوبت دکتر`,
        counted(n, 'doctor visit reminder', 'doctor visit reminders'),
      );
    case 'task':
      return tr(`${f} کار`, counted(n, 'task', 'tasks'));
    case 'homework':
      return tr(`${f} تکلیف`, counted(n, 'homework reminder', 'homework reminders'));
    case 'exam':
      return tr(`${f} امتحان`, counted(n, 'exam', 'exams'));
    case 'practice':
      return tr(`${f} تمرین واژه`, counted(n, 'word practice', 'word practices'));
  }
}

function warningBody(after: Candidate[]): string {
  const counts = new Map<ReminderGroup, number>();
  for (const c of after) {
    const group = groupOf(c.kind);
    if (group) counts.set(group, (counts.get(group) ?? 0) + 1);
  }
  if (counts.size === 0) {
    return tr(
      'پس از این، یادآوری تازه‌ای تنظیم نشده است.',
      'No further reminders are set after this.',
    );
  }
  const list = countsText(counts);
  return tr(
    `پس از این تنظیم نشده‌اند: ${list} در روز بعد.`,
    `Not set after this: ${list} in the day after.`,
  );
}

/** The kept candidates as reminders; one whose id or texts cannot be made is skipped. */
function finishAll(kept: readonly Candidate[], report: PlanReport): PlannedReminder[] {
  return kept.flatMap(({ kind, record, which, at, urgent, texts }) => {
    let id: string, title: string, body: string | undefined;
    try {
      id = idOf(kind, record, which);
      [title, body] = texts();
    } catch {
      report.skipped++;
      return [];
    }
    const reminder: PlannedReminder =
      body === undefined ? { id, at, title } : { id, at, title, body };
    if (urgent) reminder.urgent = true;
    return [reminder];
  });
}

/**
 * Picks at most `places` of the candidates (sorted here by time). When they all
 * fit, or the week's do, the earliest are kept. Otherwise the earliest quarter
 * of the places goes to every kind alike, and the rest of the week's places by
 * `PRIORITY`, each kind in time order, so that what is held of a kind is always
 * its next reminders. `rest` is what is left out, in time order.
 */
function choose(
  all: Candidate[],
  now: Instant,
  places: number,
): { held: Candidate[]; rest: Candidate[] } {
  // Array sort is stable, which keeps equal times in the order they were added.
  all.sort((a, b) => a.at - b.at);
  if (all.length <= places) return { held: all, rest: [] };
  const promise = addDays(now, PROMISE_DAYS);
  let week = 0;
  while (week < all.length && all[week].at <= promise) week++;
  if (week <= places) return { held: all.slice(0, places), rest: all.slice(places) };
  const first = Math.floor(places * EARLIEST_SHARE);
  const shared = all
    .slice(first, week)
    .sort((a, b) => PRIORITY[a.kind] - PRIORITY[b.kind])
    .slice(0, places - first);
  const taken = new Set<Candidate>(shared);
  const held = all.slice(0, first).concat(all.slice(first, week).filter((c) => taken.has(c)));
  const rest = all.slice(first).filter((c) => !taken.has(c));
  return { held, rest };
}

/**
 * Every reminder the rules call for after `now`, unsorted. A course gives at most
 * `limit` + 1 of its doses: one more than can be held, so that the first one left
 * out is known.
 */
function candidates(
  doc: FamilyState,
  now: Instant,
  limit: number,
  answered: ReadonlySet<string>,
  report: PlanReport,
): Candidate[] {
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

  const children = new Set(doc.children.map((c) => c.id));
  // Each record is planned on its own: one that a rule cannot work with is
  // skipped, with whatever it had added, and the others are planned all the same.
  const each = <T extends { childId?: string | null }>(
    records: readonly T[],
    plan: (r: T) => void,
  ) => {
    for (const record of records) {
      const owner = record.childId;
      if (typeof owner === 'string' && owner !== '' && !children.has(owner)) {
        report.childless++;
        continue;
      }
      const mark = out.length;
      try {
        plan(record);
      } catch {
        out.length = mark;
        report.skipped++;
      }
    }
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
  each(doc.medicines, (course) => {
    const courseLogs = logs.get(course.id) ?? [];
    const given = givenSlots(courseLogs);
    const child = nameOf(course.childId);
    const name = course.name;
    const dose = course.dose;
    const total = Number.isFinite(course.totalDoses) ? course.totalDoses : 0;
    // Within a course the open slots come in time order, so beyond the first
    // `limit` still to come none can make it into the plan.
    const doseTexts = (): Texts => [
      tr(`وقت داروی ${child}`, `Time for ${child}’s medicine`),
      tr(
        `${name}، ${dose}. بعد از دادن، «داده شد» را بزنید.`,
        `${name}, ${dose}. Tap “Given” once it’s done.`,
      ),
    ];
    let planned = 0;
    for (let slot = firstFutureSlot(course, total, now); slot < total; slot++) {
      if (planned > limit) break;
      if (given.has(slot)) continue;
      const at = slotTime(course, slot);
      if (!due(at)) break;
      add('dose', course.id, slot, at, true, doseTexts);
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
    if (doc.repeatUntilAnswered === true) {
      // The follow-up already rings half an hour after the lowest open slot.
      const followUp = nextAt === null ? null : nextAt + FOLLOW_UP_MS;
      let repeated = 0;
      const from = firstFutureSlot(course, total, now - REPEATS * REPEAT_MS);
      for (let slot = from; slot < total && repeated <= limit; slot++) {
        if (given.has(slot) || answered.has(idOf('dose', course.id, slot))) continue;
        const slotAt = slotTime(course, slot);
        for (let n = 1; n <= REPEATS; n++) {
          const at = slotAt + n * REPEAT_MS;
          if (!due(at) || (slot === nextSlot && at === followUp)) continue;
          add('again', course.id, `${slot}-${n}`, at, true, () => {
            const [title, body] = doseTexts();
            return [tr(`دوباره: ${title}`, `Again: ${title}`), body];
          });
          repeated++;
        }
      }
    }
  });

  // As-needed medicines and stock counts are planned apart; one that cannot be is skipped.
  try {
    medicineExtras(doc, now, logs, nameOf, add);
  } catch {
    report.skipped++;
  }

  each(doc.appointments, (visit) => {
    const evening = eveningBefore(visit.at, '20:00');
    const hourBefore = visit.at - HOUR_MS;
    if (!due(evening) && !due(hourBefore)) return;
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
  });

  const todayKey = dayKey(now);
  const days = Array.from({ length: DAILY_DAYS }, (_, d) => addDays(startOfDay(now), d));
  const dayKeys = days.map((day) => dayKey(day));
  each(doc.vitamins, (item) => {
    if (typeof item.time !== 'string' || item.time === '') return;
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
  });

  each(doc.tasks, (task) => {
    if (task.done || !due(task.at)) return;
    add('task', task.id, undefined, task.at, false, () => {
      const clock = time(task.at);
      return [task.title, tr(`ساعت ${clock}`, `At ${clock}`)];
    });
  });

  each(doc.homework, (entry) => {
    if (entry.done) return;
    const at = eveningBefore(entry.due, '19:00');
    if (!due(at)) return;
    const child = nameOf(entry.childId);
    const subject = entry.subject;
    add('homework', entry.id, undefined, at, false, () => [
      tr(`تکلیف ${subject} ${child} برای فردا`, `${child}: ${subject} homework for tomorrow`),
      entry.detail,
    ]);
  });

  each(doc.exams, (exam) => {
    const at = eveningBefore(exam.at, '18:00');
    if (!due(at)) return;
    const child = nameOf(exam.childId);
    const subject = exam.subject;
    add('exam', exam.id, undefined, at, false, () => [
      tr(`فردا امتحان ${subject} ${child}`, `${child}: ${subject} exam tomorrow`),
      tr('وقت مرور درس است.', 'Time for a quick review.'),
    ]);
  });

  // Word practice is the last kind at equal times.
  for (const c of practiceCandidates(doc, now, DAILY_DAYS)) {
    add('practice', c.listId, c.day, c.at, false, (): Texts => [c.title(), c.body()]);
  }
  return out;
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
 * Whether a dose or daily-item reminder still asks for something: its course or
 * item exists and that dose, or that day's item, has not been marked given.
 * A reminder shown again later at the user's request lives only as long as this
 * holds; the other kinds are never shown again.
 */
export function stillOpen(doc: FamilyState, notificationId: string): boolean {
  const subject = parseReminderId(sourceOf(notificationId));
  if (!subject) return false;
  if (subject.kind === 'dose' || subject.kind === 'followUp' || subject.kind === 'again') {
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
