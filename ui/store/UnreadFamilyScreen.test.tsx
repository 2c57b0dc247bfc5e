import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';
import { family } from '../../core/testing/fixtures';
import { listAside, readAside } from '../../core/setAside';
import { memoryStore } from '../../core/storage';
import { StoreProvider, useStore } from '../../core/store';
import { READ_RETRY_FIRST_MS, STORAGE_KEY, StoreEngine } from '../../core/storeEngine';
import { setLang } from '../../text/lang';
import { UnreadFamilyScreen, unreadNote, unreadTitle } from './UnreadFamilyScreen';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();
let alert: jest.SpyInstance;
let quiet: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  quiet = jest.spyOn(console, 'warn').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setLang('fa');
});
afterEach(() => {
  jest.useRealTimers();
  quiet.mockRestore();
  alert.mockRestore();
  setLang('fa');
});

function Home() {
  const { state } = useStore();
  return <Text>{state.welcome ? 'welcome choice' : `family of ${state.parentName}`}</Text>;
}

/** The app's frame over a store whose reads of the family fail while `failing`. */
async function shell(stored: string) {
  const data = memoryStore({ [STORAGE_KEY]: stored });
  const storage = {
    ...data,
    failing: true,
    getItem: (key: string) =>
      storage.failing && key === STORAGE_KEY
        ? Promise.reject(new Error('disk I/O error'))
        : data.getItem(key),
  };
  const engine = new StoreEngine({ storage });
  const Layout = () => (
    <StoreProvider storage={storage} engine={engine} unread={<UnreadFamilyScreen />}>
      <Stack screenOptions={{ headerShown: false }} />
    </StoreProvider>
  );
  await renderRouter({ _layout: Layout, index: Home }, { initialUrl: '/' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { engine, storage, data };
}

const mina = JSON.stringify(family({ parentName: 'Mina' }));
// Persian texts begin with a right-to-left mark.
const exactly = (text: string) =>
  new RegExp(`^\u200f?${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const byRole = (role: 'button' | 'header', name: string) =>
  screen.getByRole(role, { name: exactly(name) });

describe('a family that could not be read', () => {
  it.each(['fa', 'en'] as const)(
    'says so in %s in place of the app, with no welcome choice, and "Try again" reads it',
    async (lang) => {
      const { storage } = await shell(mina);
      if (lang === 'en') await fireEvent.press(byRole('button', 'English'));
      setLang(lang);
      expect(byRole('header', unreadTitle())).toBeTruthy();
      expect(screen.queryByText('welcome choice')).toBeNull();
      await act(async () =>
        fireEvent.press(byRole('button', lang === 'en' ? 'Try again' : 'دوباره امتحان کنید')),
      );
      expect(screen.getByRole('alert')).toHaveTextContent(exactly(unreadNote('stillUnread')));
      storage.failing = false;
      await act(async () =>
        fireEvent.press(byRole('button', lang === 'en' ? 'Try again' : 'دوباره امتحان کنید')),
      );
      expect(screen.getByText('family of Mina')).toBeTruthy();
    },
  );

  it('tries again by itself and shows the family once it reads', async () => {
    const { storage } = await shell(mina);
    storage.failing = false;
    await act(() => jest.advanceTimersByTimeAsync(READ_RETRY_FIRST_MS));
    expect(screen.getByText('family of Mina')).toBeTruthy();
  });

  it('starts afresh only after a question, and only once what is stored is set aside', async () => {
    const { storage, data } = await shell('{"children":[{"id":');
    setLang('en');
    await fireEvent.press(byRole('button', 'English'));
    await fireEvent.press(byRole('button', 'Start afresh'));
    const [title, , buttons] = alert.mock.calls.at(-1) as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(title).toBe('Start afresh?');
    storage.failing = false;
    await act(async () => buttons.find((b) => b.text === 'Start afresh')?.onPress?.());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('welcome choice')).toBeTruthy();
    const [kept] = await listAside(data);
    expect(kept.reason).toBe('unread');
    expect(await readAside(data, kept.id)).toBe('{"children":[{"id":');
  });
});
