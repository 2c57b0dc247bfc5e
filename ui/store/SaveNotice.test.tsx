import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';
import { toggleTask } from '../../core/actions';
import { family, makeTask } from '../../core/testing/fixtures';
import { memoryStore } from '../../core/storage';
import { StoreProvider } from '../../core/store';
import { RETRY_MAX_MS, STORAGE_KEY, StoreEngine, TROUBLE_AFTER_MS } from '../../core/storeEngine';
import { setLang } from '../../text/lang';
import { fullText, SaveNotice, sizeText, unsavedText } from './SaveNotice';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();

// The router's test harness keeps mocks of its own: only ours are undone.
let quiet: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  quiet = jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLang('en');
});
afterEach(() => {
  jest.useRealTimers();
  quiet.mockRestore();
  setLang('fa');
});

/** The app's frame, a screen and the notice, over a store whose writes fail while `refusing`. */
async function shell(stored: string, refusal = new Error('disk I/O error')) {
  const data = memoryStore({ [STORAGE_KEY]: stored });
  const storage = {
    refusing: false,
    getItem: data.getItem,
    setItem: (key: string, value: string) =>
      storage.refusing ? Promise.reject(refusal) : data.setItem(key, value),
  };
  const engine = new StoreEngine({ storage });
  await engine.load();
  await engine.flushWrites();
  const Layout = () => (
    <StoreProvider storage={storage} engine={engine}>
      <Stack screenOptions={{ headerShown: false }} />
      <SaveNotice />
    </StoreProvider>
  );
  await renderRouter({ _layout: Layout, index: () => <Text>Home</Text> }, { initialUrl: '/' });
  const stored_ = () => JSON.parse(data.data.get(STORAGE_KEY) as string);
  return { engine, storage, stored: stored_ };
}

const withTask = family({ lang: 'en', tasks: [makeTask(T0)] });

describe('the save notice', () => {
  it.each([
    ['failed', new Error('disk I/O error'), unsavedText],
    [
      'a full phone',
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
      () => fullText(JSON.stringify(toggleTask(withTask, 't1')).length),
    ],
  ])(
    'shows over the screen after 10 s of %s writes and goes after the next good write',
    async (_, refusal, text) => {
      const { engine, storage, stored } = await shell(JSON.stringify(withTask), refusal);
      storage.refusing = true;
      await act(async () => engine.apply((d) => toggleTask(d, 't1')));
      await act(() => jest.advanceTimersByTimeAsync(TROUBLE_AFTER_MS - 500));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('alert')).toHaveTextContent(text());
      expect(screen.getByText('Home')).toBeTruthy();
      storage.refusing = false;
      await act(() => jest.advanceTimersByTimeAsync(RETRY_MAX_MS));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(stored().tasks[0].done).toBe(true);
    },
  );

  it('writes the pending change at once when the app goes to the background', async () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    const { engine, storage, stored } = await shell(JSON.stringify(withTask));
    const appGoes = (state: string) =>
      listen.mock.calls.forEach(([, handler]) => (handler as (s: string) => void)(state));
    storage.refusing = true;
    await act(async () => engine.apply((d) => toggleTask(d, 't1')));
    await act(() => jest.advanceTimersByTimeAsync(10));
    storage.refusing = false;
    await act(async () => appGoes('background'));
    await act(async () => engine.flushWrites());
    expect(stored().tasks[0].done).toBe(true);
    await act(async () => appGoes('active'));
  });

  it('tells once how many stored entries were set aside', async () => {
    const broken = { ...withTask, tasks: [...withTask.tasks, null, { id: 'x', at: 'soon' }] };
    const { stored } = await shell(JSON.stringify(broken));
    expect(screen.getByRole('alert')).toHaveTextContent(
      '2 saved items could not be read and were set aside; everything else is in place.',
    );
    expect(stored().tasks).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [0, '0.1 MB', '۰٫۱ مگابایت'],
    [2_345_678, '2.3 MB', '۲٫۳ مگابایت'],
    [20_000_000, '20 MB', '۲۰ مگابایت'],
  ])('tells a family of %d bytes as %s', (bytes, en, fa) => {
    expect(sizeText(bytes)).toBe(en);
    setLang('fa');
    expect(sizeText(bytes)).toBe(fa);
  });
});
