/*
 * Adapts the app's own notification types to expo-notifications and back. Outgoing content and
 * triggers are converted field by field before they are scheduled, with absent optional fields
 * left out. What the phone hands back, whether a held request or a tap, is treated as untyped:
 * each field is checked and only string data values survive. Taps reach listeners through the same
 * reader that is exported for raw responses. The service object keeps no state of its own; the
 * phone holds the schedule.
 */
import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  dismissNotificationAsync,
  getAllScheduledNotificationsAsync,
  getExactAlarmPermissionsAsync,
  getPermissionsAsync,
  requestExactAlarmPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationCategoryAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationContentInput,
  type NotificationResponse as ExpoResponse,
  type SchedulableNotificationTriggerInput,
} from 'expo-notifications';
import { Platform } from 'react-native';
import { ANDROID_REMINDERS, MAX_REMINDERS } from './planner';
import type {
  ChannelImportance,
  HeldRequest,
  NotificationContent,
  NotificationData,
  NotificationResponse,
  NotificationService,
  Trigger,
} from './service';

/**
 * Typed as a full Record, so a new ChannelImportance value fails to compile until it is mapped
 * here.
 */
const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

function triggerInput(trigger: Trigger): SchedulableNotificationTriggerInput {
  // Spread into either trigger below, so without a channel the key is absent rather than present
  // as undefined.
  const channel = trigger.channelId === undefined ? {} : { channelId: trigger.channelId };
  if (trigger.type === 'interval') {
    return {
      type: SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: trigger.seconds,
      ...channel,
    };
  }
  // Every trigger that is not an interval lands here and must carry an absolute time in `at`;
  // `delivery` is passed on for dates only.
  return {
    type: SchedulableTriggerInputTypes.DATE,
    date: trigger.at,
    delivery: trigger.delivery,
    ...channel,
  };
}

/**
 * Title and sound are always sent; the other fields are copied only when defined. `categoryId`
 * becomes expo's `categoryIdentifier`, which responseFrom and scheduled() turn back.
 */
function contentInput(content: NotificationContent): NotificationContentInput {
  const input: NotificationContentInput = { title: content.title, sound: content.sound };
  if (content.body !== undefined) input.body = content.body;
  if (content.data !== undefined) input.data = content.data;
  if (content.categoryId !== undefined) input.categoryIdentifier = content.categoryId;
  return input;
}

/** Only the texts: whatever else a notification's data holds is not ours. */
function textsOf(data: unknown): NotificationData {
  let value = data;
  // The background task can hand the data over as its JSON text.
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // Broken JSON counts as no data, so the tap it came with is still delivered.
      return {};
    }
  }
  const out: NotificationData = {};
  // Parsed JSON may also be null, a number or a string, and each of these yields an empty object.
  if (value && typeof value === 'object') {
    // Non-string values are dropped one by one, not the whole object: {"a":"x","n":3} becomes
    // {"a":"x"}.
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  }
  return out;
}

/**
 * A tap or button press, from a listener or from the background notification
 * task (which gets the same object, serialised); null for anything else.
 */
export function responseFrom(raw: unknown): NotificationResponse | null {
  const r = raw as Partial<ExpoResponse> | null;
  // The action and the request's identifier are the two required fields; without either there is
  // nothing to act on, so the result is null. Everything after them has a fallback.
  if (!r || typeof r !== 'object' || typeof r.actionIdentifier !== 'string') return null;
  const request = r.notification?.request;
  if (!request || typeof request.identifier !== 'string') return null;
  const shown = request.content ?? ({} as ExpoResponse['notification']['request']['content']);
  // `dataString` is consulted only when `data` is null or undefined; textsOf then parses it.
  const shownData =
    (shown as { data?: unknown; dataString?: unknown }).data ??
    (shown as { dataString?: unknown }).dataString;
  // The sound is a fixed value, not read from the response, so it says nothing about how the
  // notification really sounded.
  const content: NotificationContent = {
    title: typeof shown.title === 'string' ? shown.title : '',
    sound: 'default',
    data: textsOf(shownData),
  };
  if (typeof shown.body === 'string') content.body = shown.body;
  if (typeof shown.categoryIdentifier === 'string') content.categoryId = shown.categoryIdentifier;
  const date = r.notification?.date;
  // A shownAt of 0 means the time is unknown, so callers must not take it for a real moment.
  return {
    id: request.identifier,
    action: r.actionIdentifier,
    content,
    shownAt: typeof date === 'number' ? date : 0,
  };
}

/** The phone's notifications through expo-notifications. Channels exist on Android only. */
export const platformService: NotificationService = {
  // Android keeps up to 500 alarms per app; iOS holds 64 notifications.
  budget: Platform.OS === 'android' ? ANDROID_REMINDERS : MAX_REMINDERS,

  // IMPORTANCE translates the level; the id given here is the one a trigger's channelId refers to.
  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    });
  },

  async getPermission() {
    const status = await getPermissionsAsync();
    // Comparing with true makes a missing answer count as not granted and not askable.
    // getExactAlarmPermission treats the same case differently and throws.
    return { granted: status?.granted === true, canAskAgain: status?.canAskAgain === true };
  },

  async requestPermission() {
    const status = await requestPermissionsAsync();
    return status?.granted === true;
  },

  async schedule(content, trigger, id) {
    // Without an id the request carries no identifier and expo generates one, so two such calls
    // leave two notifications.
    const request = { content: contentInput(content), trigger: triggerInput(trigger) };
    // The same identifier replaces what the phone holds under it.
    await scheduleNotificationAsync(id === undefined ? request : { identifier: id, ...request });
  },

  async scheduled() {
    const requests = await getAllScheduledNotificationsAsync();
    // Optional fields are set only when the phone returned a string, so an absent title stays
    // absent and is not confused with an empty one.
    return (requests ?? []).map((r) => {
      const held: HeldRequest = { id: r.identifier, data: textsOf(r.content?.data) };
      if (typeof r.content?.title === 'string') held.title = r.content.title;
      if (typeof r.content?.body === 'string') held.body = r.content.body;
      if (typeof r.content?.categoryIdentifier === 'string')
        held.categoryId = r.content.categoryIdentifier;
      return held;
    });
  },

  // Acts on a notification still waiting; one already on screen is removed by dismiss.
  async cancel(id) {
    await cancelScheduledNotificationAsync(id);
  },

  async dismiss(id) {
    await dismissNotificationAsync(id);
  },

  // A press on one of these buttons is handled without bringing the app to the front; its `id`
  // comes back as the response's `action`.
  async setCategory(id, buttons) {
    await setNotificationCategoryAsync(
      id,
      buttons.map((b) => ({
        identifier: b.id,
        buttonTitle: b.title,
        options: { opensAppToForeground: false },
      })),
    );
  },

  onResponse(listener) {
    const subscription = addNotificationResponseReceivedListener((raw) => {
      const response = responseFrom(raw);
      // Responses that responseFrom cannot read are dropped here, so listeners never receive null.
      if (response) listener(response);
    });
    // Test doubles of the module hand back no subscription.
    return () => subscription?.remove?.();
  },

  async getExactAlarmPermission() {
    const status = await getExactAlarmPermissionsAsync();
    // No answer at all is not a refusal; the scheduler counts an unreadable permission as allowed.
    if (!status) throw new Error('the exact-alarm permission could not be read');
    // False therefore means that the phone answered and did not grant it.
    return status.granted === true;
  },

  async requestExactAlarmPermission() {
    await requestExactAlarmPermissionsAsync();
  },

  // Expo asks the handler about notifications that arrive while the app is in front. Setting a
  // rule replaces the previous handler.
  setPresentationRule(rule) {
    setNotificationHandler({
      handleNotification: async (notification) => {
        const { title, body } = notification.request.content;
        const shown = rule({ title, body });
        return {
          shouldShowBanner: shown.showBanner,
          shouldShowList: shown.showList,
          shouldPlaySound: shown.playSound,
          shouldSetBadge: shown.setBadge,
        };
      },
    });
  },
};
