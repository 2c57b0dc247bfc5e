import { act, fireEvent, screen } from 'expo-router/testing-library';
import TabsLayout from '../../app/(tabs)/_layout';
import WelcomeScreen from '../../app/welcome';
import { child, family } from '../../core/testing/fixtures';
import { welcomeState } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import { setLang } from '../../text/lang';
import { renderRoutes, standIn } from '../testing/renderRoutes';
import { englishAt } from '../testing/englishAt';

/**
 * Months count from zero, so 5 is June; the hour is local time.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();

/** The app's routes around the real tab group and welcome screen, in a Store holding `doc`. */
async function open(doc: FamilyState | null, initialUrl = '/') {
  const { engine, rendered } = await renderRoutes(doc, initialUrl, {
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': standIn('home page'),
    // The tab group declares all five tabs; each needs a route.
    '(tabs)/school': standIn('school page'),
    '(tabs)/health': standIn('health page'),
    '(tabs)/calendar': standIn('calendar page'),
    '(tabs)/teacher': standIn('teacher page'),
    welcome: WelcomeScreen,
    child: standIn('child editor'),
  });
  // The stack's routes, under the router's own root.
  const stack = () => rendered.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name) ?? [];
  // `stack` is a function so that each call reads the routes as they are then, after the presses,
  // not as they were on opening.
  return { engine, rendered, stack };
}

/**
 * The async `act` lets the updates that follow a press settle before the next line looks at the
 * screen.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const typeName = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByPlaceholderText('e.g. Maryam'), text));

englishAt(NOW);

const englishWelcome = () => ({ ...welcomeState(), lang: 'en' as const });

describe('the welcome screen', () => {
  it('is where a fresh start lands, in place of the tabs', async () => {
    // Undoes the English that `englishAt` set just before, so the null document opens under the
    // language the app defaults to.
    setLang('fa');
    const { rendered, stack } = await open(null);
    expect(rendered.getPathname()).toBe('/welcome');
    expect(stack()).toEqual(['welcome']);
    expect(screen.queryByText('home page')).toBeNull();
  });

  it('with the sample family replaces itself by Home, leaving nothing to go back to', async () => {
    const { engine, rendered, stack } = await open(englishWelcome());
    await typeName('Reza');
    await press('Try it with a sample family first');
    expect(rendered.getPathname()).toBe('/');
    expect(stack()).toEqual(['(tabs)']);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(engine.state?.welcome).toBeUndefined();
    expect(engine.state?.children.map((c) => c.id)).toEqual(['sara', 'ali']);
    expect(engine.state?.lang).toBe('en');
  });

  // Each row is the typed text and the name to be stored: outer spaces go, and spaces alone become
  // an empty name that still opens the editor.
  it.each([
    ['  Maryam ', 'Maryam'],
    ['   ', ''],
  ])(
    'with an own family named %j opens the child editor over Home (names %j)',
    async (typed, name) => {
      const { engine, rendered, stack } = await open(englishWelcome());
      await typeName(typed);
      await press('Start with my family');
      expect(rendered.getPathname()).toBe('/child');
      // Home lies under the editor, so going back from it does not reach the welcome screen.
      expect(stack()).toEqual(['(tabs)', 'child']);
      expect(engine.state).toMatchObject({ parentName: name, caregiver: name, children: [] });
      expect(engine.state?.welcome).toBeUndefined();
    },
  );

  it('acts on the first of two quick taps only', async () => {
    const { engine, stack } = await open(englishWelcome());
    let changes = 0;
    // Subscribed after `open`, so changes made while loading are not counted.
    engine.subscribe(() => (changes += 1));
    const own = screen.getByRole('button', { name: 'Start with my family' });
    // One outer act: nothing is drawn again between the taps, as with two quick fingers.
    await act(async () => {
      await fireEvent.press(own);
      await fireEvent.press(own);
    });
    // A second tap that acted would show as another change or another `child` on the stack.
    expect(changes).toBe(1);
    expect(stack()).toEqual(['(tabs)', 'child']);
  });

  it('opened over a family that is set up already goes Home and changes nothing', async () => {
    const doc = family({ lang: 'en', parentName: 'Nika', children: [child('c1')] });
    const { engine, rendered } = await open(doc, '/welcome');
    const before = engine.state;
    expect(rendered.getPathname()).toBe('/');
    // `queryByRole` gives null where `getByRole` would throw, so absence can be checked.
    expect(screen.queryByRole('button', { name: 'Start with my family' })).toBeNull();
    expect(engine.state).toBe(before);
  });
});
