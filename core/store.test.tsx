import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { family } from './fixtures';
import { memoryStore } from './storage';
import { CLOCK_TICK_MS, StoreProvider, useNow, useStore } from './store';
import { STORAGE_KEY } from './storeEngine';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

function TaskCount() {
  const { state, actions } = useStore();
  const done = state.tasks.filter((t) => t.done).length;
  return (
    <Pressable accessibilityRole="button" onPress={() => actions.toggleTask('t')}>
      <Text>{`done ${done}`}</Text>
    </Pressable>
  );
}

describe('StoreProvider', () => {
  it('draws nothing until the document is read, then redraws on every action', async () => {
    const doc = family({
      tasks: [{ id: 't', childId: null, kind: 'family', title: 'x', at: T0, done: false }],
    });
    const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(doc) });
    let release: () => void = () => {};
    const slow = {
      ...storage,
      getItem: (k: string) =>
        new Promise<string | null>((r) => (release = () => r(storage.data.get(k) ?? null))),
    };
    await render(
      <StoreProvider storage={slow}>
        <TaskCount />
      </StoreProvider>,
    );
    expect(screen.queryByText('done 0')).toBeNull();
    await act(async () => release());
    expect(screen.getByText('done 0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('done 1')).toBeTruthy();
  });

  it('refuses a screen outside the Store at once', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<TaskCount />)).rejects.toThrow('StoreProvider');
    jest.restoreAllMocks();
  });
});

describe('the shared clock', () => {
  it('reads the time when first shown and again every 30 seconds, on its own rhythm, while shown', async () => {
    const readings: number[] = [];
    function Recorder() {
      const now = useNow();
      readings.push(Math.round((now - T0) / 1000));
      return <Text>{`second ${Math.round((now - T0) / 1000)}`}</Text>;
    }
    await act(async () => jest.advanceTimersByTime(10_000));
    await render(<Recorder />);
    expect(screen.getByText('second 10')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(CLOCK_TICK_MS - 1));
    expect(screen.getByText('second 10')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('second 40')).toBeTruthy();
    await screen.unmount();
    const count = readings.length;
    jest.advanceTimersByTime(CLOCK_TICK_MS * 3);
    expect(readings).toHaveLength(count);
  });
});
