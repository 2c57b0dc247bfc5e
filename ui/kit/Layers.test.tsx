/*
 * Checks that switching between stacked pages hides and shows them without drawing them anew. Text
 * queries skip hidden elements by default, so `shownPages` lists what a user can reach, while
 * `includeHiddenElements` finds the page out of sight.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Layer, Layers } from './Layers';

afterEach(() => jest.useRealTimers());

function pages(shown: 'a' | 'b') {
  return (
    <Layers>
      <Layer shown={shown === 'a'}>
        <Text>page a</Text>
      </Layer>
      <Layer shown={shown === 'b'}>
        <Text>page b</Text>
      </Layer>
    </Layers>
  );
}

const shownPages = () => ['page a', 'page b'].filter((t) => screen.queryByText(t) !== null);

test('one page is shown; the others stay drawn, out of sight and out of reach, also once the phone has been idle', async () => {
  jest.useFakeTimers();
  const { rerender } = await render(pages('a'));
  expect(shownPages()).toEqual(['page a']);
  // Kept while hidden, so that the same element can be recognised once its page is shown.
  const b = screen.getByText('page b', { includeHiddenElements: true });
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
  expect(shownPages()).toEqual(['page a']);
  await rerender(pages('b'));
  expect(shownPages()).toEqual(['page b']);
  // The same drawing, not a new one.
  expect(screen.getByText('page b')).toBe(b);
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
  expect(shownPages()).toEqual(['page b']);
  const layer = (t: string) => screen.getByText(t, { includeHiddenElements: true }).parent;
  expect(StyleSheet.flatten(layer('page a')?.props.style).display).toBe('none');
  // The shown style sets no `display`, so the 'none' of the hidden style must leave nothing
  // behind.
  expect(StyleSheet.flatten(layer('page b')?.props.style).display).toBeUndefined();
});
