/*
 * Renders a route whose screen throws and checks that the boundary takes its place, that the
 * stored data stays as it was, and that a retry draws the screen once the cause is gone. The
 * second group loads the listed route modules and checks their exported boundary. The clock is
 * faked and the console silenced for each test, and both are given back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { family, makeTask } from '../../core/testing/fixtures';
import { STORAGE_KEY } from '../../core/storeEngine';
import { setLang } from '../../text/lang';
import { ErrorBoundary } from './ErrorBoundary';
import { renderRoutes } from '../testing/renderRoutes';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();
let quiet: jest.SpyInstance[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  setLang('en');
  // React reports the caught error on the console; the boundary notes it too.
  quiet = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  quiet.forEach((spy) => spy.mockRestore());
  setLang('fa');
});

describe('a screen that throws while drawing', () => {
  it('shows a short message with "Try again", changes nothing stored, and draws again when asked', async () => {
    // `Fragile` reads this at every render, so clearing it before the press lets the retry
    // succeed.
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('a field of the wrong type');
      return <Text>Drawn</Text>;
    };
    const doc = family({ lang: 'en', tasks: [makeTask(T0)] });
    const { storage, engine } = await renderRoutes(doc, '/', {
      index: { default: Fragile, ErrorBoundary } as never,
    });
    // Writes still pending from the start are finished first, so that `before` holds the settled
    // value.
    await engine.flushWrites();
    const before = storage.data.get(STORAGE_KEY);
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(engine.state).toEqual(doc);
    // Gives writes delayed by a timer time to come due before the second comparison.
    await jest.advanceTimersByTimeAsync(5000);
    await engine.flushWrites();
    expect(storage.data.get(STORAGE_KEY)).toBe(before);
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
  });

  // `toBe` compares identity: a route without the named export, or with another boundary, fails
  // under its own name.
  it.each([
    '_layout',
    'add',
    'appointment',
    'child',
    'family',
    'medicine',
    'welcome',
    '(tabs)/_layout',
    '(tabs)/index',
    '(tabs)/health',
    '(tabs)/school',
    '(tabs)/calendar',
    '(tabs)/teacher',
  ])('the route %s has the boundary', (route) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(`../../app/${route}`).ErrorBoundary).toBe(ErrorBoundary);
  });
});
