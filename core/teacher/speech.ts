import type { Lang } from '../../text/lang';

/**
 * The phone's voice, as the practice screens use it. Implementations never
 * throw and never reject: a phone without a voice is an ordinary case.
 */
export interface Speech {
  /** Whether a voice for the language is there to speak with. */
  canSpeak(lang: Lang): Promise<boolean>;
  /**
   * Says the text in the language, a little slower than normal. Resolves
   * false when the phone has no way to say it in that language (the word is
   * then to be shown instead), true otherwise.
   */
  say(text: string, lang: Lang): Promise<boolean>;
  /** Stops whatever is being said. */
  stop(): void;
}

/** Slower than the voice's normal 1.0, so that every letter of a new word can be heard. */
export const SPEECH_RATE = 0.8;

/** The language tag given to the voice. */
export function speechTag(lang: Lang): string {
  return lang === 'en' ? 'en-US' : 'fa-IR';
}

/** Whether a voice's language tag ("fa-IR", "fa_IR", "en-GB") is of `lang`. */
export function voiceIsOf(tag: string | undefined, lang: Lang): boolean {
  if (typeof tag !== 'string') return false;
  const base = tag.toLowerCase().split(/[-_]/)[0];
  // Older phones tag Persian by its ISO 639-2 code.
  return lang === 'fa'
    ? base === 'fa' || base === 'fas' || base === 'per'
    : base === 'en' || base === 'eng';
}
