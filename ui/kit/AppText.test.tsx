/*
 * Renders AppText and reads back the flattened style and the joined text of the node found, to pin
 * down sizes, faces, colours, direction and the right-to-left mark. The language is module-wide
 * state: tests that depend on it set it before rendering, and it goes back to Persian after each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLang } from '../../text/lang';
import { AppText } from './AppText';
import { Colors, Fonts } from './theme';

/**
 * Written out rather than imported, so a change to the mark that AppText uses makes these tests
 * fail.
 */
const RLM = '\u200F';

function drawn(text: string) {
  // not exact: the drawn text may carry the mark in front
  const node = screen.getByText(text, { exact: false });
  // Flattened because a style may be a nested array; later entries win, as they do on screen.
  return {
    node,
    style: StyleSheet.flatten(node.props.style),
    content: textOf(node.props.children),
  };
}

/**
 * Children may be a single string or an array such as [null, 'Hello']; concat turns both into a
 * list, and the filter drops the null that stands where no mark is drawn.
 */
function textOf(children: unknown): string {
  return ([] as unknown[])
    .concat(children)
    .filter((c) => typeof c === 'string')
    .join('');
}

afterEach(() => setLang('fa'));

describe('AppText', () => {
  // The expected heights fit 1.6 times the size, rounded: 12 gives 19.2 and so 19, 13 gives 20.8
  // and so 21. Without a size, 15 applies.
  it.each([
    [undefined, 15, 24],
    [12, 12, 19],
    [13, 13, 21],
    [22, 22, 35],
  ])('size %p draws at %p with line height %p', async (size, fontSize, lineHeight) => {
    await render(<AppText size={size}>Hello</AppText>);
    expect(drawn('Hello').style).toMatchObject({ fontSize, lineHeight });
  });

  it('draws the face of its weight and the text colour unless told otherwise', async () => {
    await render(
      <>
        <AppText>plain</AppText>
        <AppText weight="extrabold" color={Colors.coralDark}>
          loud
        </AppText>
      </>,
    );
    expect(drawn('plain').style).toMatchObject({ fontFamily: Fonts.regular, color: Colors.text });
    expect(drawn('loud').style).toMatchObject({
      fontFamily: Fonts.extrabold,
      color: Colors.coralDark,
    });
  });

  it('in Persian puts the right-to-left mark before a line that opens with a Latin word, aligned right', async () => {
    setLang('fa');
    await render(<AppText>Amoxicillin ۸:۰۰</AppText>);
    const { content, style } = drawn('Amoxicillin ۸:۰۰');
    expect(content).toBe(RLM + 'Amoxicillin ۸:۰۰');
    expect(style).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  });

  it('in English adds no mark and aligns left', async () => {
    setLang('en');
    await render(<AppText>Amoxicillin 8:00</AppText>);
    const { content, style } = drawn('Amoxicillin 8:00');
    expect(content).toBe('Amoxicillin 8:00');
    expect(style).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  });

  // The caller's textAlign and line-through are kept, but its ltr loses: direction follows the
  // language, not the style passed in.
  it('lets a caller centre a Persian line without losing its direction or its mark', async () => {
    setLang('fa');
    await render(
      <AppText
        style={{ textAlign: 'center', writingDirection: 'ltr', textDecorationLine: 'line-through' }}
      >
        خرداد ۱۴۰۴
      </AppText>,
    );
    const { content, style } = drawn('خرداد ۱۴۰۴');
    expect(content.startsWith(RLM)).toBe(true);
    expect(style).toMatchObject({
      textAlign: 'center',
      writingDirection: 'rtl',
      textDecorationLine: 'line-through',
    });
  });

  it('passes further text options on, such as one line cut at the end', async () => {
    await render(
      <AppText numberOfLines={1} ellipsizeMode="tail">
        long
      </AppText>,
    );
    // Neither option is one AppText handles by name, so they show that the remaining props reach
    // the Text.
    expect(drawn('long').node.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
