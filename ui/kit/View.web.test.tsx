/*
 * Holds the browser's View to react-native-web's own. Each sample tree is built twice from one
 * function, once with each component, and the two markups must match, whether View takes its short
 * path or hands over to the full one. A second table calls `isPlainView` directly, since equal
 * markup cannot tell which path was taken.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import WebView from 'react-native-web/dist/exports/View';
import WebText from 'react-native-web/dist/exports/Text';
import { isPlainView, View } from './View.web';

// As in the web build: react-native is react-native-web, by its modules' entry.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index.js'));

/** The markup of both drawings of `view`: the browser's View and react-native-web's own. */
function bothWays(view: (V: typeof View) => ReactElement) {
  // The order matters: the caller unpacks the browser's View first, then react-native-web's.
  return [
    renderToStaticMarkup(view(View)),
    renderToStaticMarkup(view(WebView as unknown as typeof View)),
  ];
}

describe('the browser’s View', () => {
  // Each sample takes the component as `V`, so nested boxes are swapped along with the outer one.
  it.each([
    ['a box with a style', (V: typeof View) => <V style={{ flex: 1, padding: 4 }} />],
    [
      'boxes in boxes, with the props a screen reader and a test read',
      (V: typeof View) => (
        <V style={[{ flexDirection: 'row' }, null, false]} aria-hidden testID="row">
          <V role="button" aria-label="Give" pointerEvents="box-none" nativeID="give" />
          <V accessibilityElementsHidden inert />
        </V>
      ),
    ],
    [
      'a box in right-to-left, its start and end sides flipped',
      (V: typeof View) => (
        <V dir="rtl">
          <V style={{ marginStart: 4, paddingEnd: 2, borderStartWidth: 1 }} />
        </V>
      ),
    ],
    ['a language given by its code', (V: typeof View) => <V lang="fa" style={{ marginEnd: 8 }} />],
    [
      'a box inside a text, drawn inline',
      (V: typeof View) => (
        <WebText>
          Before <V style={{ width: 8 }} />
        </WebText>
      ),
    ],
    [
      'a box with a layout callback, drawn by the full View',
      (V: typeof View) => <V onLayout={() => undefined} style={{ height: 2 }} />,
    ],
  ])('draws %s as react-native-web’s View does', (_, view) => {
    const [plain, full] = bothWays(view);
    expect(plain).toEqual(full);
    // Two empty strings would also be equal, so this makes sure something was drawn; it looks only
    // at the outermost tag.
    expect(plain).toMatch(/^<(div|span)/);
  });

  // The columns are the name, the expected answer, the props and the ref.
  it.each([
    ['a style and children', true, { style: { flex: 1 }, children: null }, null],
    ['accessibility props', true, { role: 'button', 'aria-label': 'Give' }, null],
    ['a layout callback left undefined', true, { onLayout: undefined }, null],
    ['a ref', false, {}, { current: null }],
    ['a layout callback', false, { onLayout: () => undefined }, null],
    ['a responder handler', false, { onStartShouldSetResponder: () => true }, null],
    ['a link', false, { href: '/health' }, null],
  ])('with %s, is plain: %p', (_, plain, props, ref) => {
    // Props and ref are compared with null loosely: an `onLayout` of undefined counts as absent,
    // while `{ current: null }` is itself an object and so counts as a ref.
    expect(isPlainView(props, ref)).toBe(plain);
  });
});
