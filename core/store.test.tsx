/*
 * Renders small components under the Store's provider, or alone for the clock, and checks when
 * they are drawn and with what. The components log their own draws or readings, because a needless
 * redraw leaves the screen's text unchanged and could not be seen there. Fake timers hold the time
 * at T0 until a test moves it on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { family } from './testing/fixtures';
import { memoryStore } from './storage';
import {
  CLOCK_TICK_MS,
  shallowEqual,
  StoreProvider,
  useActions,
  useNow,
  useSelect,
  useStore,
} from './store';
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
    // Every read (the document, the phone's own record) waits for the release.
    const waiting: (() => void)[] = [];
    // Reads asked before the release wait in `waiting`; later ones are answered at once, so a read
    // that starts only after another has finished does not hang the load.
    let released = false;
    const release = () => {
      released = true;
      waiting.splice(0).forEach((r) => r());
    };
    const slow = {
      ...storage,
      getItem: (k: string) =>
        new Promise<string | null>((r) => {
          const answer = () => r(storage.data.get(k) ?? null);
          if (released) answer();
          else waiting.push(answer);
        }),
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
    // React reports an error thrown while drawing through `console.error` too; this keeps the
    // expected one out of the test output.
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
    // Ten seconds pass before the component is shown, so its ticks fall at 40, 70 and so on. A
    // clock that counted from T0 would tick at 30 instead.
    await act(async () => jest.advanceTimersByTime(10_000));
    await render(<Recorder />);
    expect(screen.getByText('second 10')).toBeTruthy();
    // One millisecond short of the tick the first reading still stands; the next millisecond
    // brings 40.
    await act(async () => jest.advanceTimersByTime(CLOCK_TICK_MS - 1));
    expect(screen.getByText('second 10')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('second 40')).toBeTruthy();
    await screen.unmount();
    const count = readings.length;
    // `readings` grows only when the component is drawn, so the same count after three more
    // periods means the clock caused no further draw.
    jest.advanceTimersByTime(CLOCK_TICK_MS * 3);
    expect(readings).toHaveLength(count);
  });
});

describe('useSelect', () => {
  const task = (id: string) => ({
    id,
    childId: null,
    kind: 'family' as const,
    title: id,
    at: T0,
    done: false,
  });

  it('redraws a reader only when what it picked changes; a pick of unchanged records stays the same', async () => {
    const doc = family({
      tasks: [task('a'), task('b')],
      homework: [{ id: 'h', childId: 'c', subject: 'Math', detail: '', due: T0, done: false }],
    });
    const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(doc) });
    const drawn: string[] = [];
    const picks: unknown[] = [];
    function OpenTasks() {
      // A new list at every call: equal members make it the same pick.
      const open = useSelect((d) => d.tasks.filter((t) => !t.done));
      picks.push(open);
      drawn.push('tasks');
      return <Text>{`open ${open.length}`}</Text>;
    }
    function Buttons() {
      const actions = useActions();
      drawn.push('buttons');
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => actions.toggleHomework('h')}>
            <Text>homework</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => actions.toggleTask('a')}>
            <Text>task</Text>
          </Pressable>
        </>
      );
    }
    await render(
      <StoreProvider storage={storage}>
        <OpenTasks />
        <Buttons />
      </StoreProvider>,
    );
    // Lets the promises of the load settle, since nothing is drawn under the provider before the
    // document is there.
    await act(async () => {});
    // `splice(0)` empties the log as it reads it, so each expectation sees only the draws since
    // the previous one.
    expect(drawn.splice(0)).toEqual(['tasks', 'buttons']);
    await fireEvent.press(screen.getByRole('button', { name: 'homework' }));
    // The filter builds a new list, but it holds the same two task objects, so `useSelect` hands
    // back its earlier list and React finds nothing changed.
    expect(drawn.splice(0)).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'task' }));
    // Finishing `a` takes the pick from two tasks to one, which redraws its reader. The buttons
    // take only the actions, which stay the same for the life of the Store.
    expect(drawn.splice(0)).toEqual(['tasks']);
    expect(screen.getByText('open 1')).toBeTruthy();
    expect(picks).toHaveLength(2);
  });

  // Members are compared by `Object.is`, one level deep: the two `[1]` lists are separate objects,
  // so the records holding them differ. An empty list and an empty record have equally few members
  // but differ in kind.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: [1] }, { a: [1] }, false],
    [[], {}, false],
    [null, null, true],
  ])('shallowEqual(%j, %j) is %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
