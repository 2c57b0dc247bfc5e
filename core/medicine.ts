import type { Instant } from '../text/clock';
import { dayDiff } from '../text/days';
import { num } from '../text/digits';
import { joined, tr } from '../text/lang';
import { counted } from '../text/plural';
import { applyPatch, updateById, type ActionEnv, type Patch } from './actions';
import { judgeGive, LATE_AFTER_MS, wasGiven, type GiveJudgement } from './medicine/giveRule';
import type { DoseLog, FamilyState, Medicine } from './types';

const HOUR_MS = 3_600_000;

/** The state of one course at one moment; computed afresh, never stored. */
export interface MedicineStatus {
  /** Distinct slots of the course given at least once (a slot marked skipped is not). */
  givenCount: number;
  /** The lowest slot without a log (given or skipped); null once every slot has one. */
  nextSlot: number | null;
  nextAt: Instant | null;
  /** Due time of the lowest open slot after `nextSlot`. */
  afterAt: Instant | null;
  /** The next dose is more than 30 minutes overdue. */
  late: boolean;
  /** The most recently given dose (never a skip mark); the earlier log wins a tie. */
  lastLog: DoseLog | null;
  /** Day of the course the moment falls on, 1 … `totalDays`. */
  day: number;
  totalDays: number;
}

/**
 * The due time of a slot. The step is a fixed number of milliseconds, not clock
 * hours: across a daylight-saving change the doses keep their spacing and their
 * clock time moves by the hour.
 */
export function slotTime(course: Pick<Medicine, 'startAt' | 'everyHours'>, slot: number): Instant {
  return course.startAt + slot * course.everyHours * HOUR_MS;
}

/** The dose logs of every course, grouped once, each group in the order of the list. */
export function dosesByCourse(doses: readonly DoseLog[]): Map<string, DoseLog[]> {
  const byCourse = new Map<string, DoseLog[]>();
  for (const log of doses) {
    const group = byCourse.get(log.medId);
    if (group) group.push(log);
    else byCourse.set(log.medId, [log]);
  }
  return byCourse;
}

/** The slots named by a course's logs. */
export function givenSlots(logs: readonly DoseLog[]): Set<number> {
  const slots = new Set<number>();
  for (const log of logs) slots.add(log.slot);
  return slots;
}

function lowestOpen(given: Set<number>, from: number, total: number): number | null {
  for (let slot = from; slot < total; slot++) if (!given.has(slot)) return slot;
  return null;
}

/** Days the course spans: its doses divided by the doses per day, rounded up. */
export function courseDays(course: Pick<Medicine, 'totalDoses' | 'everyHours'>): number {
  // Tolerance for products such as 3 × 8 / 24 that come out a hair above a whole number.
  return Math.ceil((course.totalDoses * course.everyHours) / 24 - 1e-9);
}

/** `medicineStatus` over the logs of this course alone (see `dosesByCourse`). */
export function statusFromLogs(
  course: Medicine,
  logs: readonly DoseLog[],
  now: Instant,
): MedicineStatus {
  const given = givenSlots(logs);
  const total = course.totalDoses;

  // A slot outside the course (left behind when the course was shortened) is not
  // one of its doses and must not make the course look further along than it is.
  const dosed = givenSlots(logs.filter(wasGiven));
  let givenCount = 0;
  for (const slot of dosed) if (Number.isInteger(slot) && slot >= 0 && slot < total) givenCount++;

  const nextSlot = lowestOpen(given, 0, total);
  const nextAt = nextSlot === null ? null : slotTime(course, nextSlot);
  const afterSlot = nextSlot === null ? null : lowestOpen(given, nextSlot + 1, total);
  const afterAt = afterSlot === null ? null : slotTime(course, afterSlot);

  let lastLog: DoseLog | null = null;
  for (const log of logs)
    if (wasGiven(log) && (lastLog === null || log.givenAt > lastLog.givenAt)) lastLog = log;

  const totalDays = courseDays(course);
  // Whole local days, rounded: the day of a spring-forward change lasts 23 hours,
  // and flooring would put the day after it one course day behind.
  const day = Math.max(1, Math.min(dayDiff(course.startAt, now) + 1, totalDays));

  return {
    givenCount,
    nextSlot,
    nextAt,
    afterAt,
    late: nextAt !== null && now - nextAt > LATE_AFTER_MS,
    lastLog,
    day,
    totalDays,
  };
}

// Dose logs are never edited in place: a new log means a new list. Grouping a list
// once and keeping the groups beside that very list therefore never shows a
// stale course, and spares every card and row of a screen its own walk through
// years of logs.
const groupedLogs = new WeakMap<readonly DoseLog[], Map<string, DoseLog[]>>();

/** `dosesByCourse` of the list, made once per list. */
export function logsByCourse(doses: readonly DoseLog[]): Map<string, DoseLog[]> {
  let groups = groupedLogs.get(doses);
  if (!groups) {
    groups = dosesByCourse(doses);
    groupedLogs.set(doses, groups);
  }
  return groups;
}

/** The state of a course at `now`, from the document's whole dose log. */
export function medicineStatus(
  course: Medicine,
  doses: readonly DoseLog[],
  now: Instant,
): MedicineStatus {
  return statusFromLogs(course, logsByCourse(doses).get(course.id) ?? [], now);
}

/** `judgeGive` of a course in the document, on all of its logs. */
export function judgeCourse(
  doc: Pick<FamilyState, 'medicines' | 'doses'>,
  medId: string,
  now: Instant,
): GiveJudgement | null {
  const course = doc.medicines.find((m) => m.id === medId);
  if (!course) return null;
  return judgeGive(course, logsByCourse(doc.doses).get(medId) ?? [], now);
}

export interface GiveOptions {
  /**
   * The parent saw the question and still gives: an early dose is logged (marked
   * early), a missed one that would better be skipped is given late.
   */
  confirmed?: boolean;
}

/**
 * Logs the lowest open slot of the course at the current time when the give
 * rule allows it (or the parent confirmed); otherwise the document is returned
 * as it is. An overdue dose keeps its own slot and the course keeps its times.
 */
export function giveDose(
  doc: FamilyState,
  medId: string,
  env: ActionEnv,
  options: GiveOptions = {},
): FamilyState {
  const now = env.now();
  const judged = judgeCourse(doc, medId, now);
  if (judged === null || judged.verdict === 'finished') return doc;
  if (judged.verdict !== 'give' && options.confirmed !== true) return doc;
  const log: DoseLog = {
    id: env.newId(),
    medId,
    slot: judged.slot,
    givenAt: now,
    by: doc.caregiver,
  };
  if (judged.verdict === 'early') log.early = true;
  return { ...doc, doses: [...doc.doses, log] };
}

/**
 * Marks the lowest open slot of a course skipped, once it is due: a slot still
 * to come has not been missed.
 */
export function skipDose(doc: FamilyState, medId: string, env: ActionEnv): FamilyState {
  const course = doc.medicines.find((m) => m.id === medId);
  if (!course) return doc;
  const now = env.now();
  const { nextSlot, nextAt } = medicineStatus(course, doc.doses, now);
  if (nextSlot === null || nextAt === null || nextAt > now) return doc;
  const mark: DoseLog = {
    id: env.newId(),
    medId,
    slot: nextSlot,
    givenAt: now,
    by: doc.caregiver,
    skipped: true,
  };
  return { ...doc, doses: [...doc.doses, mark] };
}

/** Removes one log, a dose or a skip mark, by its id: an undo, a deletion, a skip taken back. */
export function removeDose(doc: FamilyState, logId: string): FamilyState {
  if (!doc.doses.some((d) => d.id === logId)) return doc;
  return { ...doc, doses: doc.doses.filter((d) => d.id !== logId) };
}

/** The id of the log that `next` has and `before` had not: what an action just logged. */
export function addedLogId(before: FamilyState, next: FamilyState): string | null {
  if (next.doses === before.doses || next.doses.length <= before.doses.length) return null;
  return next.doses[next.doses.length - 1].id;
}

export type NewMedicine = Omit<Medicine, 'id'>;

/** Adds a course; every slot already due is logged as given at its own due time. */
export function addMedicine(doc: FamilyState, m: NewMedicine, env: ActionEnv): FamilyState {
  const id = env.newId();
  const now = env.now();
  const course: Medicine = {
    id,
    childId: m.childId,
    name: m.name,
    dose: m.dose,
    reason: m.reason,
    everyHours: m.everyHours,
    totalDoses: m.totalDoses,
    startAt: m.startAt,
  };
  const past: DoseLog[] = [];
  for (let slot = 0; slot < course.totalDoses; slot++) {
    const due = slotTime(course, slot);
    if (due > now) break;
    past.push({ id: env.newId(), medId: id, slot, givenAt: due, by: doc.caregiver });
  }
  return {
    ...doc,
    medicines: [...doc.medicines, course],
    doses: past.length === 0 ? doc.doses : [...doc.doses, ...past],
  };
}

/**
 * The interval and the first dose are left out on purpose: moving them would move
 * the due time of every slot already logged.
 */
export type MedicinePatch = Patch<
  Pick<Medicine, 'childId' | 'name' | 'dose' | 'reason' | 'totalDoses'>
>;

/** Changes a course's fields; its dose logs stay as they are. */
export function updateMedicine(doc: FamilyState, id: string, patch: MedicinePatch): FamilyState {
  const medicines = updateById(doc.medicines, id, (m) => applyPatch<Medicine>(m, patch));
  return medicines === doc.medicines ? doc : { ...doc, medicines };
}

/**
 * "For fever, day 3 of 5, 7 of 15 doses given": the reason is optional, and a course without
 * one starts at the day.
 */
export function courseLine(
  reason: string | undefined,
  day: number,
  days: number,
  given: number,
  total: number,
): string {
  const forWhat = reason?.trim() ? tr(`برای ${reason}`, `For ${reason}`) : '';
  const dayText = tr(
    `روز ${num(day)} از ${num(days)}`,
    `${forWhat ? 'day' : 'Day'} ${day} of ${days}`,
  );
  const givenText = tr(
    `${num(given)} از ${num(total)} دوز داده شد`,
    `${given} of ${counted(total, 'dose', 'doses')} given`,
  );
  return joined(forWhat, dayText, givenText);
}
