/*
 * Runs the app's router inside a small navigation of two tabs and a details page. The draw count
 * shows that a card using the router is not drawn again by moves between tabs; the pathname shows
 * whether a move was made, kept or released.
 */
import { fireEvent } from '@testing-library/react-native';
import { Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';
import { holdMoves, releaseMoves, useAppRouter } from './router';

/** A card that moves with the router, as Home's and the header's do. */
const drawn = { card: 0 };
/**
 * Memoised and without props, so a parent's drawing alone leaves the count as it is; a context
 * read by the router hook would still raise it.
 */
const Card = memo(function Card() {
  const router = useAppRouter();
  drawn.card += 1;
  return (
    <Pressable role="button" onPress={() => router.push('/details')}>
      <Text>open details</Text>
    </Pressable>
  );
});

// The second tab is drawn before it is visited, as the app draws its tabs when idle.
const routes = {
  '(tabs)/_layout': () => (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="other" options={{ lazy: false }} />
    </Tabs>
  ),
  '(tabs)/index': () => <Text>first tab</Text>,
  '(tabs)/other': () => <Card />,
  details: () => <Text>details page</Text>,
};

describe('useAppRouter', () => {
  beforeEach(() => {
    drawn.card = 0;
  });

  it('leaves a card on a tab drawn ahead undrawn by the first visit and the moves after it', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    // Already 1 before any visit, because the tab is not lazy.
    expect(drawn.card).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('other')));
    await act(async () => fireEvent.press(screen.getByText('index')));
    await act(async () => fireEvent.press(screen.getByText('other')));
    expect(drawn.card).toBe(1);
  });

  it('moves where it is asked to', async () => {
    const rendered = await renderRouter(routes, { initialUrl: '/other' });
    await act(async () => fireEvent.press(screen.getByText('open details')));
    expect(screen.getByText('details page')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/details');
  });

  it('while held, keeps a move until the navigation is drawn, then makes it', async () => {
    // Held before the card is drawn, since `useAppRouter` picks the holding router during drawing.
    holdMoves();
    try {
      const rendered = await renderRouter(routes, { initialUrl: '/other' });
      await act(async () => fireEvent.press(screen.getByText('open details')));
      expect(rendered.getPathname()).toBe('/other');
      await act(async () => releaseMoves());
      expect(rendered.getPathname()).toBe('/details');
    } finally {
      // The hold is module state: a failed check above would otherwise leave the next drawing
      // held. After a normal run nothing is waiting and this does nothing.
      releaseMoves();
    }
  });
});
