/*
 * Checks the button through what a user meets: its role and name, its drawn style, and whether a
 * press reaches `onPress`. Styles are flattened before they are compared, so the assertions see
 * the result after the button's own style and the caller's have been merged. Presses go through
 * the simulated user, so a disabled button is tried in the same way as an enabled one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from './Button';
import { ButtonVariants, Colors, type ButtonVariant } from './theme';

/**
 * Reads the style of the pressable box itself, not of the label inside it. The name must match one
 * button, as `getByRole` throws on none or on several.
 */
function styleOf(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
}

describe('Button', () => {
  it('a disabled button is drawn at 0.45, reports itself disabled and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="Save" onPress={onPress} variant="coral" disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(styleOf('Save').opacity).toBe(0.45);
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('dims to 0.85 while a finger is down, and a disabled one stays at 0.45', async () => {
    const user = userEvent.setup();
    const onLater = jest.fn();
    await render(
      <>
        <Button label="Save" onPress={() => {}} />
        <Button label="Later" onPress={onLater} disabled />
      </>,
    );
    // Starts a press of 300 ms without waiting for it, reads the opacity part of the way through,
    // then waits for the release. The release must be awaited before returning, or the next check
    // could still find the button held.
    const whileHeld = async (label: string) => {
      const holding = user.longPress(screen.getByRole('button', { name: label }), {
        duration: 300,
      });
      // Real time passes here: 100 ms is well inside the 300 ms hold, and `act` lets the pressed
      // state be drawn before it is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const opacity = styleOf(label).opacity;
      await holding;
      return opacity;
    };
    expect(await whileHeld('Save')).toBe(0.85);
    expect(styleOf('Save').opacity).toBe(1);
    expect(await whileHeld('Later')).toBe(0.45);
    expect(onLater).not.toHaveBeenCalled();
  });

  it('calls onPress when enabled', async () => {
    const onPress = jest.fn();
    await render(<Button label="Save" onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The columns are variant, box height, side padding, background and vertical margin. The ghost's
  // 36 is raised by (48 - 36) / 2 = 6 on each side, hence 48 and -6; the outline is transparent
  // too, but its border keeps it from growing.
  it.each<[ButtonVariant, number, number, string, number]>([
    ['primary', 48, 16, Colors.primary, 0],
    ['coral', 48, 16, Colors.coralDeep, 0],
    ['outline', 48, 16, 'transparent', 0],
    // Drawn 36 high: nothing of it shows around the label, so its touch box is a full 48.
    ['ghost', 48, 8, 'transparent', -6],
  ])(
    'a %s button is pressed over %p high with %p at the sides on %s',
    async (variant, minHeight, side, bg, margin) => {
      await render(<Button label="Go" onPress={() => {}} variant={variant} />);
      const style = styleOf('Go');
      expect(style).toMatchObject({
        minHeight,
        paddingHorizontal: side,
        backgroundColor: bg,
        borderRadius: 14,
      });
      // `toBe` tells 0 from -0, so a margin made by simply negating a growth of 0 would fail here.
      expect(style.marginVertical).toBe(margin);
      // What takes its place in the layout: the ghost's 36, the others' 48.
      expect(minHeight + 2 * margin).toBe(variant === 'ghost' ? 36 : 48);
    },
  );

  it('an outline button has a 1.5 primary border and primary text; the others none', async () => {
    await render(
      <>
        <Button label="Outline" onPress={() => {}} variant="outline" />
        <Button label="Plain" onPress={() => {}} />
      </>,
    );
    expect(styleOf('Outline')).toMatchObject({ borderWidth: 1.5, borderColor: Colors.primary });
    expect(styleOf('Plain').borderWidth).toBe(0);
    const label = screen.getByText('Outline', { exact: false });
    expect(StyleSheet.flatten(label.props.style).color).toBe(ButtonVariants.outline.text);
  });

  it('is primary when no variant is given and applies a caller style last', async () => {
    // The caller's radius of 0 has to replace the button's own 14, while the background it leaves
    // out stays primary.
    await render(<Button label="Go" onPress={() => {}} style={{ flex: 1, borderRadius: 0 }} />);
    expect(styleOf('Go')).toMatchObject({
      backgroundColor: Colors.primary,
      flex: 1,
      borderRadius: 0,
    });
  });
});
