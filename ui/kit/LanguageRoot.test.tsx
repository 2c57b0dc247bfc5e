import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { AppState, StyleSheet, Text } from 'react-native';
import TabsLayout from '../../app/(tabs)/_layout';
import TeacherScreen from '../../app/(tabs)/teacher';
import RootLayout from '../../app/_layout';
import WelcomeScreen from '../../app/welcome';
import { child, family } from '../../core/testing/fixtures';
import { useStore } from '../../core/store';
import { STORAGE_KEY, SYNC_DELAY_MS } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import type { MemoryNotificationService } from '../../reminders/testing/memoryService';
import { platformService } from '../../reminders/platformService';
import { setupNotifications, syncReminders } from '../../reminders/scheduler';
import { OPEN_ACTION } from '../../reminders/service';
import { setLang } from '../../text/lang';
import { standIn } from '../testing/renderRoutes';
import { Fonts } from './theme';

// Nothing is really planned: the tests only count these calls and look at the document they were
// given.
jest.mock('../../reminders/scheduler', () => ({
  setupNotifications: jest.fn(() => Promise.resolve(true)),
  syncReminders: jest.fn(() => Promise.resolve()),
  plannedZone: jest.fn(() => null),
}));

jest.mock('../../reminders/platformService', () => {
  // Jest lifts `jest.mock` above the imports, so the class has to be required inside the factory.
  const { MemoryNotificationService } = jest.requireActual('../../reminders/testing/memoryService');
  return { platformService: new MemoryNotificationService() };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The font loader as the shell sees it: pending until a test settles it.
const mockFonts: {
  asked: Record<string, unknown>[];
  /**
   * Takes the pair that `useFonts` returns, loaded and error; null until the shell has mounted.
   */
  settle: ((result: [boolean, Error | null]) => void) | null;
} = { asked: [], settle: null };
jest.mock('expo-font', () => {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: (map: Record<string, unknown>) => {
      mockFonts.asked.push(map);
      const [result, setResult] = React.useState([false, null]);
      // React keeps the same setter for the life of the component, so handing it out once is
      // enough for a test to settle the fonts later.
      React.useEffect(() => {
        mockFonts.settle = setResult;
      }, []);
      return result;
    },
  };
});

// Taken before any test clears the mocks: the request belongs to loading the shell.
const splashHeldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

/** The Store as the screens see it, taken by the Home stand-in. */
const seen: { store: ReturnType<typeof useStore> | null } = { store: null };
function HomeStandIn() {
  const store = useStore();
  // With no dependency list this runs after every drawing, so `seen.store` holds what the latest
  // one got.
  useEffect(() => {
    seen.store = store;
  });
  return <Text>home page</Text>;
}
function actions() {
  if (!seen.store) throw new Error('Home has not been drawn');
  return seen.store.actions;
}

type Element = ReturnType<typeof screen.getByText>;

/** The real shell, tab group, welcome and Teacher screens over whatever is stored. */
async function start(doc: FamilyState | null, initialUrl = '/') {
  // Stored before the shell is rendered, so that the Store finds it when it reads; null leaves the
  // storage empty, which is a fresh start.
  if (doc) await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(doc));
  return renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeStandIn,
      '(tabs)/school': standIn('school page'),
      '(tabs)/health': standIn('health page'),
      '(tabs)/calendar': standIn('calendar page'),
      '(tabs)/teacher': TeacherScreen,
      welcome: WelcomeScreen,
      add: standIn('task editor'),
      medicine: standIn('medicine editor'),
      appointment: standIn('visit editor'),
      child: standIn('child editor'),
      family: standIn('family screen'),
      words: standIn('word list editor'),
      practice: standIn('practice'),
    },
    { initialUrl },
  );
}

/** The fonts finish (or fail), then the Store reads the document. */
async function fontsDone(error: Error | null = null) {
  // No error gives [true, null], loaded; an error gives [false, error], failed. Before the shell
  // has mounted there is no setter and nothing happens.
  await act(async () => mockFonts.settle?.([error === null, error]));
  await act(async () => {
    // Advancing by 0 ms lets the pending storage read finish without using up any of the planning
    // delay.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The layout direction that holds for an element: the nearest one set above it. */
function directionOf(element: Element): string | undefined {
  // Goes from the element towards the root and stops at the first style that names a direction, so
  // an inner setting wins over an outer one.
  for (let node: Element | null = element; node; node = node.parent) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction) return direction;
  }
  return undefined;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 5, 5, 10, 0) });
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the mocks still
  // resolve. It also wipes the splash call made at load, which is why that count is taken earlier.
  jest.clearAllMocks();
  mockFonts.asked = [];
  mockFonts.settle = null;
  seen.store = null;
  await AsyncStorage.clear();
  setLang('fa');
});
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

describe('start-up', () => {
  it('holds the splash from loading until the five faces are in, drawing nothing before', async () => {
    expect(splashHeldAtLoad).toBe(1);
    await start(family({ lang: 'en' }));
    // The keys of the font map are the family names that the styles use, so a face left out of
    // loading shows up here. Both lists are sorted because their order does not matter.
    expect(Object.keys(mockFonts.asked[0]).sort()).toEqual(Object.values(Fonts).sort());
    // Only the router's safe-area frame, with nothing in it.
    expect((screen.toJSON() as { children: unknown[] | null }).children ?? []).toEqual([]);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await fontsDone();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('draws the app all the same when the fonts fail, and when the splash cannot be hidden', async () => {
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash here'));
    await start(family({ lang: 'en' }));
    await fontsDone(new Error('font file missing'));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('starts the notification set-up at once, before the document is read, and once only', async () => {
    await start(family({ lang: 'en' }));
    expect(setupNotifications).toHaveBeenCalledTimes(1);
    // The fonts are still pending, so the set-up counted above cannot have waited for the first
    // screen.
    expect(screen.queryByText('home page')).toBeNull();
    await fontsDone();
    // A change of language redraws the app, which must not run the set-up a second time.
    await act(async () => actions().setLanguage('fa'));
    expect(setupNotifications).toHaveBeenCalledTimes(1);
  });

  it('gives the Store syncReminders: a family document is planned 800 ms after it loads', async () => {
    const doc = family({ lang: 'en', children: [child('c1')] });
    await start(doc);
    await fontsDone();
    // `fontsDone` moved the clock by 0 ms, so the delay has begun but not passed.
    expect(syncReminders).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    });
    expect(syncReminders).toHaveBeenCalledTimes(1);
    expect(jest.mocked(syncReminders).mock.calls[0][0]).toEqual(doc);
  });

  // Both rows get the same tap on a reminder that leads to '/calendar'. With a family it opens;
  // with nothing stored the path stays '/welcome'.
  it.each([
    ['a family', family({ lang: 'en', children: [child('c1')] }), '/calendar'],
    ['the welcome screen', null, '/welcome'],
  ])('opens the screen of a tapped reminder over %s only when it may', async (_, doc, path) => {
    const rendered = await start(doc);
    await fontsDone();
    await act(async () =>
      (platformService as MemoryNotificationService).respond({
        id: 'plan/task/t1',
        action: OPEN_ACTION,
        shownAt: 1,
        content: { title: 'Pack', sound: 'default', data: { route: '/calendar' } },
      }),
    );
    expect(rendered.getPathname()).toBe(path);
  });

  it('plans again each time the app returns to the front', async () => {
    const doc = family({ lang: 'en', children: [child('c1')] });
    await start(doc);
    await fontsDone();
    jest.mocked(syncReminders).mockClear();
    // React Native's Jest setup makes `addEventListener` a mock, so the listeners can be taken
    // from its recorded calls and called by hand.
    const heard = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    expect(heard.length).toBeGreaterThan(0);
    await act(async () => heard.forEach((listener) => listener('background')));
    expect(syncReminders).not.toHaveBeenCalled();
    await act(async () => heard.forEach((listener) => listener('active')));
    // One call with the whole document, and no timer was advanced: the return to the front does
    // not wait out the delay.
    expect(jest.mocked(syncReminders).mock.calls.map(([d]) => d)).toEqual([doc]);
  });

  it('sends a fresh start to the welcome screen and plans nothing for it', async () => {
    const rendered = await start(null);
    await fontsDone();
    expect(rendered.getPathname()).toBe('/welcome');
    expect(screen.getByRole('button', { name: 'شروع با خانواده خودم' })).toBeTruthy();
    await act(async () => {
      // Twice the delay, so a planning that was merely late would still be caught.
      await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS * 2);
    });
    expect(syncReminders).not.toHaveBeenCalled();
  });
});

describe('LanguageRoot', () => {
  // The last row stores a document with no `lang` at all; whatever is not 'en' is laid out as
  // Persian.
  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
    [undefined, 'rtl'],
  ] as const)('lays the app out for lang %s as %s', async (lang, direction) => {
    const doc = family({ children: [child('c1')] });
    if (lang) doc.lang = lang;
    else delete (doc as Partial<FamilyState>).lang;
    await start(doc);
    await fontsDone();
    expect(directionOf(screen.getByText('home page'))).toBe(direction);
  });

  it('flips the screens and the tab titles at once when the language changes', async () => {
    await start(family({ lang: 'fa', children: [child('c1')] }));
    await fontsDone();
    expect(screen.getByText('خانه')).toBeTruthy();
    expect(screen.getByText('معلم')).toBeTruthy();

    // The test renders nothing anew: the change reaches the drawn screens through the Store alone.
    await act(async () => actions().setLanguage('en'));
    expect(directionOf(screen.getByText('home page'))).toBe('ltr');
    for (const title of ['Home', 'School', 'Health', 'Calendar', 'Teacher']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The old title must be gone as well, not just joined by the English one.
    expect(screen.queryByText('خانه')).toBeNull();

    await act(async () => actions().setLanguage('fa'));
    expect(directionOf(screen.getByText('home page'))).toBe('rtl');
    expect(screen.getByText('خانه')).toBeTruthy();
  });
});
