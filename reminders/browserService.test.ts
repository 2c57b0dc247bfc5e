/*
 * Runs the browser's notification service on Jest's fake clock, against a fake Notification
 * constructor that records what it is asked to show. A test schedules through the service, moves
 * the clock and reads `shown`; `clicks` plays the user's tap. The permission cases come first,
 * then timing, replacing and cancelling while the page is open, one run with the real scheduler on
 * top, and finally the page in front and the service worker.
 */
import {
  createBrowserService,
  type BrowserEnv,
  type WebNotificationApi,
} from './platformService.web';
import { family, makeTask } from '../core/testing/fixtures';
import { createScheduler } from './scheduler';
import type { NotificationService, Presentation } from './service';

// Loading the scheduler installs the app's presentation rule, which the test
// environment's expo-notifications cannot take.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));

/**
 * Months count from zero, so this is 12 May 2026, 10:00 local time. The clock is set to it before
 * each test, which makes `date(NOW + 1000)` one second ahead.
 */
const NOW = new Date(2026, 4, 12, 10).getTime();
const DAY = 86_400_000;

interface Shown {
  title: string;
  options?: { body?: string; silent?: boolean };
}

/** A browser's Notification constructor that records what it shows. */
function fakeApi(permission: 'default' | 'granted' | 'denied', answer = permission) {
  const shown: Shown[] = [];
  // Each entry looks up `onclick` when it is called, not when the notification is built, because a
  // handler can only be set after the constructor returns. Entry n belongs to `shown[n]`.
  const clicks: (() => void)[] = [];
  // The class is made anew on each call, so a permission changed in one test does not leak into
  // the next through the static field.
  const Api = class {
    static permission = permission;
    /**
     * The answer is stored before it is returned, so the static field and the promise agree
     * afterwards. Without a second argument to `fakeApi` the answer equals the starting
     * permission.
     */
    static requestPermission = jest.fn(async () => {
      Api.permission = answer;
      return answer;
    });
    onclick?: () => void;
    constructor(title: string, options?: Shown['options']) {
      shown.push({ title, options });
      clicks.push(() => this.onclick?.());
    }
  };
  return { Api, shown, clicks };
}

/**
 * The overrides are spread last and so win over the defaults. The page counts as hidden unless a
 * test says otherwise, and `Api` is handed back so that a test can change the permission after
 * scheduling.
 */
function browser(env: Partial<BrowserEnv> = {}) {
  const { Api, shown, clicks } = fakeApi('granted');
  const service = createBrowserService({
    Notification: Api as unknown as WebNotificationApi,
    isVisible: () => false,
    now: () => Date.now(),
    ...env,
  });
  return { service, shown, clicks, Api };
}

const content = (title: string) => ({ title, body: `${title} body`, sound: 'default' as const });
/**
 * The `alarmClock` delivery is a phone's notion; here it only completes the trigger's shape.
 */
const date = (at: number) => ({ type: 'date' as const, at, delivery: 'alarmClock' as const });

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the browser’s permission', () => {
  // Only "default" means that the user has not chosen yet, so it is the one state in which asking
  // again can help.
  it.each([
    ['granted', { granted: true, canAskAgain: false }],
    ['default', { granted: false, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ] as const)('reads "%s"', async (permission, state) => {
    const { Api } = fakeApi(permission);
    const service = createBrowserService({ Notification: Api as unknown as WebNotificationApi });
    await expect(service.getPermission()).resolves.toEqual(state);
  });

  // A missing API must give the same answers as "denied" instead of throwing, so callers need no
  // case of their own for it.
  it('counts a browser without notifications as refused for good', async () => {
    const service = createBrowserService({ Notification: undefined });
    await expect(service.getPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(service.requestPermission()).resolves.toBe(false);
  });

  it.each(['granted', 'denied'] as const)('asks and reports the answer "%s"', async (answer) => {
    const { Api } = fakeApi('default', answer);
    const service = createBrowserService({ Notification: Api as unknown as WebNotificationApi });
    await expect(service.requestPermission()).resolves.toBe(answer === 'granted');
    expect(Api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('understands browsers that answer only through the callback', async () => {
    const Api = {
      permission: 'default',
      // It returns nothing, as older browsers do: a service that only awaited the return value
      // would get undefined and miss the answer.
      requestPermission: (callback: (p: string) => void) => {
        setTimeout(() => callback('granted'), 10);
      },
    };
    const service = createBrowserService({ Notification: Api as unknown as WebNotificationApi });
    // The request is started but not awaited yet. Its answer hangs on a fake timer, so awaiting
    // here would never finish; the clock has to move 10 ms first.
    const answer = service.requestPermission();
    await jest.advanceTimersByTimeAsync(10);
    await expect(answer).resolves.toBe(true);
  });

  // These calls have nothing to do in a browser but must still resolve, since the same service
  // interface serves the phone.
  it('needs no channel and allows exact times', async () => {
    const { service } = browser();
    await expect(
      service.createChannel({ id: 'r', name: 'R', importance: 'high' }),
    ).resolves.toBeUndefined();
    await expect(service.getExactAlarmPermission()).resolves.toBe(true);
    await expect(service.requestExactAlarmPermission()).resolves.toBeUndefined();
  });
});

describe('notifications while the page is open', () => {
  it('shows a date notification at its time and not before', async () => {
    const { service, shown } = browser();
    await service.schedule(content('dose'), date(NOW + 60_000));
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'dose', options: { body: 'dose body', silent: false } }]);
  });

  it('shows the interval notification after its seconds', async () => {
    const { service, shown } = browser();
    await service.schedule({ title: 'test', sound: 'default' }, { type: 'interval', seconds: 10 });
    jest.advanceTimersByTime(9_999);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // `toEqual` ignores undefined properties, so a body that is missing and one that is undefined
    // both pass.
    expect(shown).toEqual([{ title: 'test', options: { silent: false } }]);
  });

  it('tells its listeners when a shown notification is clicked, with the notification’s data', async () => {
    const { service, clicks } = browser();
    const heard: unknown[] = [];
    service.onResponse((r) => heard.push(r));
    const tagged = { ...content('dose'), data: { route: '/health?child=ali' } };
    await service.schedule(tagged, date(NOW + 1000), 'plan/dose/m/0');
    jest.advanceTimersByTime(1000);
    // Advancing the clock synchronously runs timers but not promise callbacks; this gives those
    // already queued a turn before the click.
    await Promise.resolve();
    clicks[0]();
    expect(heard).toEqual([
      {
        id: 'plan/dose/m/0',
        action: 'expo.modules.notifications.actions.DEFAULT',
        content: tagged,
        shownAt: NOW + 1000,
      },
    ]);
  });

  it('lists what waits by id, replaces under the same id and forgets what is cancelled', async () => {
    const { service, shown } = browser();
    const tagged = (title: string) => ({ ...content(title), data: { reminder: title } });
    await service.schedule(tagged('a'), date(NOW + 1000), 'a');
    await service.schedule(tagged('b'), date(NOW + 1000), 'b');
    await service.schedule(tagged('b2'), date(NOW + 3000), 'b');
    await service.schedule(content('test'), { type: 'interval', seconds: 10 });
    await service.cancel('a');
    // Of four calls two remain: "a" is cancelled and the second "b" took the place of the first.
    // The test notification was given no id, so the service has to make one.
    expect((await service.scheduled()).map((h) => h.id)).toEqual(['b', expect.any(String)]);
    expect((await service.scheduled())[0].data).toEqual({ reminder: 'b2' });
    jest.advanceTimersByTime(20_000);
    expect(shown.map((s) => s.title)).toEqual(['b2', 'test']);
    expect(await service.scheduled()).toEqual([]);
  });

  it('does not show a notification weeks early when its wait is longer than a timer can take', async () => {
    const { service, shown } = browser();
    // A browser timer holds at most 2,147,483,647 ms, about 24.8 days, and a longer delay fires
    // almost at once. Forty days therefore have to be waited in parts.
    await service.schedule(content('visit'), date(NOW + 40 * DAY));
    jest.advanceTimersByTime(39 * DAY);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(DAY);
    expect(shown.map((s) => s.title)).toEqual(['visit']);
  });

  it('drops a date already past, as the phone does: a reminder shown while a sync read the list is not shown twice', async () => {
    const { service, shown } = browser();
    const scheduler = createScheduler(service, { now: () => Date.now() });
    const doc = family({
      tasks: [makeTask(NOW + 1000, { id: 't1', title: 'Pack' }), makeTask(NOW + DAY, { id: 't2' })],
    });
    await scheduler.syncReminders(doc);
    // The next sync plans at NOW, reads the list only after the reminder came.
    const read = service.scheduled.bind(service);
    service.scheduled = async () => {
      // "Pack" is due at NOW + 1000, so it is shown and leaves the list during this read. The sync
      // planned it beforehand, and setting it again would now come 500 ms after its time.
      jest.advanceTimersByTime(1500);
      return read();
    };
    jest.setSystemTime(NOW);
    await scheduler.syncReminders(doc);
    jest.advanceTimersByTime(10_000);
    expect(shown.map((s) => s.title)).toEqual(['Pack']);
    await service.schedule(content('late'), date(Date.now() - 1), 'late');
    jest.advanceTimersByTime(10_000);
    expect(shown.map((s) => s.title)).toEqual(['Pack']);
    // Uses the saved `read`, because the replaced method would move the clock another 1.5 seconds.
    expect((await read()).map((h) => h.id)).not.toContain('late');
  });

  it('shows nothing once the permission has been taken back', async () => {
    const { service, shown, Api } = browser();
    await service.schedule(content('a'), date(NOW + 1000));
    // Withdrawn after scheduling, so the permission has to be checked again when the time comes.
    Api.permission = 'denied';
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveLength(0);
  });

  it('refuses a time that is not a number', async () => {
    const { service } = browser();
    // Comparisons with NaN are false, so a bare "is it past?" test would let it through to a
    // timer, which treats NaN as no delay.
    await expect(service.schedule(content('a'), date(Number.NaN))).rejects.toThrow(RangeError);
    await expect(
      service.schedule(content('a'), { type: 'interval', seconds: Number.POSITIVE_INFINITY }),
    ).rejects.toThrow(RangeError);
  });

  // The last column lists the `silent` flag of each notification shown, the opposite of
  // `playSound`. An empty list means that none appears, even though that rule asks for sound.
  it.each([
    [
      'shown with sound',
      { showBanner: true, showList: true, playSound: true, setBadge: false },
      [false],
    ],
    [
      'shown silently',
      { showBanner: true, showList: true, playSound: false, setBadge: false },
      [true],
    ],
    ['not shown', { showBanner: false, showList: false, playSound: true, setBadge: false }, []],
  ] as [string, Presentation, boolean[]][])(
    'asks the presentation rule while the page is in front: %s',
    async (_, presentation, silent) => {
      const { service, shown } = browser({ isVisible: () => true });
      const rule = jest.fn(() => presentation);
      service.setPresentationRule(rule);
      await service.schedule(content('a'), date(NOW + 1000));
      jest.advanceTimersByTime(1000);
      // The rule receives the content without its `sound`; an extra defined property would fail
      // this match.
      expect(rule).toHaveBeenCalledWith({ title: 'a', body: 'a body' });
      expect(shown.map((s) => s.options?.silent)).toEqual(silent);
    },
  );

  it('shows through the service worker where the page may not construct notifications', async () => {
    const Api = class {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor() {
        // Some mobile browsers have the constructor but throw this error from it, so its presence
        // alone does not show that it works.
        throw new TypeError('Illegal constructor');
      }
    };
    const showThroughWorker = jest.fn(async () => {});
    const service: NotificationService = createBrowserService({
      Notification: Api as unknown as WebNotificationApi,
      isVisible: () => false,
      showThroughWorker,
    });
    await service.schedule(content('a'), date(NOW + 1000));
    // The asynchronous form also runs promise callbacks, which the fallback to the worker may need
    // after the timer fires.
    await jest.advanceTimersByTimeAsync(1000);
    expect(showThroughWorker).toHaveBeenCalledWith('a', { body: 'a body', silent: false });
  });
});
