import type { FamilyState } from '../core/types';
import { tr } from '../text/lang';
import { collect, type PlannedReminder } from './planner';
import { platformService } from './platformService';
import type { NotificationContent, NotificationService, Presentation } from './service';

export const CHANNEL_ID = 'reminders';
export const TEST_REMINDER_SECONDS = 10;

/**
 * untried: no set-up has run yet in this process; created: triggers name our
 * channel; fallback: the channel could not be made, and the phone's default
 * channel serves for the rest of the run.
 */
export type ChannelState = 'untried' | 'created' | 'fallback';

export interface Scheduler {
  /** True when the app may notify. Never rejects; callers arriving while one runs share it. */
  setupNotifications(): Promise<boolean>;
  /** Replaces every scheduled notification by the plan of `doc`; rejects when the phone fails. */
  syncReminders(doc: FamilyState): Promise<void>;
  /** Schedules a notification ten seconds from now; false when the app may not notify. */
  sendTestReminder(): Promise<boolean>;
  /** True when exact alarms are allowed, and when the phone cannot say. */
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the phone's exact-alarm page and returns at once. */
  askForExactAlarms(): void;
  channelState(): ChannelState;
}

export interface SchedulerOptions {
  /** The phone's clock, read when a plan is made. */
  now?: () => number;
}

const IN_FRONT: Presentation = {
  showBanner: true,
  showList: true,
  playSound: true,
  setBadge: false,
};

function content(title: string, body: string | undefined): NotificationContent {
  return body === undefined ? { title, sound: 'default' } : { title, body, sound: 'default' };
}

export function createScheduler(
  service: NotificationService,
  options: SchedulerOptions = {},
): Scheduler {
  const now = options.now ?? (() => Date.now());
  let channel: ChannelState = 'untried';
  let pendingSetup: Promise<boolean> | null = null;
  let running: Promise<void> | null = null;
  let waiting: { doc: FamilyState; result: Promise<void> } | null = null;

  try {
    service.setPresentationRule(() => IN_FRONT);
  } catch (error) {
    // Loading the app must not fail over this: without our rule expo-notifications
    // still shows notifications in front, only with the badge of the notification.
    console.warn('[reminders] could not install the presentation rule:', error);
  }

  const channelField = () => (channel === 'created' ? { channelId: CHANNEL_ID } : {});

  async function askPermission(): Promise<boolean> {
    if (channel === 'untried') {
      try {
        await service.createChannel({
          id: CHANNEL_ID,
          name: tr('یادآور دارو و برنامه‌ها', 'Medicine and family reminders'),
          importance: 'high',
        });
        channel = 'created';
      } catch (error) {
        console.warn('[reminders] using the default channel:', error);
        channel = 'fallback';
      }
    }
    const permission = await service.getPermission();
    if (permission.granted) return true;
    if (permission.canAskAgain) return (await service.requestPermission()) === true;
    return false;
  }

  function setupNotifications(): Promise<boolean> {
    if (pendingSetup) return pendingSetup;
    const setup = askPermission()
      .catch((error: unknown) => {
        console.warn('[reminders] setup failed:', error);
        return false;
      })
      .finally(() => {
        if (pendingSetup === setup) pendingSetup = null;
      });
    pendingSetup = setup;
    return setup;
  }

  async function scheduleReminder(reminder: PlannedReminder): Promise<void> {
    await service.schedule(content(reminder.title, reminder.body), {
      type: 'date',
      at: reminder.at,
      delivery: reminder.urgent ? 'alarmClock' : 'bestEffort',
      ...channelField(),
    });
  }

  async function syncOnce(doc: FamilyState): Promise<void> {
    if (!(await setupNotifications())) return;
    await service.cancelAll();
    const plan = collect(doc, now());
    for (const reminder of plan) await scheduleReminder(reminder);
  }

  function start(doc: FamilyState): Promise<void> {
    const run = syncOnce(doc);
    running = run;
    const done = () => {
      if (running === run) running = null;
    };
    run.then(done, done);
    return run;
  }

  // Two syncs must never interleave their cancel and schedule calls, or the
  // phone would keep pieces of the older plan. A request made while one runs
  // waits for it; of several waiting requests only the newest document is
  // planned, and every one of them is answered by that run.
  function syncReminders(doc: FamilyState): Promise<void> {
    if (waiting) {
      waiting.doc = doc;
      return waiting.result;
    }
    if (!running) return start(doc);
    const entry = { doc, result: Promise.resolve() };
    const ignore = () => {};
    entry.result = running.then(ignore, ignore).then(() => {
      waiting = null;
      return start(entry.doc);
    });
    waiting = entry;
    return entry.result;
  }

  async function sendTestReminder(): Promise<boolean> {
    if (!(await setupNotifications())) return false;
    await service.schedule(
      content(
        tr('یادآور آزمایشی', 'Test reminder'),
        tr('یادآورها روی این گوشی کار می‌کنند ✓', 'Reminders work on this phone ✓'),
      ),
      {
        type: 'interval',
        seconds: TEST_REMINDER_SECONDS,
        ...channelField(),
      },
    );
    return true;
  }

  async function exactAlarmsAllowed(): Promise<boolean> {
    try {
      return (await service.getExactAlarmPermission()) !== false;
    } catch {
      return true;
    }
  }

  function askForExactAlarms(): void {
    const warn = (error: unknown) =>
      console.warn('[reminders] could not open exact alarm settings:', error);
    // The page's promise may never settle (Android restarts the app when the
    // permission is revoked there), so nothing waits for it.
    try {
      service.requestExactAlarmPermission().catch(warn);
    } catch (error) {
      warn(error);
    }
  }

  return {
    setupNotifications,
    syncReminders,
    sendTestReminder,
    exactAlarmsAllowed,
    askForExactAlarms,
    channelState: () => channel,
  };
}

// The app's scheduler. Creating it installs the rule for notifications that
// arrive while the app is in front, so loading this module at start-up is enough.
const appScheduler = createScheduler(platformService);

export const setupNotifications = appScheduler.setupNotifications;
export const syncReminders = appScheduler.syncReminders;
export const sendTestReminder = appScheduler.sendTestReminder;
export const exactAlarmsAllowed = appScheduler.exactAlarmsAllowed;
export const askForExactAlarms = appScheduler.askForExactAlarms;
export const channelState = appScheduler.channelState;
