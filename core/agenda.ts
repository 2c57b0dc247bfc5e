import { joined, sep, tr } from '../text/lang';
import { addDays, startOfDay } from '../text/days';
import type { Instant } from '../text/clock';
import { childName, ofFamily } from './family';
import { givenSlots, logsByCourse, slotTime } from './medicine';
import type { FamilyState, Kind, Medicine } from './types';

/** One row of a day's agenda. */
export interface AgendaItem {
  /** The record's id; for a dose, the course's id, "-" and the slot ("amox-3"). */
  id: string;
  at: Instant;
  title: string;
  subtitle?: string;
  kind: Kind;
  childId: string | null;
  done: boolean;
}

const HOUR_MS = 3_600_000;

/** The slots of a course due in [from, to), in slot order, without walking every slot. */
function slotsWithin(course: Medicine, from: Instant, to: Instant): number[] {
  const total = course.totalDoses;
  const step = course.everyHours * HOUR_MS;
  const slots: number[] = [];
  if (!(step > 0) || !Number.isFinite(step)) {
    // Bad data: the slots are not in time order, so every one is looked at.
    for (let n = 0; n < total; n++) {
      const due = slotTime(course, n);
      if (due >= from && due < to) slots.push(n);
    }
    return slots;
  }
  let n = Math.max(0, Math.ceil((from - course.startAt) / step));
  // The estimate can be one off through rounding; settle it on the exact due times.
  while (n > 0 && slotTime(course, n - 1) >= from) n--;
  while (n < total && slotTime(course, n) < from) n++;
  for (; n < total && slotTime(course, n) < to; n++) slots.push(n);
  return slots;
}

/**
 * The start of the local day after the one that begins at `dayStart`. It is taken
 * after the step: a day whose midnight did not exist starts at 01:00, and moving
 * that start by a calendar day would keep the 01:00 and cut the next day's first
 * hour off.
 */
export function nextDayStart(dayStart: Instant): Instant {
  return startOfDay(addDays(dayStart, 1));
}

/** Everything the document plans for the moment's local day, earliest first. */
export function agendaFor(doc: FamilyState, moment: Instant): AgendaItem[] {
  const from = startOfDay(moment);
  return agendaWithin(doc, from, nextDayStart(from));
}

/**
 * Everything the document plans in [from, to), in the order of the records of each
 * collection (courses, visits, tasks, homework, exams), not yet sorted by time.
 */
export function agendaRowsWithin(doc: FamilyState, from: Instant, to: Instant): AgendaItem[] {
  const within = (at: Instant) => at >= from && at < to;
  const name = (childId: string | null | undefined) => childName(doc, childId);
  const rows: AgendaItem[] = [];

  for (const course of doc.medicines) {
    const slots = slotsWithin(course, from, to);
    if (slots.length === 0 || !ofFamily(doc, course.childId)) continue;
    const child = name(course.childId);
    const title = tr(`داروی ${child}`, `${child}’s medicine`);
    const subtitle = joined(course.name, course.dose);
    // Grouped once per dose log, not once per day: a month view asks for 42 days.
    const done = givenSlots(logsByCourse(doc.doses).get(course.id) ?? []);
    for (const slot of slots) {
      rows.push({
        id: `${course.id}-${slot}`,
        at: slotTime(course, slot),
        title,
        subtitle,
        kind: 'health',
        childId: course.childId,
        done: done.has(slot),
      });
    }
  }

  for (const visit of doc.appointments) {
    if (!within(visit.at) || !ofFamily(doc, visit.childId)) continue;
    const child = name(visit.childId);
    const title = visit.title;
    const row: AgendaItem = {
      id: visit.id,
      at: visit.at,
      title: tr(`${title} ${child}`, `${child}: ${title}`),
      kind: 'health',
      childId: visit.childId,
      done: false,
    };
    const where = [visit.doctor, visit.place].filter((t) => t !== '' && t !== undefined);
    if (where.length > 0) row.subtitle = where.join(sep());
    rows.push(row);
  }

  for (const task of doc.tasks) {
    if (!within(task.at) || !ofFamily(doc, task.childId)) continue;
    rows.push({
      id: task.id,
      at: task.at,
      title: task.title,
      kind: task.kind,
      childId: task.childId ?? null,
      done: task.done,
    });
  }

  for (const hw of doc.homework) {
    if (!within(hw.due) || !ofFamily(doc, hw.childId)) continue;
    const child = name(hw.childId);
    const subject = hw.subject;
    rows.push({
      id: hw.id,
      at: hw.due,
      title: tr(`تحویل تکلیف ${subject} ${child}`, `${child}: ${subject} homework due`),
      subtitle: hw.detail,
      kind: 'school',
      childId: hw.childId,
      done: hw.done,
    });
  }

  for (const exam of doc.exams) {
    if (!within(exam.at) || !ofFamily(doc, exam.childId)) continue;
    const child = name(exam.childId);
    const subject = exam.subject;
    rows.push({
      id: exam.id,
      at: exam.at,
      title: tr(`امتحان ${subject} ${child}`, `${child}: ${subject} exam`),
      kind: 'school',
      childId: exam.childId,
      done: false,
    });
  }

  return rows;
}

/** Time order; Array.prototype.sort is stable, so rows at the same time keep the order added. */
export function byTime(rows: AgendaItem[]): AgendaItem[] {
  return rows.sort((a, b) => a.at - b.at);
}

/** Everything the document plans in [from, to), earliest first. */
export function agendaWithin(doc: FamilyState, from: Instant, to: Instant): AgendaItem[] {
  return byTime(agendaRowsWithin(doc, from, to));
}
