/*
 * Drives the form frame and the tab page frame through a router built from the small route table
 * below, and checks where their header buttons lead. The navigation tests render the table at a
 * starting path, press a button found by its role and spoken label, then read the path the router
 * ended on. The language is module state shared by the tests, so those that look for English
 * labels set it before rendering, and the hook after each test puts Persian back.
 */
import { Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, testRouter, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { setLang } from '../../text/lang';
import { FormScreen } from './FormScreen';
import { Screen } from './Screen';

afterEach(() => setLang('fa'));

/**
 * The icon font draws an icon as one character of text, so turning its code point into that
 * character lets an icon be found by text.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Number(Ionicons.glyphMap[name]));

function Editor() {
  return (
    <FormScreen title="New medicine">
      <Text>form body</Text>
    </FormScreen>
  );
}

const routes = {
  _layout: { default: Stack },
  index: () => (
    <Screen>
      <Text>home page</Text>
    </Screen>
  ),
  editor: Editor,
  family: () => <Text>family page</Text>,
};

describe('FormScreen', () => {
  it('opened as the first screen, its back button replaces the route by the Home tab', async () => {
    setLang('en');
    const rendered = await renderRouter(routes, { initialUrl: '/editor' });
    // With nothing to go back to, the button takes the `replace` branch, and `backTo` is left at
    // its default '/'.
    expect(testRouter.canGoBack()).toBe(false);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(rendered.getPathname()).toBe('/');
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('goes back to the screen it was opened from', async () => {
    setLang('en');
    const rendered = await renderRouter(routes, { initialUrl: '/family' });
    await act(async () => router.push('/editor'));
    expect(rendered.getPathname()).toBe('/editor');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(rendered.getPathname()).toBe('/family');
  });

  it('shows the title on one line and the back arrow pointing to the start edge', async () => {
    await renderRouter(routes, { initialUrl: '/editor' });
    const title = screen.getByText('New medicine', { exact: false });
    expect(title.props.numberOfLines).toBe(1);
    const back = screen.getByRole('button', { name: 'برگشت' });
    // The language is Persian here, so the start edge is the right one and the arrow towards it is
    // `arrow-forward`.
    expect(within(back).getByText(glyph('arrow-forward'))).toBeTruthy();
    expect(screen.getByText('form body')).toBeTruthy();
  });
});

describe('Screen', () => {
  it('opens with the app header, whose settings glyph pushes the family screen', async () => {
    setLang('en');
    const rendered = await renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Pelunda', { exact: false })).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Family and settings' }));
    expect(rendered.getPathname()).toBe('/family');
  });

  it('names the app and the settings button in Persian', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('پلوندا', { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'خانواده و تنظیمات' })).toBeTruthy();
  });
});
