import { addDays, sameDay } from '../text/days';
import type { Instant } from '../text/clock';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import { agendaFor, type AgendaItem } from './agenda';
import { ofFamily } from './family';
import { bagDay, isPacked } from './bag';
import { dailyRows, type DailyRow } from './daily';
import type { Appointment, Child, FamilyState, Homework, Medicine, Supply } from './types';

/** The Home screen's filter: a child's id, or null for the whole family. */
export type ChildFilter = string | null;

/**
 * Whether a record is shown under the filter. A record without a child belongs
 * to the whole family and stays under every filter.
 */
export function passesChild(childId: string | null | undefined, filter: ChildFilter): boolean {
  if (filter === null) return true;
  if (childId === null || childId === undefined || childId === '') return true;
  return childId === filter;
}

/** Subjects that mean a PE lesson, matched whole and with their letter case. */
export const PE_SUBJECTS: readonly string[] = ['ورزش', 'PE', 'Sport', 'Sports'];

export interface Bag {
  child: Child;
  supplies: Supply[];
  /** Whether each supply, in the same order, is packed for `day`. */
  ticks: boolean[];
  packed: number;
  /** The start of the school day the bag is packed for. */
  day: Instant;
}

export type HomeTip =
  { kind: 'pe'; child: Child } | { kind: 'unpacked'; count: number } | { kind: 'packed' };

export interface HomeView {
  medicines: Medicine[];
  /** The daily items and whether each was given today. */
  daily: DailyRow[];
  homework: Homework[];
  /** Today's agenda rows that are tasks, in time order, done ones included. */
  tasks: AgendaItem[];
  /** Doctor visits on tomorrow's calendar day. */
  visits: Appointment[];
  bags: Bag[];
  unpacked: number;
  tip: HomeTip | null;
  /** The family has children but nothing is listed for today (bags and tip aside). */
  nothingToday: boolean;
}

function hasPE(doc: FamilyState, child: Child, weekday: number): boolean {
  const classes = doc.timetables[child.id]?.[weekday];
  if (!Array.isArray(classes)) return false;
  return classes.some((c) => PE_SUBJECTS.includes(c?.subject));
}

/** What the Home screen lists at `now` under the child filter. */
export function homeView(doc: FamilyState, now: Instant, filter: ChildFilter): HomeView {
  const passes = (childId: string | null | undefined) =>
    passesChild(childId, filter) && ofFamily(doc, childId);
  // The same clock time on the next calendar day; only its day and weekday are used.
  const tomorrow = addDays(now, 1);

  const medicines = doc.medicines.filter((m) => passes(m.childId));
  const daily = dailyRows(doc, now, passes);
  // Strictly after now: homework due this very minute has dropped off.
  const homework = doc.homework.filter((h) => !h.done && passes(h.childId) && h.due > now);
  const taskIds = new Set(doc.tasks.map((t) => t.id));
  const tasks = agendaFor(doc, now).filter((row) => taskIds.has(row.id) && passes(row.childId));
  const visits = doc.appointments.filter((a) => passes(a.childId) && sameDay(a.at, tomorrow));

  // Bags belong to one child each: a filter keeps only that child's bag.
  const bagChildren = doc.children.filter((c) => filter === null || c.id === filter);
  const bags: Bag[] = [];
  for (const child of bagChildren) {
    const day = bagDay(doc, now, child.id);
    const supplies = doc.supplies.filter((s) => s.childId === child.id);
    if (supplies.length === 0) continue;
    const ticks = supplies.map((s) => isPacked(s, now));
    bags.push({ child, supplies, ticks, packed: ticks.filter(Boolean).length, day });
  }
  const unpacked = bags.reduce((sum, bag) => sum + bag.supplies.length - bag.packed, 0);

  const weekday = new Date(tomorrow).getDay();
  const peChild = bagChildren.find((c) => hasPE(doc, c, weekday));
  let tip: HomeTip | null = null;
  if (peChild) tip = { kind: 'pe', child: peChild };
  else if (unpacked > 0) tip = { kind: 'unpacked', count: unpacked };
  else if (bags.length > 0) tip = { kind: 'packed' };

  const nothingToday =
    doc.children.length > 0 &&
    medicines.length === 0 &&
    daily.length === 0 &&
    homework.length === 0 &&
    tasks.length === 0 &&
    visits.length === 0;

  return { medicines, daily, homework, tasks, visits, bags, unpacked, tip, nothingToday };
}

/** The words of a tip in the current language. */
export function tipText(tip: HomeTip): string {
  switch (tip.kind) {
    case 'pe': {
      const child = tip.child.name;
      return tr(
        `فردا ورزش ${child} است؛ بطری آب را شب قبل در یخچال بگذارید.`,
        `${child} has PE tomorrow; put a water bottle in the fridge tonight.`,
      );
    }
    case 'unpacked': {
      const n = num(tip.count);
      return tr(
        `${n} وسیله هنوز در کیف مدرسه نیست؛ امشب آماده‌اش کنید.`,
        tip.count === 1
          ? '1 item still isn’t in the school bag; pack it tonight.'
          : `${n} items still aren’t in the school bag; pack them tonight.`,
      );
    }
    case 'packed':
      return tr(
        'کیف مدرسه آماده است. شب آرامی داشته باشید.',
        'The school bag is ready. Have a calm evening.',
      );
  }
}
