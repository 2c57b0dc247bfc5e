import * as Application from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import type { PhoneSettings } from './phoneSettings';

/**
 * The app's own page first: its "Battery" entry is where every vendor puts the
 * choice, under whatever name. The list of battery optimisations needs no
 * permission either and is the way there when the page cannot be opened. The
 * app does not ask for the exemption itself: store policy keeps that request
 * for apps whose core function it is.
 */
export const phoneSettings: PhoneSettings = {
  battery: Platform.OS === 'android',
  async openBattery() {
    const app = Application.applicationId ?? 'app.pelunda';
    try {
      await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, {
        data: `package:${app}`,
      });
    } catch {
      try {
        await startActivityAsync(ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      } catch (error) {
        console.warn('[reminders] could not open the battery settings:', error);
      }
    }
  },
};
