import { SPEECH_RATE, speechTag, voiceIsOf, type Speech } from '../../core/teacher/speech';
import type { Lang } from '../../text/lang';

// The Web Speech API is used directly rather than through expo-speech's web
// module: that one waits for `voiceschanged` without end when the browser has
// no voices (the event never comes), replaces the page's own handler, and its
// speak rejects unhandled where the browser has no speech at all.

/** Browsers load their voices a moment after the page; a browser that has none never says so. */
const VOICES_WAIT_MS = 1_500;
/** A word is said in a second or two; a browser that never reports the end does not hold the screen. */
const SAY_LIMIT_MS = 10_000;

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
}

function voices(s: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = s.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      s.removeEventListener?.('voiceschanged', done);
      resolve(s.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    s.addEventListener?.('voiceschanged', done);
  });
}

/**
 * The errors that mean the word cannot be heard here. The others do not: a word
 * cut short by the next one, or one refused because the page has not been
 * touched yet (opened by a reload), which the "hear it again" button then says.
 */
const NO_VOICE = new Set<string>([
  'language-unavailable',
  'voice-unavailable',
  'synthesis-unavailable',
  'synthesis-failed',
  'audio-hardware',
]);

// Chrome drops an utterance that nothing refers to before it ends, and its end event with it.
let speaking: SpeechSynthesisUtterance | null = null;

export const platformSpeech: Speech = {
  async canSpeak(lang: Lang) {
    const s = synth();
    if (!s) return false;
    try {
      return (await voices(s)).some((v) => voiceIsOf(v.lang, lang));
    } catch {
      return false;
    }
  },
  async say(text: string, lang: Lang) {
    const s = synth();
    if (!s || typeof SpeechSynthesisUtterance === 'undefined') return false;
    try {
      const voice = (await voices(s)).find((v) => voiceIsOf(v.lang, lang));
      return await new Promise<boolean>((resolve) => {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = speechTag(lang);
        utterance.rate = SPEECH_RATE;
        if (voice) utterance.voice = voice;
        const timer = setTimeout(() => finish(true), SAY_LIMIT_MS);
        const finish = (said: boolean) => {
          clearTimeout(timer);
          if (speaking === utterance) speaking = null;
          resolve(said);
        };
        utterance.onend = () => finish(true);
        utterance.onerror = (event) => finish(!NO_VOICE.has(event.error));
        // A new word cuts the one still being said, rather than queueing after it.
        s.cancel();
        speaking = utterance;
        s.speak(utterance);
      });
    } catch {
      return false;
    }
  },
  stop() {
    try {
      synth()?.cancel();
    } catch {
      // Nothing is being said that could be stopped.
    }
  },
};
