import type { Instant } from '../text/clock';

/**
 * What the scheduler needs of the phone's local notification service. The
 * implementations live beside this file: expo-notifications on the phone
 * (`platformService.native.ts`), the Web Notifications API in the browser
 * (`platformService.web.ts`) and an in-memory one for tests (`memoryService.ts`).
 */

export type ChannelImportance = 'high' | 'default' | 'low';

export interface ChannelSpec {
  id: string;
  name: string;
  importance: ChannelImportance;
}

export interface PermissionState {
  granted: boolean;
  /** Whether a request would still show the system's prompt. */
  canAskAgain: boolean;
}

export interface NotificationContent {
  title: string;
  body?: string;
  sound: 'default';
}

/**
 * "alarmClock" is delivered on the minute, as far as the exact-alarm permission
 * allows; "bestEffort" whenever the phone finds it convenient.
 */
export type Delivery = 'alarmClock' | 'bestEffort';

export interface DateTrigger {
  type: 'date';
  at: Instant;
  delivery: Delivery;
  /** Absent: the phone's default channel. */
  channelId?: string;
}

export interface IntervalTrigger {
  type: 'interval';
  seconds: number;
  channelId?: string;
}

export type Trigger = DateTrigger | IntervalTrigger;

/** How a notification that arrives while the app is in front is shown. */
export interface Presentation {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface ArrivingNotification {
  title: string | null;
  body: string | null;
}

export type PresentationRule = (notification: ArrivingNotification) => Presentation;

export interface NotificationService {
  /** Creates the channel, or updates its name when it exists. */
  createChannel(channel: ChannelSpec): Promise<void>;
  getPermission(): Promise<PermissionState>;
  /** Shows the system's prompt; resolves to whether notifying is now granted. */
  requestPermission(): Promise<boolean>;
  cancelAll(): Promise<void>;
  schedule(content: NotificationContent, trigger: Trigger): Promise<void>;
  getExactAlarmPermission(): Promise<boolean>;
  /**
   * Opens the system page for "Alarms & reminders". On Android the promise never
   * settles when the user revokes the permission there (the system restarts the
   * app), so callers must not wait for it.
   */
  requestExactAlarmPermission(): Promise<void>;
  setPresentationRule(rule: PresentationRule): void;
}
