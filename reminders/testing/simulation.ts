import { seeded } from '../../core/testing/generatedFamilies';
import { remove } from '../../core/actions';
import { seedState } from '../../core/sample';
import type { FamilyState } from '../../core/types';
import { STORAGE_KEY } from '../../core/storeEngine';
import { setLang } from '../../text/lang';
import { NOTIFICATION_TASK, REPLAN_TASK } from '../background';
import { collect } from '../planner';
import { WARNING_ID } from '../reminderIds';
import { GIVEN_ACTION, SNOOZE_ACTION, SNOOZE_MS } from '../scheduler';
import { largeFamily } from './families';
import { appOn, coldStart, phoneAt, storeDocument, syncTimes } from './phoneApp';
import type { ShownNotification, SimulatedPhone } from './simulatedPhone';

/**
 * A month on a simulated phone whose app is opened once, on day 0, and never
 * again: only the phone's background runs and the buttons pressed on its
 * notifications keep the plan going. Every notification shown is checked
 * against what the planner's own rules call for, with no cap, at each moment.
 */

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export type FamilyKind = 'sample' | 'large';

export interface SimulationOptions {
  family: FamilyKind;
  /** Day 0, when the app is open. */
  start: number;
  days: number;
  /** Background runs: every `everyMs`, each moved by up to ± `jitterMs`. */
  everyMs: number;
  jitterMs: number;
  /** Days (counted from day 0) on which the phone runs no background work, as in Doze. */
  skipDays?: [from: number, to: number];
  /** The chance that the phone drops any one run. */
  skipChance?: number;
  /** Whether the parent answers the reminders with their buttons. */
  parent: 'presses' | 'ignores';
  /** The phone restarts at `at` (days from day 0) and is unlocked `lockedMs` later. */
  reboot?: { at: number; lockedMs: number };
  /** The app is force-stopped at `at` (days from day 0) and opened again `closedMs` later. */
  forceStop?: { at: number; closedMs: number };
  seed: number;
}

/**
 * The month the checks use: from 5 March 2026 at 08:00, across New York's
 * (8 March) and Berlin's (29 March) clock change, with background runs every
 * 6 h ± 1 h.
 */
export function aMonth(
  fields: Pick<SimulationOptions, 'family' | 'parent'> & Partial<SimulationOptions>,
): SimulationOptions {
  return {
    start: new Date(2026, 2, 5, 8).getTime(),
    days: 30,
    everyMs: 6 * HOUR,
    jitterMs: HOUR,
    seed: 13,
    ...fields,
  };
}

export interface SimulationResult {
  /** Reminders the rules call for within the month. */
  expected: number;
  /** Of those, shown exactly once, at their time. */
  onTime: number;
  missed: number;
  /** Reminders shown more than once. */
  twice: number;
  /** Missed without the warning having been shown since the plan before them was made. */
  silent: number;
  /** Warnings shown. */
  warnings: number;
  /** Shown although the rules no longer called for them (deleted, given, moved). */
  unwanted: number;
  runs: number;
  skippedRuns: number;
  /** "In 15 min" presses, and how many of them came back exactly 15 minutes later. */
  againAsked: number;
  againOnTime: number;
  given: number;
}

function familyFor(kind: FamilyKind, start: number): FamilyState {
  if (kind === 'large') return largeFamily(start);
  setLang('fa');
  return seedState(start);
}

/** Day 0's edits, made in the app after its first plan: a task and a visit are deleted. */
function dayZeroEdits(doc: FamilyState): FamilyState {
  let next = doc;
  const task = doc.tasks[1] ?? doc.tasks[0];
  if (task) next = remove(next, 'tasks', task.id);
  const visit = doc.appointments[1] ?? doc.appointments[0];
  if (visit) next = remove(next, 'appointments', visit.id);
  return next;
}

interface Press {
  at: number;
  id: string;
  action: string;
}

const isKind = (id: string, kind: string) => id.startsWith(`plan/${kind}/`);

export async function simulate(options: SimulationOptions): Promise<SimulationResult> {
  const random = seeded(options.seed);
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const { start } = options;
  const end = start + options.days * DAY;
  const phone: SimulatedPhone = phoneAt(start);

  // Day 0, in the app: the family is stored and planned, two records are
  // deleted and planned again, and the app is closed for good.
  let doc = familyFor(options.family, start);
  delete doc.welcome;
  setLang(doc.lang === 'en' ? 'en' : 'fa');
  await storeDocument(phone, doc);
  await appOn(phone).scheduler.syncReminders(doc);
  doc = dayZeroEdits(doc);
  await storeDocument(phone, doc);
  await appOn(phone).scheduler.syncReminders(doc);
  phone.kill();

  const versions: { from: number; doc: FamilyState }[] = [{ from: start, doc }];
  let storedText = await phone.disk.getItem(STORAGE_KEY);
  const presses: Press[] = [];
  const againAt = new Map<string, number>();
  const result: SimulationResult = {
    expected: 0,
    onTime: 0,
    missed: 0,
    twice: 0,
    silent: 0,
    warnings: 0,
    unwanted: 0,
    runs: 0,
    skippedRuns: 0,
    againAsked: 0,
    againOnTime: 0,
    given: 0,
  };
  let againShown = 0;

  const answer = (shown: ShownNotification) => {
    if (shown.id.startsWith('snooze/')) {
      if (againAt.get(shown.id) === shown.shownAt) againShown++;
    }
    if (options.parent !== 'presses') return;
    const { id, shownAt } = shown;
    if (id.startsWith('snooze/')) {
      presses.push({ at: shownAt + between(1, 5) * MIN, id, action: GIVEN_ACTION });
    } else if (isKind(id, 'dose')) {
      const later = random() < 0.25;
      presses.push({
        at: shownAt + between(later ? 1 : 2, later ? 5 : 20) * MIN,
        id,
        action: later ? SNOOZE_ACTION : GIVEN_ACTION,
      });
    } else if (isKind(id, 'late')) {
      presses.push({ at: shownAt + between(1, 10) * MIN, id, action: GIVEN_ACTION });
    } else if (isKind(id, 'daily') && random() < 0.8) {
      presses.push({ at: shownAt + between(1, 30) * MIN, id, action: GIVEN_ACTION });
    }
  };

  const skipped = (t: number) => {
    if (options.skipChance && random() < options.skipChance) return true;
    if (!options.skipDays) return false;
    const [from, to] = options.skipDays;
    return t >= start + from * DAY && t < start + to * DAY;
  };
  const nextRunAfter = (t: number) =>
    t + options.everyMs + between(-options.jitterMs / MIN, options.jitterMs / MIN) * MIN;
  let nextRun = nextRunAfter(start);
  // The phone's own events, in time order: a restart and its unlock, a force
  // stop and the opening that ends it.
  const events: { at: number; run: () => Promise<void> }[] = [];
  if (options.reboot) {
    const at = start + options.reboot.at * DAY;
    events.push({ at, run: async () => phone.reboot() });
    events.push({ at: at + options.reboot.lockedMs, run: async () => phone.unlock() });
  }
  if (options.forceStop) {
    const at = start + options.forceStop.at * DAY;
    events.push({ at, run: async () => phone.forceStop() });
    events.push({
      at: at + options.forceStop.closedMs,
      run: async () => {
        await coldStart(phone);
        phone.kill();
      },
    });
  }

  for (;;) {
    const deliver = phone.nextAt() ?? Infinity;
    presses.sort((a, b) => a.at - b.at);
    const press = presses[0]?.at ?? Infinity;
    const event = events[0]?.at ?? Infinity;
    const t = Math.min(deliver, press, nextRun, event);
    if (t > end) break;
    if (event === t && deliver > t) {
      phone.now = t;
      await (events.shift() as (typeof events)[number]).run();
    } else if (deliver === t) {
      await phone.advanceTo(t, answer);
    } else if (press === t) {
      const { id, action } = presses.shift() as Press;
      phone.now = t;
      if (!phone.tray.has(id)) continue;
      if (action === SNOOZE_ACTION) {
        result.againAsked++;
        againAt.set(`snooze/${id.replace(/^snooze\//, '')}`, t + SNOOZE_MS);
      }
      await phone.press(id, action, NOTIFICATION_TASK);
      phone.kill();
      const text = await phone.disk.getItem(STORAGE_KEY);
      if (text !== storedText) {
        storedText = text;
        result.given++;
        versions.push({ from: t, doc: JSON.parse(text as string) as FamilyState });
      }
    } else {
      phone.now = t;
      if (!phone.runsBackground()) {
        result.skippedRuns++;
      } else if (skipped(t)) {
        result.skippedRuns++;
      } else {
        result.runs++;
        await phone.runTask(REPLAN_TASK);
        phone.kill();
      }
      nextRun = nextRunAfter(t);
    }
  }
  result.againOnTime = againShown;

  // What the rules call for: each document version over its own span, planned
  // without the cap from moments close enough that the daily window covers them.
  const expected = new Set<string>();
  const STEP = 6 * HOUR;
  versions.forEach(({ from, doc: version }, i) => {
    const to = Math.min(versions[i + 1]?.from ?? end, end);
    for (let s = from; s < to; s += STEP) {
      const upTo = Math.min(s + STEP, to);
      for (const r of collect(version, s, Infinity)) {
        if (r.at > s && r.at <= upTo) expected.add(`${r.id}@${r.at}`);
      }
    }
  });

  const seen = new Map<string, number>();
  const warnedAt: number[] = [];
  for (const shown of phone.shown) {
    if (shown.id === WARNING_ID) {
      warnedAt.push(shown.shownAt);
      continue;
    }
    if (!shown.id.startsWith('plan/') || shown.shownAt <= start || shown.shownAt > end) continue;
    const key = `${shown.id}@${shown.at}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
    if (!expected.has(key)) result.unwanted++;
    else if (shown.shownAt === shown.at && seen.get(key) === 1) result.onTime++;
  }
  result.expected = expected.size;
  result.warnings = warnedAt.length;
  const synced = syncTimes(phone);
  for (const key of expected) {
    if (seen.has(key)) continue;
    result.missed++;
    const at = Number(key.slice(key.lastIndexOf('@') + 1));
    const lastPlan = Math.max(start, ...synced.filter((s) => s <= at));
    if (!warnedAt.some((w) => w >= lastPlan && w <= at)) result.silent++;
  }
  for (const count of seen.values()) if (count > 1) result.twice++;
  return result;
}

export const percent = (r: SimulationResult) =>
  r.expected === 0 ? 100 : Math.floor((1000 * r.onTime) / r.expected) / 10;
