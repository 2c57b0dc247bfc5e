// Syncs requested in storms over a phone whose calls take random time and sometimes
// fail: the phone must end holding exactly the newest plan. New reminders are
// scheduled before the old ones are cancelled, so on the way it may hold the
// newer plan and the leftovers of the older one, never more than twice the cap.
import { family } from '../core/testing/fixtures';
import { quietClockFrom } from '../core/testing/quietClock';
import type { FamilyState } from '../core/types';
import { MemoryNotificationService } from './testing/memoryService';
import { MAX_REMINDERS, plan } from './planner';
import { createScheduler } from './scheduler';
import type { NotificationService } from './service';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));

const MIN = 60_000;
const NOW = new Date(2026, 4, 12, 10).getTime();

quietClockFrom(NOW);

function seeded(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** Version `v` of a family: its own tasks at its own times, more than the phone may hold. */
const version = (v: number): FamilyState =>
  family({
    tasks: Array.from({ length: 40 + (v % 50) }, (_, k) => ({
      id: `v${v}-${k}`,
      childId: null,
      kind: 'family' as const,
      title: `v${v} task ${k}`,
      at: NOW + (5 + k * 7 + v) * MIN,
      done: false,
    })),
  });

/**
 * The in-memory phone behind random delays and, while `failing` is set, random
 * failures; it checks after every call that it never holds more than 60 or a twin.
 */
function stormyPhone(random: () => number) {
  const phone = new MemoryNotificationService();
  const state = { failing: false, worst: 0, twins: 0 };
  const slow =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A) =>
      new Promise<R>((resolve, reject) => {
        setTimeout(
          () => {
            if (state.failing && random() < 0.05) return reject(new Error('the phone said no'));
            call(...args).then((value) => {
              const keys = phone.held.map((h) => JSON.stringify(h));
              state.worst = Math.max(state.worst, phone.held.length);
              state.twins += keys.length - new Set(keys).size;
              resolve(value);
            }, reject);
          },
          Math.floor(random() * 30),
        );
      });
  const service: NotificationService = {
    createChannel: slow(phone.createChannel.bind(phone)),
    getPermission: slow(phone.getPermission.bind(phone)),
    requestPermission: slow(phone.requestPermission.bind(phone)),
    schedule: slow(phone.schedule.bind(phone)),
    scheduled: slow(phone.scheduled.bind(phone)),
    cancel: slow(phone.cancel.bind(phone)),
    dismiss: slow(phone.dismiss.bind(phone)),
    setCategory: slow(phone.setCategory.bind(phone)),
    onResponse: (listener) => phone.onResponse(listener),
    getExactAlarmPermission: slow(phone.getExactAlarmPermission.bind(phone)),
    requestExactAlarmPermission: slow(phone.requestExactAlarmPermission.bind(phone)),
    setPresentationRule: (rule) => phone.setPresentationRule(rule),
  };
  return { phone, service, state };
}

const byTime = (a: { at: number }, b: { at: number }) => a.at - b.at;
const heldPlan = (phone: MemoryNotificationService) =>
  phone.held
    .map((h) => ({ title: h.content.title, at: (h.trigger as { at: number }).at }))
    .sort(byTime);
const plannedFor = (doc: FamilyState) =>
  plan(doc, Date.now()).reminders.map((r) => ({ title: r.title, at: r.at }));

describe('storms of syncs', () => {
  it.each([1, 2, 3, 4, 5])('end with exactly the newest plan (seed %i)', async (seed) => {
    const random = seeded(seed);
    const { phone, service, state } = stormyPhone(random);
    const scheduler = createScheduler(service, { now: () => Date.now() });
    let newest = version(0);
    const results: Promise<void>[] = [];
    for (let v = 1; v <= 40; v++) {
      newest = version(v);
      results.push(scheduler.syncReminders(newest).catch(() => {}));
      await jest.advanceTimersByTimeAsync(Math.floor(random() * 400));
    }
    await jest.advanceTimersByTimeAsync(60_000);
    await Promise.all(results);
    expect(heldPlan(phone)).toEqual(plannedFor(newest));
    expect(phone.held).toHaveLength(MAX_REMINDERS);
    expect(state.worst).toBeLessThanOrEqual(2 * MAX_REMINDERS);
    expect(state.twins).toBe(0);
  });

  it('after syncs that failed half-way, the next one starts clean and holds only its plan', async () => {
    const random = seeded(42);
    const { phone, service, state } = stormyPhone(random);
    const scheduler = createScheduler(service, { now: () => Date.now() });
    state.failing = true;
    let failures = 0;
    for (let v = 1; v <= 30; v++) {
      void scheduler.syncReminders(version(v)).catch(() => failures++);
      await jest.advanceTimersByTimeAsync(Math.floor(random() * 300));
    }
    await jest.advanceTimersByTimeAsync(60_000);
    expect(failures).toBeGreaterThan(0);
    state.failing = false;
    const last = version(99);
    const done = scheduler.syncReminders(last);
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
    // A refused cancel leaves its reminder until the next sync, so while calls
    // fail the phone may hold more than the bound above; the clean sync ends it.
    expect(heldPlan(phone)).toEqual(plannedFor(last));
    expect(state.twins).toBe(0);
  });
});
