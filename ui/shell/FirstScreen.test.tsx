/*
 * Draws the first screen over a loaded Store while the router's moves are held, and checks what it
 * shows, what it asks of the router and what it leaves in storage. `firstScreen` loads the Store,
 * holds the moves and then renders, in that order. The router is a pair of mocks shared by the
 * cases, so their calls are cleared before each one and the hold is released after it.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { child, family, makeHomework } from '../../core/testing/fixtures';
import { bindActions } from '../../core/storeActions';
import { STORAGE_KEY } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import { setLang } from '../../text/lang';
import { holdMoves, releaseMoves } from '../kit/router';
import { button, shown } from '../testing/queries';
import { loadedStore } from '../testing/loadedStore';
import { FirstScreen } from './FirstScreen';

// The real scheduler over a phone kept in memory.
jest.mock('../../reminders/platformService', () => {
  // Jest lifts this mock above the imports, so the class is required inside the factory.
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});
// The navigation is not drawn here: the router's moves are only told.
jest.mock('expo-router/build/imperative-api', () => ({
  router: { navigate: jest.fn(), push: jest.fn() },
}));
/**
 * The same mocked object the code under test gets, so its calls can be read here.
 */
const { router } = jest.requireMock('expo-router/build/imperative-api') as {
  router: { navigate: jest.Mock; push: jest.Mock };
};

// Thursday 5 June 2025, 10:00.
const NOW = new Date(2025, 5, 5, 10).getTime();
const DUE = new Date(2025, 5, 6, 8).getTime();

const doc = (parts: Partial<FamilyState> = {}): FamilyState =>
  family({
    lang: 'en',
    parentName: 'Maryam',
    children: [child('a', { name: 'Sara' })],
    homework: [makeHomework(DUE, { id: 'hw', childId: 'a' })],
    ...parts,
  });

/** The first screen over a Store holding `d`, its moves held as the browser's start holds them. */
async function firstScreen(d: FamilyState) {
  const store = await loadedStore(d);
  // Held before rendering, so no press can reach the router too early.
  holdMoves();
  const view = await render(<FirstScreen engine={store.engine} />);
  // Lets work begun by the first drawing settle before the case looks at the screen.
  await act(async () => {});
  // User events wait between steps. With faked timers those waits end only if the clock is moved
  // for them.
  return { ...store, view, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setLang('en');
  router.navigate.mockClear();
  router.push.mockClear();
});
afterEach(() => {
  releaseMoves();
  jest.useRealTimers();
  setLang('fa');
});

describe('the first screen', () => {
  it('is Home over the stored family, with the tab bar on Home', async () => {
    await firstScreen(doc());
    expect(shown(/^Good (morning|afternoon|evening), Maryam/)).toBe(true);
    expect(shown('Sara: Math homework')).toBe(true);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    // An empty `others` proves that one tab alone is selected.
    const [selected, ...others] = screen.getAllByRole('tab', { selected: true });
    expect(others).toHaveLength(0);
    expect(within(selected).getByText('Home')).toBeTruthy();
  });

  it('draws nothing before the first choice: the welcome screen follows with the app', async () => {
    await firstScreen(doc({ welcome: true }));
    expect(shown(/^Good (morning|afternoon|evening)/)).toBe(false);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // The card's case gives no address, so for it just the kind of move and the single call are
  // checked.
  it.each([
    ['a tab', () => screen.getByText('School'), 'navigate', '/school'],
    ['the homework card', () => button('Edit Math homework'), 'push', undefined],
  ] as const)(
    'a move asked for on %s waits for the navigation, then is made',
    async (_, target, move, where) => {
      const { user } = await firstScreen(doc());
      await user.press(target());
      // The press has been taken, but nothing may reach the router before the release.
      expect(router.navigate).not.toHaveBeenCalled();
      expect(router.push).not.toHaveBeenCalled();
      await act(async () => releaseMoves());
      expect(router[move]).toHaveBeenCalledTimes(1);
      if (where) expect(router[move]).toHaveBeenCalledWith(where);
    },
  );

  it('changes the Store the app takes over, which goes on writing once the first screen is gone', async () => {
    const { engine, storage, view, user } = await firstScreen(doc());
    await user.press(button('Done'));
    expect(engine.state?.homework[0].done).toBe(true);
    await act(async () => view.unmount());
    // Removes the item through the engine after the screen is unmounted, so the write cannot
    // depend on a drawn component.
    bindActions(engine).remove('homework', 'hw');
    // The engine's own write, after the frame and the idle time it waits for.
    await act(async () => {
      // The async form lets promises run between timers, which a write with awaited steps needs.
      await jest.advanceTimersByTimeAsync(5_000);
    });
    // Read back from storage, since the engine's memory would not show that the write took place.
    const stored = JSON.parse((await storage.getItem(STORAGE_KEY)) as string) as FamilyState;
    expect(stored.homework).toEqual([]);
  });
});
