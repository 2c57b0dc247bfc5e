import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';
import HomeScreen from '../../app/(tabs)/index';
import TeacherScreen from '../../app/(tabs)/teacher';
import PracticeScreen from '../../app/practice';
import WordListScreen from '../../app/words';
import { child, family } from '../../core/fixtures';
import type { FamilyState, WordList } from '../../core/types';
import { setLang } from '../../text/lang';
import { MemorySpeech } from '../testing/memorySpeech';
import { Colors } from '../theme';
import { button, shown, type } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { SpeechProvider } from './voice';

jest.mock('../../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/memoryService',
  );
  return { platformService: new Service() };
});

// Thursday 5 June 2025, 17:00.
const NOW = new Date(2025, 5, 5, 17).getTime();
const TODAY = new Date(2025, 5, 5).getTime();
const SARA = child('sara', { name: 'Sara', grade: 'Grade 3' });
const ALI = child('ali', { name: 'Ali', avatar: 'boy' });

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
const doc = (parts: Partial<FamilyState> = {}) =>
  family({ lang: 'en', children: [SARA, ALI], ...parts });

async function open(d: FamilyState, url: string, speech = new MemorySpeech()) {
  const opened = await renderRoutes(d, url, {
    index: HomeScreen,
    teacher: TeacherScreen,
    words: WordListScreen,
    practice: function Practice() {
      return (
        <SpeechProvider speech={speech}>
          <PracticeScreen />
        </SpeechProvider>
      );
    },
    family: standIn('settings'),
    child: standIn('child editor'),
  });
  await act(async () => {});
  return { ...opened, speech };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setLang('en');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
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
    const { rendered, user } = await open(doc({ children: [] }), '/teacher');
    expect(screen.queryByRole('button', { name: 'Family and children' })).toBeNull();
    await user.press(button('+ Add a child'));
    expect(rendered.getPathname()).toBe('/child');
  });

  it('adds a list typed for the child, the button waiting for a title and words', async () => {
    const { engine, user } = await open(doc(), '/teacher');
    await user.press(button('+ New word list'));
    expect(button('Add the list')).toBeDisabled();
    await type('e.g. English, lesson 4', '  Farsi 3 ');
    expect(button('Add the list')).toBeDisabled();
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
    tried.words[0] = { ...tried.words[0], tries: 3, right: 2, box: 2, lastSeen: NOW - 86_400_000 };
    const { engine, user } = await open(doc({ wordLists: [tried] }), '/teacher');
    await user.press(button('Edit the list “Lesson 4”'));
    expect(screen.getByLabelText('Words').props.value).toBe('طوطی\napple: a red fruit');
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
    expect(engine.state!.wordLists).toHaveLength(1);
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
    expect(engine.state!.wordLists).toHaveLength(0);
    expect(shown('No word lists yet.')).toBe(true);
  });
});

describe('practising a list', () => {
  it('says each word in the language of its own script', async () => {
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
    const speech = new MemorySpeech(['en']);
    const { user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1', speech);
    expect(screen.getAllByText('No voice found', { exact: false })).toHaveLength(1);
    expect(shown('طوطی')).toBe(true);
    await user.press(button('Next'));
    await user.press(button('Previous'));
    expect(screen.getAllByText('No voice found', { exact: false })).toHaveLength(1);
    expect(speech.said).toEqual([{ text: 'apple', lang: 'en' }]);
  });

  it('marks the letters of a wrong spelling and brings the word back at the end', async () => {
    const { engine, user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1');
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    await fireEvent.changeText(screen.getByLabelText('Write the word here'), 'توتی');
    await user.press(button('Check'));
    expect(shown('Nearly! This is how it’s spelled:')).toBe(true);
    const marked = screen.getAllByText('ط');
    expect(marked).toHaveLength(2);
    for (const letter of marked) expect(letter).toHaveStyle({ color: Colors.coralDark });
    expect(screen.getByText('و')).not.toHaveStyle({ color: Colors.coralDark });
    expect(screen.getByLabelText('طوطی, marked letters: ط, ط')).toBeTruthy();
    expect(shown('Word 1 of 3')).toBe(true);
    const word = engine.state!.wordLists[0].words[0];
    expect(word).toMatchObject({ tries: 1, right: 0, box: 1, lastSeen: NOW });
  });

  it('without any voice shows a word without a meaning to read, then hides it for writing', async () => {
    const speech = new MemorySpeech([]);
    const { user } = await open(doc({ wordLists: [list()] }), '/practice?list=l1', speech);
    await user.press(screen.getByRole('tab', { name: 'Spelling' }));
    expect(shown('طوطی')).toBe(true);
    expect(screen.queryByLabelText('Write the word here')).toBeNull();
    await user.press(button('Read it, now hide it'));
    expect(shown('طوطی')).toBe(false);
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
    await fireEvent.changeText(screen.getByLabelText('Write the word here'), 'طوطی');
    await user.press(button('Check'));
    await user.press(button('Back'));
    expect(shown('Sara’s word practice')).toBe(false);
  });
});
