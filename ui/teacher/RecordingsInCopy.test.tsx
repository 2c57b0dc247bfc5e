/*
 * Tests that recorded words travel with a saved copy of the family and come back when one is
 * restored. The real family screen is rendered over fake files, a fake recorder and a fake player,
 * while the sharing and picking of files are mocked. The tests therefore read what was handed to
 * the share mock, or feed text to the pick mock, and then look into the same fake files and engine
 * state that the screen worked on.
 */
import { act, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import FamilyScreen from '../../app/family';
import { child, family } from '../../core/testing/fixtures';
import { toBase64 } from '../../core/teacher/familyRecordings';
import { FakeFiles, FakePlayer, FakeRecorder } from '../../core/teacher/testing/fakeRecordings';
import type { FamilyState, WordList } from '../../core/types';
import { setLang } from '../../text/lang';
import { pickFamilyFile, shareFamilyFile } from '../family/familyFileIO';
import { button } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { RecordingsProvider } from './recordings';

// Jest lifts these mocks above the imports, so the factory loads its class itself instead of using
// an imported one.
jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});
jest.mock('../family/familyFileIO', () => ({
  shareFamilyFile: jest.fn(),
  pickFamilyFile: jest.fn(),
}));
const share = shareFamilyFile as jest.MockedFunction<typeof shareFamilyFile>;
const pick = pickFamilyFile as jest.MockedFunction<typeof pickFamilyFile>;

/**
 * Months count from 0, so this is 5 June at ten in the morning, local time, the same day as the
 * lesson below.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
/**
 * 9,000 bytes, shown as 9 kB in the switch's label. The values run from 0 to 250 and start again,
 * so neighbouring bytes differ and a shifted copy would not compare equal.
 */
const sound = new Uint8Array(9_000).map((_, i) => i % 251);
/**
 * The word refers to its recording by file name; the sound itself lives in the fake files under
 * that name.
 */
const lesson: WordList = {
  id: 'l1',
  childId: 'sara',
  title: 'Fruit',
  day: new Date(2025, 5, 5).getTime(),
  words: [
    { id: 'w1', text: 'apple', tries: 0, right: 0, box: 1, rightDays: [], recording: 'l1.w1.m4a' },
  ],
  rounds: [],
};
const mine = (): FamilyState =>
  family({ lang: 'en', children: [child('sara', { grade: 'Grade 3' })], wordLists: [lesson] });

async function open(doc: FamilyState | null, files: FakeFiles) {
  const platform = { files, recorder: new FakeRecorder(), player: new FakePlayer() };
  const opened = await renderRoutes(doc, '/', {
    index: standIn('home'),
    family: function Family() {
      return (
        <RecordingsProvider platform={platform}>
          <FamilyScreen />
        </RecordingsProvider>
      );
    },
  });
  await act(async () => router.push('/family'));
  // An empty async act lets promises still pending after the navigation settle before the test
  // looks at the screen.
  await act(async () => {});
  return opened;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setLang('en');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // A reset drops earlier calls as well as results, so calls[0] is the first share of the current
  // test.
  share.mockReset().mockResolvedValue(undefined);
  pick.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  setLang('fa');
});

describe('the recordings in a copy of the family', () => {
  it('are asked about with their size, carried when on and left out when off', async () => {
    const files = new FakeFiles();
    // Put in place before the screen opens, so that there is a recording to measure and offer.
    files.files.set('l1.w1.m4a', sound);
    const { user } = await open(mine(), files);
    const include = screen.getByRole('switch', { name: 'Include the recordings (9 kB)' });
    expect(include).toBeChecked();
    await user.press(button('Save a copy'));
    const carried = JSON.parse(share.mock.calls[0][1]);
    expect(carried.recordings).toEqual({ 'l1.w1.m4a': toBase64(sound) });
    // The switch starts on, so this press turns it off; the second save must then leave the key
    // out altogether, not send it empty.
    await user.press(include);
    await user.press(button('Save a copy'));
    expect(JSON.parse(share.mock.calls[1][1])).not.toHaveProperty('recordings');
  });

  it('are kept on the phone a copy is restored on, before its family replaces the one there', async () => {
    const files = new FakeFiles();
    // The sounds sit beside the family's own fields, keyed by file name and written as base64
    // because JSON cannot hold bytes.
    const text = JSON.stringify({ ...mine(), recordings: { 'l1.w1.m4a': toBase64(sound) } });
    pick.mockResolvedValue({ text, bytes: text.length });
    const { engine, user } = await open(family({ lang: 'en' }), files);
    await user.press(button('Restore from a copy'));
    await user.press(button('Replace this phone’s family'));
    // The alert is mocked and shows nothing, so the test takes the buttons from its latest call
    // and presses Restore by hand.
    const [, message, buttons] = alert.mock.calls.at(-1) as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(message).toContain('1 word in a recorded voice');
    await act(async () => buttons.find((b) => b.text === 'Restore')?.onPress?.());
    // The fake files began empty, so this name can only have come from the copy.
    expect(files.names()).toEqual(['l1.w1.m4a']);
    expect(await files.read('l1.w1.m4a')).toEqual(sound);
    expect(engine.state!.wordLists[0].words[0].recording).toBe('l1.w1.m4a');
    // The sounds go to the files; the stored family keeps just the file name on the word.
    expect(engine.state).not.toHaveProperty('recordings');
  });
});
