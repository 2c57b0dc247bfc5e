// How much of a medicine is left. The stored amount is what the parent counted
// when they set it (or refilled); every dose given since is taken off when the
// stock is read, so an undone dose puts its amount back by itself and the
// doses of two phones merged are each counted once.
import { atTime, type Instant } from '../../text/clock';
import { addDays, startOfDay } from '../../text/days';
import { num, toEnDigits } from '../../text/digits';
import { tr } from '../../text/lang';
import type { ActionEnv } from '../actions';
import type { AsNeededMedicine, DoseLog, FamilyState, Medicine, Stock } from '../types';
import { wasGiven } from './giveRule';

/** A course is running low below about three days of use; an as-needed medicine below three doses. */
const LOW_DAYS = 3;
const LOW_DOSES_AS_NEEDED = 3;

/** How much one dose takes off, in the stock's unit. */
const perDose = (stock: Stock) => (stock.unit === 'ml' ? (stock.perDose ?? 0) : 1);

/** The doses a stock is low under: three days of a course, or three doses. */
export function lowBelow(med: Pick<Medicine, 'everyHours'> | AsNeededMedicine): number {
  if ('everyHours' in med && med.everyHours > 0) return (LOW_DAYS * 24) / med.everyHours;
  return LOW_DOSES_AS_NEEDED;
}

export interface StockStatus {
  /** In the stock's unit; never below zero. */
  left: number;
  /** Whole doses the amount left still holds. */
  dosesLeft: number;
  low: boolean;
  /** When it went, or is planned to go, below the low mark; null when it does not. */
  lowFrom: Instant | null;
}

/**
 * The stock at `now` from the logs of its medicine. `future`, for a course, is
 * the due times of its open slots, which tell when it will run low.
 */
export function stockStatus(
  stock: Stock,
  threshold: number,
  logs: readonly DoseLog[],
  future: readonly Instant[] = [],
): StockStatus {
  const each = perDose(stock);
  const given = logs
    .filter((l) => wasGiven(l) && l.givenAt >= stock.setAt)
    .map((l) => l.givenAt)
    .sort((a, b) => a - b);
  const dosesIn = (amount: number) => (each > 0 ? Math.floor(amount / each + 1e-9) : 0);
  let amount = stock.amount;
  let lowFrom: Instant | null = dosesIn(amount) < threshold ? stock.setAt : null;
  for (const at of given) {
    amount -= each;
    if (lowFrom === null && dosesIn(Math.max(0, amount)) < threshold) lowFrom = at;
  }
  const left = Math.max(0, amount);
  let ahead = left;
  for (const at of future) {
    if (lowFrom !== null) break;
    ahead -= each;
    if (dosesIn(Math.max(0, ahead)) < threshold) lowFrom = at;
  }
  const dosesLeft = dosesIn(left);
  return { left, dosesLeft, low: dosesLeft < threshold, lowFrom };
}

/** The one "running low" reminder: the first 09:00 or 18:00 after it runs low. */
export function lowReminderAt(lowFrom: Instant): Instant {
  const day = startOfDay(lowFrom);
  for (const at of [atTime(day, '09:00'), atTime(day, '18:00')]) if (at > lowFrom) return at;
  return atTime(addDays(day, 1), '09:00');
}

export interface EnteredStock {
  amount: number;
  unit: Stock['unit'];
  perDose?: number;
}

/** Sets how much is left, as counted now (also "Refilled"); null takes the stock off. */
export function setStock(
  doc: FamilyState,
  medId: string,
  entered: EnteredStock | null,
  env: ActionEnv,
): FamilyState {
  const stock: Stock | undefined =
    entered === null
      ? undefined
      : entered.unit === 'ml'
        ? { amount: entered.amount, unit: 'ml', perDose: entered.perDose, setAt: env.now() }
        : { amount: entered.amount, unit: 'doses', setAt: env.now() };
  const apply = <T extends { id: string; stock?: Stock }>(list: T[]): T[] =>
    list.map((m) => {
      if (m.id !== medId) return m;
      const next = { ...m };
      if (stock) next.stock = stock;
      else delete next.stock;
      return next;
    });
  if (doc.medicines.some((m) => m.id === medId)) return { ...doc, medicines: apply(doc.medicines) };
  if ((doc.asNeeded ?? []).some((m) => m.id === medId))
    return { ...doc, asNeeded: apply(doc.asNeeded ?? []) };
  return doc;
}

/** "12 doses left" or "60 ml left (12 doses)". */
export function stockText(stock: Stock, status: StockStatus): string {
  if (stock.unit === 'ml') {
    const ml = Math.round(status.left * 10) / 10;
    return tr(
      `${num(ml)} میلی‌لیتر مانده (${num(status.dosesLeft)} دوز)`,
      `${ml} ml left (${status.dosesLeft} doses)`,
    );
  }
  return tr(`${num(status.dosesLeft)} دوز مانده`, `${status.dosesLeft} doses left`);
}

export function runningLowText(name: string): string {
  return tr(`داروی ${name} رو به تمام شدن است`, `${name} is running low`);
}

/** A course's stock, with its open slots telling when it will run low; null when none is kept. */
export function courseStock(course: Medicine, logs: readonly DoseLog[]): StockStatus | null {
  if (!course.stock) return null;
  const closed = new Set(logs.map((l) => l.slot));
  const future: Instant[] = [];
  for (let slot = 0; slot < course.totalDoses; slot++)
    if (!closed.has(slot)) future.push(course.startAt + slot * course.everyHours * 3_600_000);
  return stockStatus(course.stock, lowBelow(course), logs, future);
}

export function asNeededStock(med: AsNeededMedicine, logs: readonly DoseLog[]): StockStatus | null {
  return med.stock ? stockStatus(med.stock, lowBelow(med), logs) : null;
}

/** What the stock form reads from the parent's typing; null while it is not a usable amount. */
export function parseStock(
  amountText: string,
  unit: Stock['unit'],
  perDoseText: string,
): EnteredStock | null {
  const read = (t: string) => {
    const s = toEnDigits(t).replace('٫', '.').replace(',', '.').trim();
    return /^\d{1,5}(\.\d{1,2})?$/.test(s) ? Number(s) : null;
  };
  const amount = read(amountText);
  if (amount === null) return null;
  if (unit === 'doses') return Number.isInteger(amount) ? { amount, unit } : null;
  const perDose = read(perDoseText);
  return perDose !== null && perDose > 0 ? { amount, unit, perDose } : null;
}
