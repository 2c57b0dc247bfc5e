// Loading the module defines both tasks and registers them with the phone.
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { appTasks } from './appTasks';
import { NOTIFICATION_TASK, REPLAN_EVERY_MINUTES, REPLAN_TASK } from './background';
import './backgroundTasks.native';

// These mocks are lifted above the imports, so the calls the module makes while loading already
// land on them.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The registration must return a promise, since the module chains `.catch` onto it.
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => {}),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  registerTaskAsync: jest.fn(async () => null),
}));
jest.mock('./appTasks', () => ({
  appTasks: { replan: jest.fn(async () => 'planned'), respond: jest.fn(async () => {}) },
}));

type Body = (body: { data: unknown }) => Promise<unknown>;
/**
 * The tasks were defined during the import, so their bodies are picked out of the recorded calls
 * here, by name, and the tests can run them as the phone would.
 */
const mockDefined = new Map(
  jest.mocked(TaskManager.defineTask).mock.calls.map(([name, body]) => [name, body as Body]),
);

describe('the background work of the phone', () => {
  it('registers the re-plan every few hours and the notification task', () => {
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(REPLAN_TASK, {
      minimumInterval: REPLAN_EVERY_MINUTES,
    });
    expect(REPLAN_EVERY_MINUTES).toBeGreaterThanOrEqual(15);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(NOTIFICATION_TASK);
    expect([...mockDefined.keys()].sort()).toEqual([NOTIFICATION_TASK, REPLAN_TASK].sort());
  });

  // Having nothing to plan is a success as well; only 'failed' is reported as a failure.
  it.each([
    ['planned', 1],
    ['nothing', 1],
    ['failed', 2],
  ])('answers a re-plan that %s with result %i', async (outcome, result) => {
    jest.mocked(appTasks.replan).mockResolvedValueOnce(outcome as never);
    await expect(mockDefined.get(REPLAN_TASK)!({ data: {} })).resolves.toBe(result);
  });

  // `identifier` arrives as `id` and the notification's `date` as `shownAt`, which the reminder
  // tasks use to tell whether a dose was logged since.
  it('hands a button press to the reminder tasks and ignores anything else', async () => {
    const press = {
      actionIdentifier: 'given',
      notification: { date: 7, request: { identifier: 'plan/dose/m/0', content: { title: 'T' } } },
    };
    await mockDefined.get(NOTIFICATION_TASK)!({ data: press });
    // A payload without a notification yields no response, so the count below stays at 1.
    await mockDefined.get(NOTIFICATION_TASK)!({ data: { notification: null, data: {} } });
    expect(appTasks.respond).toHaveBeenCalledTimes(1);
    expect(appTasks.respond).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'plan/dose/m/0', action: 'given', shownAt: 7 }),
    );
  });
});
