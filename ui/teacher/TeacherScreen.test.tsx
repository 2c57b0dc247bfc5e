/*
 * Drives the Teacher tab, the word list, practice and Home screens through their routes, and
 * checks both what is on the screen and what the engine's state holds afterwards. Speech, files,
 * recorder and player are in-memory fakes that note what was said, kept and played. Each test
 * builds a family, opens a route with it and then presses and types as a parent or child would.
 * The clock starts at the same moment for each test and the language is English, so times and
 * texts can be compared exactly.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import HomeScreen from '../../app/(tabs)/index';
import TeacherScreen from '../../app/(tabs)/teacher';
import PracticeScreen from '../../app/practice';
import WordListScreen from '../../app/words';
import { child, family } from '../../core/testing/fixtures';
import type { FamilyState, WordList } from '../../core/types';
import { setLang } from '../../text/lang';
import { MemorySpeech } from '../testing/memorySpeech';
import { Colors } from '../kit/theme';
import { button, shown, type } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { FakeFiles, FakePlayer, FakeRecorder } from '../../core/teacher/testing/fakeRecordings';
import { RecordingsProvider } from './recordings';
import { SpeechProvider } from './voice';

// Jest lifts this call above the imports, so the factory has to load the in-memory service itself
// and cannot use one imported at the top.
jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

// Thursday 5 June 2025, 17:00.
const NOW = new Date(2025, 5, 5, 17).getTime();
/**
 * Midnight of the day of NOW. A list's day is the start of a day, not the moment it was added: one
 * added at 17:00 is expected to have this value.
 */
const TODAY = new Date(2025, 5, 5).getTime();
/**
 * Sara has a grade and so counts as a school child; Ali has none, and the tests use him alone for
 * a family without one.
 */
const SARA = child('sara', { name: 'Sara', grade: 'Grade 3' });
const ALI = child('ali', { name: 'Ali', avatar: 'boy' });

/**
 * Makes new objects on each call, so a test may change its words in place. The two words differ on
 * purpose: one Persian without a meaning, one English with a meaning, which lead to different
 * voices and prompts. A words field given here replaces both.
 */
const list = (fields: Partial<WordList> = {}): WordList => ({
  id: 'l1',
  childId: 'sara',
  title: 'Lesson 4',
  day: TODAY,
  words: [
    { id: 'w1', text: 'طوطی', tries: 0, right: 0, box: 1, rightDays: [] },
    { id: 'w2', text: 'apple', meaning: 'a red fruit', tries: 0, right: 0, box: 1, rightDays: [] },
  ],
  rounds: [],
  ...fields,
});
/**
 * The interface is English while one of the words is Persian, which lets the tests tell a word's
 * language from the interface's.
 */
const doc = (parts: Partial<FamilyState> = {}) =>
  family({ lang: 'en', children: [SARA, ALI], ...parts });

/**
 * Opens a route with the given family and returns the fakes beside the engine and user. With no
 * argument the fake speech has a voice for both languages; a test that needs a missing voice or a
 * prepared disk passes its own.
 */
async function open(
  d: FamilyState,
  url: string,
  speech = new MemorySpeech(),
  platform = fakePlatform(),
) {
  // The wrapped screens get the same speech and platform objects, so a take recorded in the word
  // list can be played in practice.
  const wrap = (Screen: () => React.ReactNode) =>
    function Wrapped() {
      return (
        <RecordingsProvider platform={platform}>
          <SpeechProvider speech={speech}>
            <Screen />
          </SpeechProvider>
        </RecordingsProvider>
      );
    };
  const opened = await renderRoutes(d, url, {
    index: HomeScreen,
    teacher: wrap(TeacherScreen),
    words: wrap(WordListScreen),
    practice: wrap(PracticeScreen),
    family: standIn('settings'),
    child: standIn('child editor'),
  });
  // Lets the work begun on mounting, such as saying the first word, settle before the test looks.
  await act(async () => {});
  return { ...opened, speech, ...platform };
}

/**
 * New fakes for each call, so files and counts from one test do not reach the next.
 */
function fakePlatform() {
  return { files: new FakeFiles(), recorder: new FakeRecorder(), player: new FakePlayer() };
}

/**
 * The replaced alert shows nothing and answers nothing: a question stays open until a test calls
 * one of its buttons.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  // Makes the time stored with an answer or a round comparable with NOW.
  jest.useFakeTimers({ now: NOW });
  setLang('en');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language is set for the whole module, so it is put back after each test.
  setLang('fa');
});

describe('the Teacher tab', () => {
  it('sends a family without a school child to add a grade', async () => {
    await open(doc({ children: [ALI] }), '/teacher');
    expect(shown('No school child yet.')).toBe(true);
    expect(screen.queryByRole('button', { name: '+ New word list' })).toBeNull();
    expect(button('Family and children')).toBeTruthy();
  });

  it('offers a family with no child at all to add one, in the child editor', async () => {
    // With no child there is nobody to give a grade to, so the way on is the child editor and not
    // the family settings.
    const { rendered, user } = await open(doc({ children: [] }), '/teacher');
    expect(screen.queryByRole('button', { name: 'Family and children' })).toBeNull();
    await user.press(button('+ Add a child'));
    expect(rendered.getPathname()).toBe('/child');
  });

  it('adds a list typed for the child, the button waiting for a title and words', async () => {
    const { engine, user } = await open(doc(), '/teacher');
    await user.press(button('+ New word list'));
    expect(button('Add the list')).toBeDisabled();
    // The spaces around the title are dropped before it is stored, and a title without words is
    // not enough to add the list.
    await type('e.g. English, lesson 4', '  Farsi 3 ');
    expect(button('Add the list')).toBeDisabled();
    // The first line holds one word written with an Arabic and then a Persian kaf; they count as
    // the same word and the first spelling stays. In the second line the colon starts the meaning,
    // so the comma after it does not split off another word. That makes 2 words.
    await fireEvent.changeText(
      screen.getByLabelText('Words'),
      'كتاب، کتاب\napple: a red fruit, sweet',
    );
    expect(shown('2 words')).toBe(true);
    expect(button('Add the list')).toBeEnabled();
    await user.press(button('Add the list'));
    const [added] = engine.state!.wordLists;
    expect(added).toMatchObject({ childId: 'sara', title: 'Farsi 3', day: TODAY, rounds: [] });
    expect(added.words.map((w) => [w.text, w.meaning])).toEqual([
      ['كتاب', undefined],
      ['apple', 'a red fruit, sweet'],
    ]);
    expect(shown('Today, 2 words')).toBe(true);
  });

  it('edits a list, keeping how the child did on the words that stay', async () => {
    const tried = list();
    // Tried three times, right twice, and last seen one day ago: 86,400,000 ms.
    tried.words[0] = { ...tried.words[0], tries: 3, right: 2, box: 2, lastSeen: NOW - 86_400_000 };
    const { engine, user } = await open(doc({ wordLists: [tried] }), '/teacher');
    await user.press(button('Edit the list “Lesson 4”'));
    // A list comes back as text in the form it is typed in, with a colon before a meaning, so
    // saving it reads the same words again.
    expect(screen.getByLabelText('Words').props.value).toBe('طوطی\napple: a red fruit');
    // The first word stays and keeps its 3 tries; apple makes way for pear, which starts at 0.
    await fireEvent.changeText(screen.getByLabelText('Words'), 'طوطی\npear');
    await user.press(button('Save'));
    const words = engine.state!.wordLists[0].words;
    expect(words.map((w) => [w.text, w.tries])).toEqual([
      ['طوطی', 3],
      ['pear', 0],
    ]);
  });

  it('deletes a list only once the parent confirms', async () => {
    const { engine, user } = await open(doc({ wordLists: [list()] }), '/teacher');
    await user.press(button('Delete the list “Lesson 4”'));
    // The press has only asked the question so far; the list is still there.
    expect(engine.state!.wordLists).toHaveLength(1);
    // The third argument of Alert.alert is its buttons; calling the destructive one stands for the
    // parent's yes.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
    expect(engine.state!.wordLists).toHaveLength(0);
    expect(shown('No word lists yet.')).toBe(true);
  });
});

describe('practising a list', () => {
  it('says each word in the language of its own script', async () => {
    // Three sayings in order: one on opening, one for "Hear it again" and one on moving to apple.
    // The Persian word is said in Persian although the interface is English.
    const { speech, user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1');
    await user.press(button('Hear it again'));
    await user.press(button('Next'));
    expect(speech.said).toEqual([
      { text: 'طوطی', lang: 'fa' },
      { text: 'طوطی', lang: 'fa' },
      { text: 'apple', lang: 'en' },
    ]);
  });

  it('without a Persian voice says so once and shows the Persian words written', async () => {
    // An English voice only, so the first word has none and the second has.
    const speech = new MemorySpeech(['en']);
    const { user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1', speech);
    expect(screen.getAllByText('No voice found', { exact: false })).toHaveLength(1);
    expect(shown('طوطی')).toBe(true);
    await user.press(button('Next'));
    // Coming back to the Persian word must neither add a second warning nor try to say it, so
    // apple stays the one thing said.
    await user.press(button('Previous'));
    expect(screen.getAllByText('No voice found', { exact: false })).toHaveLength(1);
    expect(speech.said).toEqual([{ text: 'apple', lang: 'en' }]);
  });

  it('marks the letters of a wrong spelling and brings the word back at the end', async () => {
    const { engine, user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1');
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    // Sounds the same, but both ط are written as ت, so two letters should be marked and the others
    // not.
    await fireEvent.changeText(screen.getByLabelText('Write the word here'), 'توتی');
    await user.press(button('Check'));
    expect(shown('Nearly! This is how it’s spelled:')).toBe(true);
    // The book's word is drawn in pieces, so each marked letter is a text of its own and can be
    // checked for its colour.
    const marked = screen.getAllByText('ط');
    expect(marked).toHaveLength(2);
    for (const letter of marked) expect(letter).toHaveStyle({ color: Colors.coralDark });
    expect(screen.getByText('و')).not.toHaveStyle({ color: Colors.coralDark });
    // The colour alone says nothing to a screen reader, so the label names the marked letters.
    expect(screen.getByLabelText('طوطی, marked letters: ط, ط')).toBeTruthy();
    // The missed word is to come back, yet the total stays 2 and the count stays on this word
    // until the child moves on.
    expect(shown('Word 1 of 2')).toBe(true);
    const word = engine.state!.wordLists[0].words[0];
    expect(word).toMatchObject({ tries: 1, right: 0, box: 1, lastSeen: NOW });
  });

  it('without any voice shows a word without a meaning to read, then hides it for writing', async () => {
    // No voice in any language, and the first word has no meaning to ask by, so it has to be read
    // first.
    const speech = new MemorySpeech([]);
    const { user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1', speech);
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    expect(shown('طوطی')).toBe(true);
    // No field while the word is in view, or the child could copy it.
    expect(screen.queryByLabelText('Write the word here')).toBeNull();
    await user.press(button('Read it, now hide it'));
    expect(shown('طوطی')).toBe(false);
    // Ends in an Arabic yeh where the list has the Persian one; the two count as the same letter,
    // so this is right.
    await fireEvent.changeText(screen.getByLabelText('Write the word here'), 'طوطي');
    await user.press(button('Check'));
    expect(shown('Well done, that’s right ✓')).toBe(true);
    // The next word has a meaning: that is the prompt.
    await user.press(button('Next word'));
    expect(shown('The word that means “a red fruit”')).toBe(true);
  });

  it('keeps the score of a finished quiz round', async () => {
    const { engine, user } = await open(
      doc({ wordLists: [list({ words: list().words.slice(0, 1) })] }),
      '/practice?list=l1',
    );
    await user.press(screen.getByRole('tab', { name: 'Mini quiz' }));
    await user.press(button('طوطی'));
    await user.press(button('Finish and see the score'));
    expect(shown('Score: 1 of 1')).toBe(true);
    expect(engine.state!.wordLists[0].rounds).toEqual([{ at: NOW, right: 1, total: 1 }]);
  });
});

describe('the Home card', () => {
  it('shows a lesson of today not yet practised, and goes once it is', async () => {
    const { user } = await open(doc({ wordLists: [list()] }), '/');
    expect(shown('Sara’s word practice')).toBe(true);
    await user.press(button('Practise now'));
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    // One answer is enough for the card to go, although apple has not been asked yet.
    await fireEvent.changeText(screen.getByLabelText('Write the word here'), 'طوطی');
    await user.press(button('Check'));
    await user.press(button('Back'));
    expect(shown('Sara’s word practice')).toBe(false);
  });
});

describe('the words in the parent’s voice', () => {
  // A platform that already holds a take. The file's name is made of the list's id and the word's
  // id, so it belongs to the first word of the usual list.
  const recorded = (name = 'l1.w1.m4a') => {
    const platform = fakePlatform();
    platform.files.files.set(name, new Uint8Array(9_000).fill(3));
    return platform;
  };
  // The word's side of a recording: it names the file. A word plays its take when both this name
  // and the file are there, so tests use this together with the prepared platform.
  const withRecording = (fields: Partial<WordList> = {}) => {
    const l = list(fields);
    l.words[0] = { ...l.words[0], recording: 'l1.w1.m4a' };
    return l;
  };
  const confirm = async () => {
    // Takes the latest alert, so it also serves a test that has raised more than one.
    const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
  };

  it('records a word: the microphone is asked for on the first "Record" only, "Stop" keeps the take, it plays back, and is deleted only once confirmed', async () => {
    const { engine, user, recorder, files, player } = await open(
      doc({ wordLists: [list()] }),
      '/words?id=l1',
    );
    // Opening the list must not ask for the microphone; the first "Record" does.
    expect(recorder.asked).toBe(0);
    await user.press(button('Record, word 1'));
    expect(recorder.asked).toBe(1);
    expect(shown('Recording…')).toBe(true);
    await user.press(button('Stop, word 1'));
    expect(files.names()).toEqual(['l1.w1.m4a']);
    expect(engine.state!.wordLists[0].words[0].recording).toBe('l1.w1.m4a');
    expect(shown('Recorded and kept ✓')).toBe(true);
    expect(shown('1 of 2 words recorded')).toBe(true);

    await user.press(button('Play, word 1'));
    expect(player.played).toEqual(['memory://l1.w1.m4a']);

    // A second take goes under the same name, so there is still one file, and the permission is
    // not asked for again: the count stays at 1.
    await user.press(button('Record again, word 1'));
    await user.press(button('Stop, word 1'));
    expect(recorder.asked).toBe(1);
    expect(files.names()).toEqual(['l1.w1.m4a']);

    await user.press(button('Delete the recording, word 1'));
    // Asking has deleted nothing yet; the file goes with the confirmation.
    expect(files.names()).toEqual(['l1.w1.m4a']);
    await confirm();
    expect(files.names()).toEqual([]);
    // The field itself is gone from the word, so it no longer names a file that is not there.
    expect(engine.state!.wordLists[0].words[0]).not.toHaveProperty('recording');
  });

  it('stops a take by itself after five seconds and keeps it', async () => {
    const { engine, user, files } = await open(doc({ wordLists: [list()] }), '/words?id=l1');
    await user.press(button('Record, word 2'));
    // Nobody presses "Stop": the clock is moved 300 ms past the five seconds, inside act so that
    // the changes that follow reach the screen.
    await act(async () => {
      jest.advanceTimersByTime(5_300);
    });
    expect(files.names()).toEqual(['l1.w2.m4a']);
    expect(engine.state!.wordLists[0].words[1].recording).toBe('l1.w2.m4a');
  });

  it('explains a refused microphone and how to allow it; practice goes on with the voice', async () => {
    const platform = fakePlatform();
    // Makes the fake recorder refuse the microphone.
    platform.recorder.answer = 'blocked';
    const { user, files, speech } = await open(
      doc({ wordLists: [list()] }),
      '/teacher',
      new MemorySpeech(),
      platform,
    );
    await user.press(button('Edit the list “Lesson 4”'));
    await user.press(button('Record, word 1'));
    expect(shown('Pelunda may not use the microphone')).toBe(true);
    expect(shown('Apps › Pelunda › Permissions')).toBe(true);
    expect(files.names()).toEqual([]);
    await user.press(button('Back'));
    await user.press(button('Practise'));
    // No take was kept for the word, so the phone's voice says it as before.
    expect(speech.said[0]).toEqual({ text: 'طوطی', lang: 'fa' });
  });

  it('keeps nothing and says why when the disk is full', async () => {
    const platform = fakePlatform();
    // Too little room for the take, so saving it fails. Neither a file nor a name on the word may
    // be left behind.
    platform.files.room = 100;
    const { engine, user, files } = await open(
      doc({ wordLists: [list()] }),
      '/words?id=l1',
      new MemorySpeech(),
      platform,
    );
    await user.press(button('Record, word 1'));
    await user.press(button('Stop, word 1'));
    expect(shown('The phone is out of space')).toBe(true);
    expect(files.names()).toEqual([]);
    expect(engine.state!.wordLists[0].words[0]).not.toHaveProperty('recording');
  });

  it('marks the words that have neither a recording nor a voice, and says why once', async () => {
    // With an English voice only, apple can be said and the Persian word cannot, so exactly one
    // word is marked.
    await open(doc({ wordLists: [list()] }), '/words?id=l1', new MemorySpeech(['en']));
    expect(screen.getAllByText('No voice and no recording')).toHaveLength(1);
    expect(screen.getAllByText('No voice found', { exact: false })).toHaveLength(1);
  });

  it('plays the recording in Listen, Spelling and the quiz, and the voice is not asked for that word', async () => {
    // The list is cut to the recorded word, since apple has no take and would be said by the
    // voice.
    const { user, player, speech } = await open(
      doc({ wordLists: [withRecording({ words: withRecording().words.slice(0, 1) })] }),
      '/practice?list=l1',
      new MemorySpeech(),
      recorded(),
    );
    expect(player.played).toEqual(['memory://l1.w1.m4a']);
    await user.press(button('Hear it again'));
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    await user.press(button('Hear the word again'));
    await user.press(screen.getByRole('tab', { name: 'Mini quiz' }));
    await user.press(button('Hear the word'));
    // One on opening, one for "Hear it again", two in Spelling (when the word comes and on the
    // button) and one for the quiz's button: 5 in all.
    expect(player.played).toHaveLength(5);
    expect(speech.said).toEqual([]);
  });

  it('with a Persian word recorded, a phone without a Persian voice neither warns nor shows the word', async () => {
    // The take stands in for the missing voice: the word is played once, and neither the warning
    // nor the written word is needed.
    const { player } = await open(
      doc({ wordLists: [withRecording({ words: withRecording().words.slice(0, 1) })] }),
      '/practice?list=l1',
      new MemorySpeech(['en']),
      recorded(),
    );
    expect(player.played).toHaveLength(1);
    expect(shown('No voice found')).toBe(false);
    expect(shown('طوطی')).toBe(false);
  });

  it('"Play my recordings" off: the phone’s voice says the word', async () => {
    const { user, engine, player, speech } = await open(
      doc({ wordLists: [withRecording()] }),
      '/words?id=l1',
      new MemorySpeech(),
      recorded(),
    );
    const setting = screen.getByRole('switch', { name: 'Play my recordings' });
    // The list says nothing about playing its recordings, and that counts as on.
    expect(setting).toBeChecked();
    await user.press(setting);
    await user.press(button('Save'));
    expect(engine.state!.wordLists[0].playRecordings).toBe(false);
    await user.press(button('Practise'));
    // The take is still on the disk and the word still names it; the setting alone keeps it from
    // playing.
    expect(player.played).toEqual([]);
    expect(speech.said[0]).toEqual({ text: 'طوطی', lang: 'fa' });
  });

  it('a word taken out of the list, and the list deleted, take their recordings with them', async () => {
    const platform = recorded();
    // Gives the second word a take too, so the test can see that taking out one word leaves the
    // other's file alone.
    platform.files.files.set('l1.w2.m4a', new Uint8Array(10));
    const l = withRecording();
    l.words[1] = { ...l.words[1], recording: 'l1.w2.m4a' };
    const { user, files } = await open(
      doc({ wordLists: [l] }),
      '/words?id=l1',
      new MemorySpeech(),
      platform,
    );
    // Takes the first word out; apple stays and keeps its take.
    await fireEvent.changeText(screen.getByLabelText('Words'), 'apple: a red fruit');
    await user.press(button('Save'));
    // Lets work still pending after the save finish before the files are counted.
    await act(async () => {});
    expect(files.names()).toEqual(['l1.w2.m4a']);
    await user.press(button('Delete the list “Lesson 4”'));
    await confirm();
    await act(async () => {});
    // Deleting the list takes the last take with it.
    expect(files.names()).toEqual([]);
  });
});

describe('the practice’s counts and the half-space', () => {
  // The half-space: an invisible character that keeps two letters from joining without putting a
  // space between them.
  const ZWNJ = '\u200C';
  // Writes one answer and checks it; it needs the Spelling tab open, with a word waiting for its
  // answer.
  const spell = async (user: Awaited<ReturnType<typeof open>>['user'], text: string) => {
    await fireEvent.changeText(screen.getByLabelText('Write the word here'), text);
    await user.press(button('Check'));
  };

  // The queue runs طوطی, apple, طوطی: three steps for two words, which is why the count reads 1, 2
  // and 2 of 2.
  it('counts the words of the round, brings a missed word back without growing the total, and lists it at the end', async () => {
    const { user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1');
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    expect(shown('Word 1 of 2')).toBe(true);
    await spell(user, 'توتی');
    await user.press(button('Next word'));
    expect(shown('Word 2 of 2')).toBe(true);
    expect(shown('Once more')).toBe(false);
    await spell(user, 'apple');
    // The button still offers a next word after the second one, because the missed word waits
    // behind it.
    await user.press(button('Next word'));
    expect(shown('Word 2 of 2')).toBe(true);
    expect(shown('Once more: a word you missed')).toBe(true);
    await spell(user, 'طوطی');
    await user.press(button('Finish and see the score'));
    // Counts words right the first time: the repeat was right but does not lift the score to 2,
    // and the word stays among those to go over.
    expect(shown('1 of 2 spelled right')).toBe(true);
    expect(shown('To go over: طوطی')).toBe(true);
  });

  it('lists the words missed in a quiz at its end', async () => {
    const { user } = await open(
      doc({ wordLists: [list({ words: list().words.slice(0, 1) })] }),
      '/practice?list=l1',
    );
    await user.press(screen.getByRole('tab', { name: 'Mini quiz' }));
    // The choices are found by their first letter, ط or ت, which sets them apart from the screen's
    // English buttons; leaving out the word itself gives a wrong one.
    const wrong = screen
      .getAllByRole('button')
      .find(
        (b) =>
          /^طو|^تو|^ط|^ت/.test(b.props.accessibilityLabel ?? '') &&
          b.props.accessibilityLabel !== 'طوطی',
      );
    await user.press(wrong!);
    await user.press(button('Finish and see the score'));
    expect(shown('Score: 0 of 1')).toBe(true);
    expect(shown('To go over: طوطی')).toBe(true);
  });

  // Each row holds the end of the test's name, the list's settings, the child's answer and whether
  // it is right. The first two leave the setting out to test the default.
  it.each([
    ['by default, written together, is right and shows the book’s form', {}, 'کتابها', true],
    ['by default, with a space, is right and shows the book’s form', {}, 'کتاب ها', true],
    [
      'where the half-space counts, written together, is wrong',
      { halfSpaceCounts: true },
      'کتابها',
      false,
    ],
  ])('a half-space %s', async (_, fields, answer, right) => {
    const books: WordList = list({
      ...fields,
      words: [{ id: 'w1', text: `کتاب${ZWNJ}ها`, tries: 0, right: 0, box: 1, rightDays: [] }],
    });
    const { user } = await open(doc({ wordLists: [books] }), '/practice?list=l1');
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    await spell(user, answer);
    // An answer that is right but not written as in the book gets both the praise and the book's
    // form; a wrong one gets neither, but the correction. So one flag decides all three lines.
    expect(shown('Well done, that’s right ✓')).toBe(right);
    expect(shown('In the book it is written like this:')).toBe(right);
    expect(shown('Nearly! This is how it’s spelled:')).toBe(!right);
  });

  it('the half-space setting is the list’s, off for a new list', async () => {
    const { user, engine } = await open(doc({ wordLists: [list()] }), '/words?id=l1');
    const setting = screen.getByRole('switch', { name: 'The half-space counts' });
    // The list has no such field yet, and a missing one reads as off.
    expect(setting).not.toBeChecked();
    await user.press(setting);
    await user.press(button('Save'));
    expect(engine.state!.wordLists[0].halfSpaceCounts).toBe(true);
  });

  it('explains what "learnt" means', async () => {
    await open(doc({ wordLists: [list()] }), '/practice?list=l1');
    // Neither word has been right on any day yet, hence 0 of 2.
    expect(shown('0 of 2 words learnt (right on two different days)')).toBe(true);
  });

  it('opened straight on a practice screen (a reload), Back leads to the Teacher tab', async () => {
    // The practice screen is the first one here, so there is no earlier screen for Back to return
    // to and it needs a place of its own to go.
    const { user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1');
    await user.press(button('Back'));
    expect(screen.getByRole('button', { name: '+ New word list' })).toBeTruthy();
  });
});
