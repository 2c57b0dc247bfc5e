import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';
import type { VoiceSettings } from './voiceSettings';

/** Android's own page of text-to-speech settings: the engine, its voices, the speed. */
const TTS_SETTINGS = 'com.android.settings.TTS_SETTINGS';

export const voiceSettings: VoiceSettings = {
  canOpen: Platform.OS === 'android',
  async open() {
    if (Platform.OS !== 'android') return false;
    try {
      await IntentLauncher.startActivityAsync(TTS_SETTINGS);
      return true;
    } catch {
      // Some phones name the page otherwise; their general settings still lead there.
      try {
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.SETTINGS);
        return true;
      } catch {
        return false;
      }
    }
  },
};
