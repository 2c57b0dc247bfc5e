/*
 * Checks the native voice against a mocked `expo-speech`: which languages it claims to speak, what
 * it passes to the engine, and how the engine's callbacks become true or false.
 */
import * as ExpoSpeech from 'expo-speech';
import { platformSpeech } from './speech.native';

jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
}));
const voices = ExpoSpeech.getAvailableVoicesAsync as jest.Mock;
const speak = ExpoSpeech.speak as jest.Mock;

// Clears the recorded calls but keeps the implementations, so `stop` still resolves and the call
// order below starts from each test's own calls.
beforeEach(() => jest.clearAllMocks());

describe('the phone’s text-to-speech', () => {
  it.each([
    [[{ language: 'fa-IR' }], 'fa', true],
    [[{ language: 'en-US' }], 'fa', false],
    [[], 'en', false],
  ] as const)('with voices %j can speak %s: %s', async (list, lang, expected) => {
    voices.mockResolvedValue(list);
    await expect(platformSpeech.canSpeak(lang)).resolves.toBe(expected);
  });

  it('has no voice when the engine fails to list them', async () => {
    // A rejected listing falls back to an empty list, so the answer is false and not an error.
    voices.mockRejectedValue(new Error('engine'));
    await expect(platformSpeech.canSpeak('fa')).resolves.toBe(false);
  });

  it('names the language by its bare code, which is all the Android module reads', async () => {
    // The mock must call back itself: `say` settles only through one of the callbacks or a throw.
    speak.mockImplementation((_text, options) => options.onDone());
    await expect(platformSpeech.say('کتاب', 'fa')).resolves.toBe(true);
    expect(speak).toHaveBeenCalledWith(
      'کتاب',
      expect.objectContaining({ language: 'fa', rate: 0.8 }),
    );
  });

  it('cuts the word still being said once the stop is done, not after the new one starts', async () => {
    const stop = ExpoSpeech.stop as jest.Mock;
    speak.mockImplementation((_text, options) => options.onDone());
    await platformSpeech.say('book', 'en');
    // Jest numbers calls across all mocks in one sequence, so a lower number means `stop` was
    // called first.
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(speak.mock.invocationCallOrder[0]);
  });

  it('reports a word the engine could not say', async () => {
    speak.mockImplementation((_text, options) => options.onError(new Error('tts')));
    await expect(platformSpeech.say('book', 'en')).resolves.toBe(false);
  });
});
