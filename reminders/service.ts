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

/** Texts only: whatever a notification carries for the app beyond what it shows. */
export type NotificationData = Record<string, string>;

export interface NotificationContent {
  title: string;
  body?: string;
  sound: 'default';
  data?: NotificationData;
  /** The set of action buttons shown with it (see `setCategory`). */
  categoryId?: string;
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

/** A notification the phone holds for the app, as it reports it back. */
export interface HeldRequest {
  id: string;
  data: NotificationData;
  /** What it shows, where the phone tells. */
  title?: string;
  body?: string;
  categoryId?: string;
}

/** A button on a notification; pressing it does not open the app. */
export interface NotificationButton {
  id: string;
  title: string;
}

/** The action a user took on a notification: a button's id, or `OPEN_ACTION` for the tap itself. */
export interface NotificationResponse {
  id: string;
  action: string;
  content: NotificationContent;
  /** When the notification was shown (ms); responses to the same showing share it. */
  shownAt: number;
}

export const OPEN_ACTION = 'expo.modules.notifications.actions.DEFAULT';

export interface NotificationService {
  /** How many notifications the plan may ask the phone to hold; absent: 60. */
  readonly budget?: number;
  /** Creates the channel, or updates its name when it exists. */
  createChannel(channel: ChannelSpec): Promise<void>;
  getPermission(): Promise<PermissionState>;
  /** Shows the system's prompt; resolves to whether notifying is now granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Schedules one notification. With an `id` the phone replaces a notification it
   * already holds under that id; without one it makes up its own.
   */
  schedule(content: NotificationContent, trigger: Trigger, id?: string): Promise<void>;
  /** Everything the phone still holds for the app, not yet shown. */
  scheduled(): Promise<HeldRequest[]>;
  cancel(id: string): Promise<void>;
  /** Takes a notification that has been shown off the phone's list. */
  dismiss(id: string): Promise<void>;
  /** Creates or replaces a set of buttons under `id`. */
  setCategory(id: string, buttons: NotificationButton[]): Promise<void>;
  getExactAlarmPermission(): Promise<boolean>;
  /**
   * Opens the system page for "Alarms & reminders". On Android the promise never
   * settles when the user revokes the permission there (the system restarts the
   * app), so callers must not wait for it.
   */
  requestExactAlarmPermission(): Promise<void>;
  setPresentationRule(rule: PresentationRule): void;
  /**
   * Listens for taps and button presses made while the app's JavaScript runs;
   * gives the function that stops listening.
   */
  onResponse(listener: (response: NotificationResponse) => void): () => void;
}
