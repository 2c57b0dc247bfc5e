// What makes a held reminder be scheduled again: anything the phone would show
// or do differently, and nothing else.
import { family, makeCourse } from '../core/testing/fixtures';
import { setLang } from '../text/lang';
import { MemoryNotificationService } from './testing/memoryService';
import { plan as makePlan, type PlannedReminder } from './planner';
import { routeFor } from './reminderRoutes';
import { createScheduler } from './scheduler';
import type { DateTrigger } from './service';

// Jest lifts these mocks above the imports, so the modules under test load with them in place.
// Everything but the handler registration stays real.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));
// Only `plan` is replaced; the planner's other exports stay real. The bare mock returns undefined
// until a test gives it a value, so each test that syncs sets it first.
jest.mock('./planner', () => ({ ...jest.requireActual('./planner'), plan: jest.fn() }));
jest.mock('./reminderRoutes', () => ({
  ...jest.requireActual('./reminderRoutes'),
  routeFor: jest.fn(),
}));
const planned = makePlan as jest.MockedFunction<typeof makePlan>;
/**
 * Wraps a bare list in the planner's full result, with `reach` and `warning` held at null so that
 * only the reminders differ between two syncs.
 */
const plan = {
  mockReturnValue: (reminders: PlannedReminder[]) =>
    planned.mockReturnValue({ reminders, reach: null, warning: null }),
};
const route = routeFor as jest.MockedFunction<typeof routeFor>;

/**
 * Months count from 0, so this is 12 May 2026 at 10:00 in the local zone.
 */
const NOW = new Date(2026, 4, 12, 10).getTime();
const HOUR = 3_600_000;
const base: PlannedReminder = {
  id: 'plan/dose/amox/3',
  at: NOW + HOUR,
  title: 'Time for Sara’s medicine',
  body: 'Amoxicillin 5 ml',
  urgent: true,
};

// The schedulers read `Date.now()`, so the faked clock decides what is still ahead: `base` falls
// due at 11:00, an hour after the start.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setLang('en');
});
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

describe('a held reminder', () => {
  // Columns: what changes, how many extra schedule calls it must cause, the fields laid over
  // `base`, and the route at the second sync. The route has its own column because it comes from
  // `routeFor`, not from the planned reminder.
  it.each<[string, number, Partial<PlannedReminder>, string]>([
    ['nothing', 0, {}, '/health?child=sara'],
    ['its time', 1, { at: NOW + 2 * HOUR }, '/health?child=sara'],
    ['its title', 1, { title: 'Time for Ali’s medicine' }, '/health?child=sara'],
    ['its text', 1, { body: 'Amoxicillin 10 ml' }, '/health?child=sara'],
    ['its delivery (alarm clock to best effort)', 1, { urgent: false }, '/health?child=sara'],
    ['only the screen a tap opens', 1, {}, '/health?child=ali'],
  ])('when %s changes, is scheduled anew %d time(s)', async (_, calls, change, secondRoute) => {
    const service = new MemoryNotificationService();
    const scheduler = createScheduler(service, { now: () => Date.now() });
    const doc = family();
    plan.mockReturnValue([base]);
    route.mockReturnValue('/health?child=sara');
    await scheduler.syncReminders(doc);
    const before = service.callsOf('schedule').length;

    // The id stays the same in each row, so the second sync meets a reminder it already holds. In
    // the "its time" row it moves from 11:00 to 12:00.
    plan.mockReturnValue([{ ...base, ...change }]);
    route.mockReturnValue(secondRoute);
    await scheduler.syncReminders(doc);
    expect(service.callsOf('schedule').length - before).toBe(calls);
    // Scheduling anew must replace the held reminder, not leave an old copy beside it.
    expect(service.held).toHaveLength(1);
    const [held] = service.held;
    expect(held.content.data?.route).toBe(secondRoute);
    expect((held.trigger as DateTrigger).delivery).toBe(
      change.urgent === false ? 'bestEffort' : 'alarmClock',
    );
  });
});

it('"In 15 min" brings a dose back as an alarm clock, as on time as the first', async () => {
  const service = new MemoryNotificationService();
  const scheduler = createScheduler(service, { now: () => Date.now() });
  await scheduler.snooze(
    base.id,
    { title: base.title, body: base.body, sound: 'default' },
    NOW + 15 * 60_000,
  );
  expect(service.held).toEqual([
    expect.objectContaining({
      id: `snooze/${base.id}`,
      trigger: expect.objectContaining({ at: NOW + 15 * 60_000, delivery: 'alarmClock' }),
    }),
  ]);
});

it('a dose put off with “In 15 min” is set again at a cold start as an alarm clock, at its time', async () => {
  const service = new MemoryNotificationService();
  const scheduler = createScheduler(service, { now: () => Date.now() });
  // Dose 3 of the course is still to be given, so its snooze still holds.
  const doc = family({ medicines: [makeCourse(NOW - 3 * 8 * HOUR)] });
  // With an empty plan, whatever the second sync schedules can only come from the held snooze.
  plan.mockReturnValue([]);
  route.mockReturnValue('/health?child=sara');
  const at = NOW + 15 * 60_000;
  await scheduler.snooze(
    base.id,
    { title: base.title, body: base.body, sound: 'default', categoryId: 'dose' },
    at,
  );
  const before = service.callsOf('schedule').length;

  // Five minutes pass, to 10:05. The snooze must still ring at 10:15; counting 15 minutes afresh
  // would give 10:20.
  jest.setSystemTime(NOW + 5 * 60_000);
  await scheduler.syncReminders(doc, { rearm: true });
  // Dropping the first `before` calls leaves those of the re-arming sync: exactly one, as content,
  // trigger and id.
  expect(service.callsOf('schedule').slice(before)).toEqual([
    [
      expect.objectContaining({ title: base.title, body: base.body, categoryId: 'dose' }),
      expect.objectContaining({ type: 'date', at, delivery: 'alarmClock' }),
      `snooze/${base.id}`,
    ],
  ]);
});
