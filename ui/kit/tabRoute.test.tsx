/*
 * Compares two tabs drawn ahead, one a plain route and one wrapped by `tabRoute`, by logging each
 * drawing of their pages. The plain page is the control: it shows that the moves do make the
 * router draw routes again, so the wrapped page's steady count means something.
 */
import { fireEvent } from '@testing-library/react-native';
import { Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { tabRoute } from './tabRoute';

/** The pages drawn, in order. */
const drawn: string[] = [];
/**
 * Counts from the start of the file, as the log is not emptied between tests.
 */
const times = (page: string) => drawn.filter((p) => p === page).length;
function PlainPage() {
  drawn.push('plain');
  return <Text>plain page drawn</Text>;
}
function Page() {
  drawn.push('page');
  return <Text>page drawn</Text>;
}

// Both tabs are drawn before they are visited, as the app draws its tabs when idle.
const routes = {
  '(tabs)/_layout': () => (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="plain" options={{ lazy: false }} />
      <Tabs.Screen name="page" options={{ lazy: false }} />
    </Tabs>
  ),
  '(tabs)/index': () => <Text>first tab</Text>,
  '(tabs)/plain': PlainPage,
  '(tabs)/page': tabRoute(Page),
};

describe('tabRoute', () => {
  it('leaves its page undrawn by moves between tabs, where the router draws a plain route again', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    expect([times('plain'), times('page')]).toEqual([1, 1]);
    for (const tab of ['plain', 'page', 'index', 'page']) {
      await act(async () => fireEvent.press(screen.getByText(tab)));
    }
    // Only "more than once", since the exact number is the router's affair.
    expect(times('plain')).toBeGreaterThan(1);
    expect(times('page')).toBe(1);
    expect(screen.getByText('page drawn')).toBeTruthy();
  });
});
