import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  cancelAllScheduledNotificationsAsync,
  getExactAlarmPermissionsAsync,
  getPermissionsAsync,
  requestExactAlarmPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationContentInput,
  type SchedulableNotificationTriggerInput,
} from 'expo-notifications';
import type {
  ChannelImportance,
  NotificationContent,
  NotificationService,
  Trigger,
} from './service';

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

function triggerInput(trigger: Trigger): SchedulableNotificationTriggerInput {
  const channel = trigger.channelId === undefined ? {} : { channelId: trigger.channelId };
  if (trigger.type === 'interval') {
    return {
      type: SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: trigger.seconds,
      ...channel,
    };
  }
  return {
    type: SchedulableTriggerInputTypes.DATE,
    date: trigger.at,
    delivery: trigger.delivery,
    ...channel,
  };
}

function contentInput(content: NotificationContent): NotificationContentInput {
  return content.body === undefined
    ? { title: content.title, sound: content.sound }
    : { title: content.title, body: content.body, sound: content.sound };
}

/** The phone's notifications through expo-notifications. Channels exist on Android only. */
export const platformService: NotificationService = {
  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    });
  },

  async getPermission() {
    const status = await getPermissionsAsync();
    return { granted: status?.granted === true, canAskAgain: status?.canAskAgain === true };
  },

  async requestPermission() {
    const status = await requestPermissionsAsync();
    return status?.granted === true;
  },

  async cancelAll() {
    await cancelAllScheduledNotificationsAsync();
  },

  async schedule(content, trigger) {
    await scheduleNotificationAsync({
      content: contentInput(content),
      trigger: triggerInput(trigger),
    });
  },

  async getExactAlarmPermission() {
    const status = await getExactAlarmPermissionsAsync();
    // No answer at all is not a refusal; the scheduler counts an unreadable permission as allowed.
    if (!status) throw new Error('the exact-alarm permission could not be read');
    return status.granted === true;
  },

  async requestExactAlarmPermission() {
    await requestExactAlarmPermissionsAsync();
  },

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
