import type { Page } from 'playwright-core';

export interface Spoken {
  text: string;
  lang: string;
  rate: number;
}

/**
 * Puts a voice of our own in place of the browser's: it notes every word it is
 * asked to say and ends each at once. With `langs` empty the browser has no voice.
 */
export async function stubSpeech(page: Page, langs: string[]) {
  await page.addInitScript((voiceLangs: string[]) => {
    const spoken: Spoken[] = [];
    (window as unknown as { __spoken: Spoken[] }).__spoken = spoken;
    const voices = voiceLangs.map((lang) => ({
      lang,
      name: lang,
      voiceURI: lang,
      default: false,
      localService: true,
    }));
    class Utterance {
      text: string;
      lang = '';
      rate = 1;
      voice: unknown = null;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voices,
      speak(u: Utterance) {
        spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
        setTimeout(() => u.onend?.(), 20);
      },
      cancel() {},
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    });
  }, langs);
}

export const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);

export interface Played {
  src: string;
  ok: boolean;
}

/** Notes every audio element the page plays, and whether its playing started. */
export async function trackAudio(page: Page) {
  await page.addInitScript(() => {
    const played: Played[] = [];
    (window as unknown as { __played: Played[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => played.push({ src: this.src, ok: true }),
        () => played.push({ src: this.src, ok: false }),
      );
      return started;
    };
  });
}

export const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: Played[] }).__played);
