import { monthGrid } from '../text/calendar';
import type { Instant } from '../text/clock';
import { startOfDay } from '../text/days';
import { agendaFor, type AgendaItem } from './agenda';
import type { FamilyState, Kind } from './types';

/** The filter's value for what belongs to the whole family rather than to one child. */
export const FAMILY_FILTER = 'family';

/** null shows everybody's plans, a child's id that child's, FAMILY_FILTER the family's own. */
export type AgendaFilter = string | null;

/** A child filter leaves out the whole family's items: they have a filter of their own. */
export function passesFilter(item: AgendaItem, filter: AgendaFilter): boolean {
  if (filter === null) return true;
  if (filter === FAMILY_FILTER) return item.childId === null;
  return item.childId === filter;
}

/**
 * The filter as it applies to the document: a child who has since been deleted leaves
 * everybody's plans showing, rather than a screen on which nothing is chosen and nothing planned.
 */
export function liveFilter(doc: FamilyState, filter: AgendaFilter): AgendaFilter {
  if (filter === null || filter === FAMILY_FILTER) return filter;
  return doc.children.some((c) => c.id === filter) ? filter : null;
}

/** The day's agenda kept to the filter, in the agenda's time order. */
export function filteredAgenda(doc: FamilyState, day: Instant, filter: AgendaFilter): AgendaItem[] {
  const rows = agendaFor(doc, day);
  return filter === null ? rows : rows.filter((item) => passesFilter(item, filter));
}

/** The distinct kinds of the rows, in the order each first occurs. */
export function kindsOf(items: readonly AgendaItem[]): Kind[] {
  const kinds: Kind[] = [];
  for (const item of items) if (!kinds.includes(item.kind)) kinds.push(item.kind);
  return kinds;
}

/** One day of the month view. */
export interface MonthDay {
  date: Instant;
  day: number;
  kinds: Kind[];
  today: boolean;
  selected: boolean;
}

/**
 * The month's grid with each day's kinds, from the agenda of every day worked
 * out afresh from the document: a change anywhere shows on the next drawing.
 * null is a blank place before the first or after the last day.
 */
export function monthDays(
  doc: FamilyState,
  y: number,
  m: number,
  filter: AgendaFilter,
  now: Instant,
  selected: Instant,
): (MonthDay | null)[] {
  // A grid cell's date is already the start of its day, so comparing it with the
  // start of a day is sameDay without working out two more local dates per cell.
  const today = startOfDay(now);
  const chosen = startOfDay(selected);
  return monthGrid(y, m).map((cell) =>
    cell
      ? {
          date: cell.date,
          day: cell.day,
          kinds: kindsOf(filteredAgenda(doc, cell.date, filter)),
          today: cell.date === today,
          selected: cell.date === chosen,
        }
      : null,
  );
}

/** Seven to a line. */
export function inWeeks<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * The record behind an agenda row that the day card may change: tasks can be
 * ticked and deleted, homework only ticked; doses, visits and exams neither.
 */
export type RowRecord = 'task' | 'homework' | null;

/** What stands behind each row; the ids are gathered once, not looked for row by row. */
export function rowRecords(
  doc: Pick<FamilyState, 'tasks' | 'homework'>,
  rows: readonly Pick<AgendaItem, 'id'>[],
): RowRecord[] {
  if (rows.length === 0) return [];
  const tasks = new Set(doc.tasks.map((t) => t.id));
  const homework = new Set(doc.homework.map((h) => h.id));
  return rows.map((r) => (tasks.has(r.id) ? 'task' : homework.has(r.id) ? 'homework' : null));
}
