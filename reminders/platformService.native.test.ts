/*
 * Checks how the phone's service translates between the app's own shapes and those of
 * expo-notifications. The library's calls are replaced by mocks: some tests look at the arguments
 * handed over, others queue an answer and look at what the service makes of it. The mocks are
 * shared by all tests, so their recorded calls are cleared before each one.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { platformService, responseFrom } from './platformService.native';

// Jest moves this call above the imports, so the service already gets the mocks when it loads.
// That is also why the real module is fetched inside the factory.
jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications');
  // The real module comes first, so constants such as `AndroidImportance` keep their values; the
  // functions listed after it replace the real ones. Those without an implementation give
  // undefined until a test queues an answer.
  return {
    ...actual,
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    setNotificationCategoryAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getExactAlarmPermissionsAsync: jest.fn(),
    requestExactAlarmPermissionsAsync: jest.fn(),
    setNotificationHandler: jest.fn(),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Builds a permission answer with the fields the tests need. The cast to `never` lets it stand for
 * the library's fuller types.
 */
const status = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

// Clears the recorded calls but keeps the default answers set in the factory; a full reset would
// remove those as well.
beforeEach(() => jest.clearAllMocks());

describe('the phone’s notification service', () => {
  it('makes the channel with the importance of the channel', async () => {
    await platformService.createChannel({ id: 'reminders', name: 'R', importance: 'high' });
    // The id goes in as the first argument, and the word “high” becomes the library's own
    // constant.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
      name: 'R',
      importance: AndroidImportance.HIGH,
    });
  });

  it.each([
    [true, false],
    [false, true],
    [false, false],
  ])('reads the permission granted=%s, askable=%s', async (granted, canAskAgain) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(status(granted, canAskAgain));
    // The two fields vary separately: a refusal may or may not be final. The answer's `status` and
    // `expires` aren't passed on.
    await expect(platformService.getPermission()).resolves.toEqual({ granted, canAskAgain });
  });

  it('gives the answer of the prompt', async () => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce(status(true, false));
    await expect(platformService.requestPermission()).resolves.toBe(true);
  });

  it('schedules a date trigger with its delivery mode and channel', async () => {
    const at = new Date(2026, 4, 12, 10).getTime();
    await platformService.schedule(
      { title: 'T', body: 'B', sound: 'default' },
      { type: 'date', at, delivery: 'alarmClock', channelId: 'reminders' },
    );
    // The app's `at` becomes `date` in the trigger, still in milliseconds.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', sound: 'default' },
      trigger: { type: 'date', date: at, delivery: 'alarmClock', channelId: 'reminders' },
    });
  });

  it('schedules an interval trigger without a delivery mode, and without a channel when none is given', async () => {
    await platformService.schedule(
      { title: 'T', sound: 'default' },
      { type: 'interval', seconds: 10 },
    );
    // The app's `interval` is called `timeInterval` by the library. The comparison treats a key
    // that holds undefined like one that is absent.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', sound: 'default' },
      trigger: { type: 'timeInterval', seconds: 10 },
    });
  });

  it('schedules under our own identifier, with data and buttons, and cancels by it', async () => {
    const at = new Date(2026, 4, 12, 10).getTime();
    // The third argument becomes the notification's identifier. With an id chosen by the app, a
    // reminder can be cancelled later without keeping the one the library would make up.
    await platformService.schedule(
      { title: 'T', sound: 'default', data: { reminder: 'plan/task/t' }, categoryId: 'dose' },
      { type: 'date', at, delivery: 'bestEffort' },
      'plan/task/t',
    );
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'plan/task/t',
      content: {
        title: 'T',
        sound: 'default',
        data: { reminder: 'plan/task/t' },
        categoryIdentifier: 'dose',
      },
      trigger: { type: 'date', date: at, delivery: 'bestEffort' },
    });
    await platformService.cancel('plan/task/t');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('plan/task/t');
  });

  it('lists what the phone holds with the texts of its data only', async () => {
    // The first entry has a number among its data, which is dropped because the app's data holds
    // texts. The second has no data at all and must give an empty object, not fail.
    mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      { identifier: 'a', content: { data: { reminder: 'plan/task/a', n: 3 } } },
      { identifier: 'b', content: {} },
    ] as never);
    await expect(platformService.scheduled()).resolves.toEqual([
      { id: 'a', data: { reminder: 'plan/task/a' } },
      { id: 'b', data: {} },
    ]);
  });

  it('makes buttons that do not open the app', async () => {
    await platformService.setCategory('daily', [{ id: 'given', title: 'Given ✓' }]);
    // With this option off, pressing the button leaves the app in the background.
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('daily', [
      { identifier: 'given', buttonTitle: 'Given ✓', options: { opensAppToForeground: false } },
    ]);
  });

  // The same press can arrive in two forms: with `data` as an object, or with `dataString` as JSON
  // text. Both must give the same kind of result.
  it.each([
    [
      'a listener’s response',
      { data: { reminder: 'plan/dose/m/2', route: '/health' } },
      { reminder: 'plan/dose/m/2', route: '/health' },
    ],
    ['the background task’s JSON text', { dataString: '{"reminder":"r"}' }, { reminder: 'r' }],
  ])('reads a button press from %s', (_, extra, data) => {
    const raw = {
      actionIdentifier: 'given',
      notification: {
        date: 5,
        request: {
          identifier: 'plan/dose/m/2',
          content: { title: 'T', body: 'B', categoryIdentifier: 'dose', ...extra },
        },
      },
    };
    // `shownAt` comes from the notification's `date`. The raw content has no sound, yet the result
    // says `default`, so that the content has the shape `schedule` takes.
    expect(responseFrom(raw)).toEqual({
      id: 'plan/dose/m/2',
      action: 'given',
      shownAt: 5,
      content: { title: 'T', body: 'B', sound: 'default', categoryId: 'dose', data },
    });
  });

  it.each([null, {}, { actionIdentifier: 'x' }, { notification: { request: {} } }])(
    'reads nothing from a payload that is no response: %p',
    (raw) => {
      // A payload that lacks the action or the notification gives null instead of throwing, so the
      // caller can simply skip it.
      expect(responseFrom(raw)).toBeNull();
    },
  );

  it.each([
    ['granted', status(true, true), true],
    ['denied', status(false, true), false],
  ])('reads the exact-alarm permission: %s', async (_, answer, granted) => {
    mocked.getExactAlarmPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(platformService.getExactAlarmPermission()).resolves.toBe(granted);
  });

  it('fails rather than say "denied" when the exact-alarm permission gives no answer', async () => {
    mocked.getExactAlarmPermissionsAsync.mockResolvedValueOnce(undefined as never);
    // An undefined answer is neither yes nor no. Rejecting lets the caller tell “unknown” from a
    // real refusal, which resolves to false.
    await expect(platformService.getExactAlarmPermission()).rejects.toThrow();
  });

  it('hands the settings page’s refusal on', async () => {
    const error = new Error('SCHEDULE_EXACT_ALARM is not declared');
    mocked.requestExactAlarmPermissionsAsync.mockRejectedValueOnce(error);
    // `toBe` asks for the very same error object, so the service must not swallow it or wrap it in
    // another.
    await expect(platformService.requestExactAlarmPermission()).rejects.toBe(error);
  });

  it('turns the presentation rule into a handler answer', async () => {
    const rule = jest.fn(() => ({
      showBanner: true,
      showList: false,
      playSound: true,
      setBadge: false,
    }));
    platformService.setPresentationRule(rule);
    // The service registers a handler with the library and not the rule itself, so the test takes
    // that handler from the recorded call and runs it as the library would.
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    const answer = await handler.handleNotification({
      request: { content: { title: 'T', body: 'B' } },
    } as never);
    // The rule sees the content alone, not the whole notification around it.
    expect(rule).toHaveBeenCalledWith({ title: 'T', body: 'B' });
    // The four flags keep their values and change just their names, from `showBanner` to
    // `shouldShowBanner` and so on. The mixed true and false values would reveal some swapped
    // flags.
    expect(answer).toEqual({
      shouldShowBanner: true,
      shouldShowList: false,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
