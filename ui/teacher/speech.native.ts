import * as ExpoSpeech from 'expo-speech';
import { SPEECH_RATE, voiceIsOf, type Speech } from '../../core/teacher/speech';
import type { Lang } from '../../text/lang';

/** The voice list waits for the engine to start; a phone whose engine never answers has no voice. */
const VOICES_WAIT_MS = 4_000;

function voicesOr(fallback: ExpoSpeech.Voice[]): Promise<ExpoSpeech.Voice[]> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), VOICES_WAIT_MS);
    ExpoSpeech.getAvailableVoicesAsync().then(
      (voices) => {
        clearTimeout(timer);
        resolve(Array.isArray(voices) ? voices : fallback);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

export const platformSpeech: Speech = {
  async canSpeak(lang: Lang) {
    const voices = await voicesOr([]);
    return voices.some((v) => voiceIsOf(v.language, lang));
  },
  say(text: string, lang: Lang) {
    return new Promise<boolean>((resolve) => {
      const speak = () => {
        try {
          // The Android module builds its locale from a bare language code: a tag
          // such as "fa-IR" is refused there and the phone's own language used.
          ExpoSpeech.speak(text, {
            language: lang,
            rate: SPEECH_RATE,
            onDone: () => resolve(true),
            onStopped: () => resolve(true),
            onError: () => resolve(false),
          });
        } catch {
          resolve(false);
        }
      };
      // Android queues what it is given: a word asked for again cuts the one
      // still being said. The stop is waited for, so that it cannot cut the new one.
      ExpoSpeech.stop().then(speak, speak);
    });
  },
  stop() {
    ExpoSpeech.stop().catch(() => {});
  },
};
