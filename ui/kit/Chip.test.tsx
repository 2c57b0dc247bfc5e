/*
 * Checks the chip's colours for each tone, its selected look, and the difference between a plain
 * label and one that can be pressed. Colours are read from the drawn text and the pill around it.
 * Whether the chip is a button is judged by its role and by its touch handling.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Chip } from './Chip';
import { Colors, type ChipTone } from './theme';

/**
 * Finds the pill by climbing from the label. The text's parent is used if it is itself a `View`;
 * otherwise the pill is taken from one step higher.
 */
function looks(label: string) {
  const text = screen.getByText(label, { exact: false });
  const box = text.parent?.type === 'View' ? text.parent : text.parent?.parent;
  return {
    bg: StyleSheet.flatten(box?.props.style).backgroundColor,
    text: StyleSheet.flatten(text.props.style).color,
  };
}

describe('Chip', () => {
  // Each tone is passed together with `selected`, to show that the selected look replaces the
  // tone's colours entirely.
  it.each<ChipTone>(['primary', 'coral', 'amber', 'neutral', 'success'])(
    'a selected %s chip draws primary with white text',
    async (tone) => {
      await render(<Chip label="Sara" tone={tone} selected onPress={() => {}} />);
      expect(looks('Sara')).toEqual({ bg: Colors.primary, text: '#fff' });
      expect(screen.getByRole('button', { name: 'Sara' })).toBeSelected();
    },
  );

  it.each<[ChipTone, string, string]>([
    ['primary', Colors.primarySoft, Colors.primaryDark],
    ['coral', Colors.coralSoft, Colors.coralDark],
    ['amber', Colors.amberSoft, '#8A5A17'],
    ['success', '#E2F2E6', '#24693A'],
  ])('a %s chip draws %s with %s text', async (tone, bg, text) => {
    await render(<Chip label="Tag" tone={tone} />);
    expect(looks('Tag')).toEqual({ bg, text });
  });

  // Both `tone` and `selected` are left out, so this pins down the defaults.
  it('with no tone and not selected it is neutral: #F1EEE9 with subdued text', async () => {
    await render(<Chip label="Tag" />);
    expect(looks('Tag')).toEqual({ bg: '#F1EEE9', text: Colors.subdued });
  });

  it('without onPress it is a plain label: no button for a screen reader, nothing to press', async () => {
    await render(<Chip label="Coming soon" tone="amber" />);
    expect(screen.queryByRole('button')).toBeNull();
    const text = screen.getByText('Coming soon', { exact: false });
    // a pressable would claim the touch as responder
    expect(text.parent?.props.onStartShouldSetResponder).toBeUndefined();
  });

  // The pill counts as 27 high, so 11 above and below makes a touch area of 49, and the equal
  // negative margins give those 22 back to the layout. The sides work the same way with 6.
  it('with onPress it is a button that reports its state and is pressed by the whole pill', async () => {
    const onPress = jest.fn();
    await render(<Chip label="Ali" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Ali' });
    expect(chip).not.toBeSelected();
    // A full touch target, 6 wider at each side, that keeps the pill's place in the row.
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({
      minWidth: 48,
      paddingVertical: 11,
      marginVertical: -11,
      paddingHorizontal: 6,
      marginHorizontal: -6,
    });
    // The press goes to the outer touch area, not to the label.
    await userEvent.setup().press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its label on one line', async () => {
    await render(<Chip label="A long label" />);
    expect(screen.getByText('A long label', { exact: false }).props.numberOfLines).toBe(1);
  });
});
