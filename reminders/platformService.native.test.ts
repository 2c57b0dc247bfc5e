import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { platformService } from './platformService.native';

jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications');
  return {
    ...actual,
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getExactAlarmPermissionsAsync: jest.fn(),
    requestExactAlarmPermissionsAsync: jest.fn(),
    setNotificationHandler: jest.fn(),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const status = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

beforeEach(() => jest.clearAllMocks());

describe('the phone’s notification service', () => {
  it('makes the channel with the importance of the channel', async () => {
    await platformService.createChannel({ id: 'reminders', name: 'R', importance: 'high' });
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
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', sound: 'default' },
      trigger: { type: 'timeInterval', seconds: 10 },
    });
  });

  it('cancels every scheduled notification', async () => {
    await platformService.cancelAll();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', status(true, true), true],
    ['denied', status(false, true), false],
  ])('reads the exact-alarm permission: %s', async (_, answer, granted) => {
    mocked.getExactAlarmPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(platformService.getExactAlarmPermission()).resolves.toBe(granted);
  });

  it('fails rather than say "denied" when the exact-alarm permission gives no answer', async () => {
    mocked.getExactAlarmPermissionsAsync.mockResolvedValueOnce(undefined as never);
    await expect(platformService.getExactAlarmPermission()).rejects.toThrow();
  });

  it('hands the settings page’s refusal on', async () => {
    const error = new Error('SCHEDULE_EXACT_ALARM is not declared');
    mocked.requestExactAlarmPermissionsAsync.mockRejectedValueOnce(error);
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
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    const answer = await handler.handleNotification({
      request: { content: { title: 'T', body: 'B' } },
    } as never);
    expect(rule).toHaveBeenCalledWith({ title: 'T', body: 'B' });
    expect(answer).toEqual({
      shouldShowBanner: true,
      shouldShowList: false,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
