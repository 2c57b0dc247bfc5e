import { monthGrid } from '../text/calendar';
import type { Instant } from '../text/clock';
import { startOfDay } from '../text/days';
import { getLang } from '../text/lang';
import { dayOff } from './holidays/dayOff';
import { agendaFor, agendaRowsWithin, byTime, nextDayStart, type AgendaItem } from './agenda';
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

/**
 * Derived values kept per document: the document is never changed in place, so a
 * value worked out from it stays true for as long as that document is the Store's.
 * The language is part of every key: titles and the month's grid follow it.
 */
const perDocument = new WeakMap<FamilyState, Map<string, unknown>>();

function remembered<T>(doc: FamilyState, key: string, work: () => T): T {
  let values = perDocument.get(doc);
  if (!values) {
    values = new Map();
    perDocument.set(doc, values);
  }
  const full = getLang() + '|' + key;
  if (values.has(full)) return values.get(full) as T;
  const value = work();
  values.set(full, value);
  return value;
}

/** The day's agenda kept to the filter, in the agenda's time order. */
export function filteredAgenda(doc: FamilyState, day: Instant, filter: AgendaFilter): AgendaItem[] {
  const from = startOfDay(day);
  return remembered(doc, `day|${from}|${filter ?? ''}`, () => {
    const rows = agendaFor(doc, from);
    return filter === null ? rows : rows.filter((item) => passesFilter(item, filter));
  });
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
  /** Shared between days and documents (see `sharedKinds`): equal kinds are the same list. */
  kinds: readonly Kind[];
  today: boolean;
  selected: boolean;
  /** A Friday, a holiday or a closed school. */
  off: boolean;
}

/**
 * One list for each order of kinds. A day's kinds are worked out anew with every
 * document; handing on the same list while they stay the same lets a drawn day tell
 * by identity that nothing of it changed.
 */
const kindLists = new Map<string, readonly Kind[]>();

function sharedKinds(kinds: Kind[]): readonly Kind[] {
  const key = kinds.join();
  let list = kindLists.get(key);
  if (!list) {
    list = Object.freeze(kinds);
    kindLists.set(key, list);
  }
  return list;
}

/**
 * The kinds of every cell of the month's grid (an empty list for a blank place),
 * from one pass over the records that fall within the month rather than one scan
 * of the whole document per day.
 */
export function monthKinds(
  doc: FamilyState,
  y: number,
  m: number,
  filter: AgendaFilter,
): readonly (readonly Kind[])[] {
  return remembered(doc, `month|${y}|${m}|${filter ?? ''}`, () => {
    const cells = monthGrid(y, m);
    const starts: Instant[] = [];
    const places: number[] = [];
    cells.forEach((cell, i) => {
      if (cell) {
        starts.push(cell.date);
        places.push(i);
      }
    });
    const kinds: (readonly Kind[])[] = cells.map(() => sharedKinds([]));
    if (starts.length === 0) return kinds;
    const ends = starts.map(nextDayStart);
    const days: AgendaItem[][] = starts.map(() => []);
    for (const row of agendaRowsWithin(doc, starts[0], ends[ends.length - 1])) {
      if (!passesFilter(row, filter)) continue;
      const day = lastAtOrBefore(starts, row.at);
      if (day >= 0 && row.at < ends[day]) days[day].push(row);
    }
    days.forEach((rows, day) => {
      kinds[places[day]] = sharedKinds(kindsOf(byTime(rows)));
    });
    return kinds;
  });
}

/** The place of the last value not after `at` in an ascending list; -1 when there is none. */
function lastAtOrBefore(sorted: readonly number[], at: number): number {
  let low = 0;
  let high = sorted.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] <= at) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

/**
 * The month's grid with each day's kinds under the filter, and which day is today
 * and which is selected. null is a blank place before the first or after the last day.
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
  const kinds = monthKinds(doc, y, m, filter);
  return monthGrid(y, m).map((cell, i) =>
    cell
      ? {
          date: cell.date,
          day: cell.day,
          kinds: kinds[i],
          today: cell.date === today,
          selected: cell.date === chosen,
          off: dayOff(doc, cell.date).off,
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
