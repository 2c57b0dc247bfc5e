import { longDate } from '../text/calendar';
import { time, type Instant } from '../text/clock';
import { dayDiff } from '../text/days';
import { decimal, num, toEnDigits } from '../text/digits';
import { joined, sep, tr } from '../text/lang';
import { counted } from '../text/plural';
import { VACCINES, type VaccineStep } from './children';
import type { Appointment, Child, FamilyState, GrowthEntry, Vitamin } from './types';

/** How long after its start a visit is still listed. */
const VISIT_LISTED_MS = 3_600_000;
const CHART_ENTRIES = 6;
/** The checklist is shown up to a year past its last step, at six years. */
const VACCINES_UNTIL_MONTHS = 84;

export const vaccinesShown = (ageMonths: number | null): ageMonths is number =>
  ageMonths !== null && ageMonths <= VACCINES_UNTIL_MONTHS;

/**
 * The child whose plan is shown: the picked one, else the first with a course of
 * medicine (finished ones too), else the youngest.
 */
export function shownChild(doc: FamilyState, picked: string | null): Child | undefined {
  const byPick = picked === null ? undefined : doc.children.find((c) => c.id === picked);
  if (byPick) return byPick;
  const onCourse = doc.children.find((c) => doc.medicines.some((m) => m.childId === c.id));
  if (onCourse) return onCourse;
  let youngest: Child | undefined;
  // A missing birth date counts as the oldest possible; ties keep the document's order.
  for (const c of doc.children) {
    if (!youngest || (c.birthDate ?? 0) > (youngest.birthDate ?? 0)) youngest = c;
  }
  return youngest;
}

/** The child's visits that have not begun, or began within the last hour, in document order. */
export function upcomingVisits(doc: FamilyState, childId: string, now: Instant): Appointment[] {
  return doc.appointments.filter((a) => a.childId === childId && a.at > now - VISIT_LISTED_MS);
}

/** "Tomorrow, Friday, 6 June, 10:30": the day word only for today and tomorrow. */
export function visitHeading(at: Instant, now: Instant): string {
  const diff = dayDiff(now, at);
  const word = diff === 0 ? tr('امروز', 'Today') : diff === 1 ? tr('فردا', 'Tomorrow') : '';
  return (word ? word + sep() : '') + longDate(at, false) + sep() + time(at);
}

export function visitDetails(visit: Appointment): string {
  return [visit.title, visit.doctor, visit.place].filter((t) => t !== '').join(sep());
}

export function vitaminLine(item: Vitamin): string {
  if (item.time === undefined) return item.note;
  const alone = item.note.trim() === '';
  const reminder = tr(
    `یادآور ساعت ${num(item.time)}`,
    `${alone ? 'Reminder' : 'reminder'} at ${item.time}`,
  );
  return joined(item.note, reminder);
}

export type VaccineTone = 'success' | 'coral' | 'amber';

export interface VaccineRow {
  step: VaccineStep;
  given: boolean;
  chip: string;
  tone: VaccineTone;
  /** Neither given nor due and more than a year ahead. */
  dimmed: boolean;
}

export function vaccineRows(ageMonths: number, given: readonly number[]): VaccineRow[] {
  return VACCINES.map((step) => {
    const d = step.months - ageMonths;
    if (given.includes(step.months)) {
      return { step, given: true, chip: tr('زده شد ✓', 'Given ✓'), tone: 'success', dimmed: false };
    }
    if (d <= 0)
      return { step, given: false, chip: tr('موعدش رسیده', 'Due'), tone: 'coral', dimmed: false };
    if (d > 12) {
      const years = Math.floor(step.months / 12 + 0.5);
      return {
        step,
        given: false,
        chip: tr(`${num(years)} سالگی`, `at ${counted(years, 'year', 'years')}`),
        tone: 'amber',
        dimmed: true,
      };
    }
    return {
      step,
      given: false,
      chip: tr(`${num(d)} ماه دیگر`, `in ${counted(d, 'month', 'months')}`),
      tone: 'amber',
      dimmed: false,
    };
  });
}

export interface ChartColumn {
  entry: GrowthEntry;
  /** 16 to 96: the heaviest of the shown entries reaches the top. */
  barHeight: number;
  weightText: string;
  ageText: string;
}

/** The last six measurements, oldest first. */
export function chartColumns(growth: readonly GrowthEntry[]): ChartColumn[] {
  const shown = growth.slice(-CHART_ENTRIES);
  const max = Math.max(...shown.map((e) => e.weight));
  return shown.map((entry) => ({
    entry,
    // A stored reading at or below zero still gets the shortest bar, never a negative one.
    barHeight: max > 0 ? 16 + Math.max(0, Math.min(1, entry.weight / max)) * 80 : 16,
    weightText: decimal(entry.weight),
    ageText: entryAge(entry.months),
  }));
}

function entryAge(months: number): string {
  if (months < 24) return tr(`${num(months)} ماه`, `${months} mo`);
  const years = Math.floor(months / 12);
  return tr(`${num(years)} سال`, `${years} y`);
}

/**
 * A typed weight or height in any of the phone's digit sets, with "." "," or "٫"
 * as the decimal mark; null unless it is a number above 0.
 */
export function readMeasurement(text: string): number | null {
  const plain = toEnDigits(text).replace(/[٫,]/g, '.').trim();
  if (plain === '') return null;
  const value = Number(plain);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Whether any measurement was taken on this phone; sample entries carry no time. */
export const hasRecordedGrowth = (child: Child) =>
  (child.growth ?? []).some((e) => e.at !== undefined);
