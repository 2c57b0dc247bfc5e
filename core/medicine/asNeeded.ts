// Medicines given as needed (fever, pain): no schedule, only the parent's two
// rules, a least gap between doses and a most in any 24 hours. Their doses sit
// in the document's one dose log, like a course's, all in slot 0.
import type { Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import type { ActionEnv } from '../actions';
import type { AsNeededMedicine, DoseLog, FamilyState } from '../types';
import { nextFromText } from './giveQuestion';
import { lastGiven, wasGiven } from './giveRule';

const HOUR_MS = 3_600_000;
export const WINDOW_MS = 24 * HOUR_MS;

export type AsNeededRule = 'gap' | 'max' | 'ended';

export interface AsNeededStatus {
  last: DoseLog | null;
  /** Doses given in the 24 hours up to now. */
  inWindow: number;
  /** From when both rules allow the next dose; null when they do now. */
  nextFrom: Instant | null;
  /** The rules not met now, the gap first; empty when a dose may be given. */
  unmet: AsNeededRule[];
}

type Rules = Pick<AsNeededMedicine, 'minGapHours' | 'maxPer24h' | 'until'>;

/** The state of an as-needed medicine at `now`, from its logs (skip marks are not doses). */
export function asNeededStatus(med: Rules, logs: readonly DoseLog[], now: Instant): AsNeededStatus {
  const given = logs.filter(wasGiven);
  const last = lastGiven(given);
  const unmet: AsNeededRule[] = [];
  let from = -Infinity;

  if (last !== null) {
    const gapEnds = last.givenAt + med.minGapHours * HOUR_MS;
    if (now < gapEnds) unmet.push('gap');
    from = Math.max(from, gapEnds);
  }

  // A dose counts while less than 24 hours old; the window slides with the clock.
  // One stamped a moment after `now` (the screen's clock lags the phone's) counts too.
  const times = given
    .map((d) => d.givenAt)
    .filter((t) => t > now - WINDOW_MS)
    .sort((a, b) => a - b);
  if (times.length >= med.maxPer24h) {
    unmet.push('max');
    // The next dose may come once enough of these have left the window.
    from = Math.max(from, times[times.length - med.maxPer24h] + WINDOW_MS);
  }
  if (med.until !== undefined && now > med.until) unmet.push('ended');

  return {
    last,
    inWindow: times.length,
    nextFrom: from > now ? from : null,
    unmet,
  };
}

export interface AsNeededGiveOptions {
  /** The parent saw which rule is not met and gives all the same; the dose is marked early. */
  confirmed?: boolean;
}

/** Logs a dose now when both rules allow it, or when the parent confirmed. */
export function giveAsNeeded(
  doc: FamilyState,
  medId: string,
  env: ActionEnv,
  options: AsNeededGiveOptions = {},
): FamilyState {
  const med = (doc.asNeeded ?? []).find((m) => m.id === medId);
  if (!med) return doc;
  const now = env.now();
  const logs = doc.doses.filter((d) => d.medId === medId);
  const { unmet } = asNeededStatus(med, logs, now);
  if (unmet.length > 0 && options.confirmed !== true) return doc;
  const log: DoseLog = { id: env.newId(), medId, slot: 0, givenAt: now, by: doc.caregiver };
  if (unmet.includes('gap') || unmet.includes('max')) log.early = true;
  return { ...doc, doses: [...doc.doses, log] };
}

export type NewAsNeeded = Omit<AsNeededMedicine, 'id'>;

export function addAsNeeded(doc: FamilyState, m: NewAsNeeded, env: ActionEnv): FamilyState {
  const med: AsNeededMedicine = { ...m, id: env.newId() };
  if (med.until === undefined) delete med.until;
  return { ...doc, asNeeded: [...(doc.asNeeded ?? []), med] };
}

/** Removes an as-needed medicine with its doses. */
export function removeAsNeeded(doc: FamilyState, medId: string): FamilyState {
  const list = doc.asNeeded ?? [];
  if (!list.some((m) => m.id === medId)) return doc;
  return {
    ...doc,
    asNeeded: list.filter((m) => m.id !== medId),
    doses: doc.doses.filter((d) => d.medId !== medId),
  };
}

/** "2 of at most 4 doses in the last 24 h". */
export function windowText(count: number, max: number): string {
  return tr(
    `${num(count)} از حداکثر ${num(max)} دوز در ۲۴ ساعت گذشته`,
    `${count} of at most ${max} doses in the last 24 h`,
  );
}

/** Why a dose is asked about: each rule not met, in words. */
export function unmetText(rule: AsNeededRule, med: Rules): string {
  switch (rule) {
    case 'gap':
      return tr(
        `هنوز ${num(med.minGapHours)} ساعت از دوز قبلی نگذشته است.`,
        `It has not been ${med.minGapHours} h since the last dose.`,
      );
    case 'max':
      return tr(
        `${num(med.maxPer24h)} دوز در ۲۴ ساعت گذشته داده شده است.`,
        `${med.maxPer24h} doses were given in the last 24 h.`,
      );
    case 'ended':
      return tr('روز پایان این دارو گذشته است.', 'This medicine’s last day has passed.');
  }
}

/** The as-needed medicines a child has that are still in use at `now` (not past their last day). */
export function asNeededOf(
  doc: Pick<FamilyState, 'asNeeded'>,
  childId: string | null,
  now: Instant,
): AsNeededMedicine[] {
  return (doc.asNeeded ?? []).filter(
    (m) => (childId === null || m.childId === childId) && (m.until === undefined || now <= m.until),
  );
}

export interface NextAsNeeded {
  med: AsNeededMedicine;
  /** From when the parent's rules allow it; null: now. */
  from: Instant | null;
}

/**
 * For a child with two or more as-needed medicines: each, by when its own rules
 * next allow a dose, the one allowed soonest first (now before any later time;
 * equal times keep the document's order). Only the parent's rules: nothing here
 * says which medicine to give.
 */
export function nextAsNeeded(
  doc: Pick<FamilyState, 'asNeeded' | 'doses'>,
  childId: string,
  now: Instant,
): NextAsNeeded[] {
  const meds = asNeededOf(doc, childId, now);
  if (meds.length < 2) return [];
  return meds
    .map((med) => ({
      med,
      from: asNeededStatus(
        med,
        doc.doses.filter((d) => d.medId === med.id),
        now,
      ).nextFrom,
    }))
    .sort((a, b) => (a.from ?? now) - (b.from ?? now));
}

/** "Can be given now" or "Next dose from 14:30". */
export function nextText(from: Instant | null, now: Instant): string {
  return from === null ? tr('الان می‌شود داد', 'Can be given now') : nextFromText(from, now);
}
