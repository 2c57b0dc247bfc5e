/*
 * Checks the browser voice against a small imitation of the Web Speech API that `browser` installs
 * on the global object. Voices arrive and words end only when a test makes them, through
 * `voicesArrive` or the fake clock, so waits and limits can be tested without real time passing.
 */
import { platformSpeech } from './speech.web';

type Listener = () => void;

/** A browser's speech: `voices` as it reports them, `fail` the error each word ends with. */
function browser(voices: { lang: string }[], fail?: string) {
  const listeners: Listener[] = [];
  const said: { text: string; lang: string; rate: number }[] = [];
  const synth = {
    voices,
    // Reads the property at each call, so voices a test assigns later are found when the code asks
    // again.
    getVoices: () => synth.voices,
    speak(u: {
      text: string;
      lang: string;
      rate: number;
      onend?: () => void;
      onerror?: (e: { error: string }) => void;
    }) {
      said.push({ text: u.text, lang: u.lang, rate: u.rate });
      // A word ends 10 ms after it starts, on the fake clock; a test must move time on before
      // `say` can settle.
      setTimeout(() => (fail ? u.onerror?.({ error: fail }) : u.onend?.()), 10);
    },
    cancel: jest.fn(),
    addEventListener: (_: string, fn: Listener) => listeners.push(fn),
    removeEventListener: (_: string, fn: Listener) => listeners.splice(listeners.indexOf(fn), 1),
  };
  Object.assign(globalThis, {
    window: Object.assign(globalThis.window ?? {}, { speechSynthesis: synth }),
    SpeechSynthesisUtterance: class {
      lang = '';
      rate = 1;
      voice: unknown = null;
      constructor(public text: string) {}
    },
  });
  return { synth, said, voicesArrive: () => listeners.forEach((fn) => fn()) };
}

beforeEach(() => jest.useFakeTimers());
// Removes the speech object so that the next test starts in a browser without one unless it calls
// `browser`.
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis.window as { speechSynthesis?: unknown }).speechSynthesis;
});

describe('the browser’s voice', () => {
  it('has none where the browser has no speech at all, and fails nothing', async () => {
    await expect(platformSpeech.canSpeak('fa')).resolves.toBe(false);
    await expect(platformSpeech.say('کتاب', 'fa')).resolves.toBe(false);
    expect(() => platformSpeech.stop()).not.toThrow();
  });

  it('waits a moment for voices that load after the page, then answers', async () => {
    const page = browser([]);
    // Left unawaited: the listener has to be in place before the voices arrive. The tag `fa_IR`,
    // with an underscore, must still count as Persian.
    const asked = platformSpeech.canSpeak('fa');
    page.synth.voices = [{ lang: 'fa_IR' }];
    page.voicesArrive();
    await expect(asked).resolves.toBe(true);
  });

  it('gives up on a browser that never reports a voice', async () => {
    browser([]);
    const asked = platformSpeech.canSpeak('en');
    // Exactly the time the code waits for voices; it then reads the list once more, finds it empty
    // and answers false.
    await jest.advanceTimersByTimeAsync(1_500);
    await expect(asked).resolves.toBe(false);
  });

  it('says a word in its language, slower than normal', async () => {
    const page = browser([{ lang: 'en-US' }, { lang: 'fa-IR' }]);
    const said = platformSpeech.say('book', 'en');
    // The 20 ms cover the 10 ms a word takes; the async form also lets the promises before `speak`
    // run.
    await jest.advanceTimersByTimeAsync(20);
    await expect(said).resolves.toBe(true);
    expect(page.said).toEqual([{ text: 'book', lang: 'en-US', rate: 0.8 }]);
  });

  // The first two errors do not show that a voice is missing, so they count as said; the last two
  // do, and give false.
  it.each([
    ['not-allowed', true],
    ['interrupted', true],
    ['language-unavailable', false],
    ['synthesis-failed', false],
  ])('counts a word ended by "%s" as said: %s', async (error, expected) => {
    browser([{ lang: 'fa-IR' }], error);
    const said = platformSpeech.say('کتاب', 'fa');
    await jest.advanceTimersByTimeAsync(20);
    await expect(said).resolves.toBe(expected);
  });
});
