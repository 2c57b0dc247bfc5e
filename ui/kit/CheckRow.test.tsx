/*
 * Checks that a row of a checklist acts as a single checkbox and that its label and box change
 * their look with `checked`. The row holds no state of its own, so each look is drawn by passing
 * the value in.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { CheckRow } from './CheckRow';
import { Colors } from './theme';

describe('CheckRow', () => {
  it('the whole line is one checkbox; a press anywhere on it toggles', async () => {
    const onToggle = jest.fn();
    await render(
      <CheckRow label="Pencil case" checked={false} onToggle={onToggle} extra={<Text>2</Text>} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Pencil case' });
    expect(box).not.toBeChecked();
    // Presses the extra content rather than the label, to show that the press reaches the row
    // around it.
    await userEvent.setup().press(screen.getByText('2'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, Colors.text, undefined, Colors.border, 'transparent'],
    [true, Colors.subdued, 'line-through', Colors.primary, Colors.primary],
  ])(
    'checked %p: label %s, %s; box border %s, fill %s',
    async (checked, color, decoration, border, fill) => {
      await render(<CheckRow label="Ruler" checked={checked} onToggle={() => {}} />);
      const row = screen.getByRole('checkbox', { name: 'Ruler' });
      if (checked) expect(row).toBeChecked();
      else expect(row).not.toBeChecked();
      // A loose match still finds the label if a direction mark is drawn in front of it.
      const label = StyleSheet.flatten(screen.getByText('Ruler', { exact: false }).props.style);
      expect(label.color).toBe(color);
      expect(label.textDecorationLine).toBe(decoration);
      // The box is the row's first child, so anything placed before it would break this lookup.
      // The string test below is there for the type, as a child can also be text.
      const [box] = screen.getByRole('checkbox').children;
      const boxStyle = typeof box === 'string' ? {} : StyleSheet.flatten(box.props.style);
      expect(boxStyle).toMatchObject({ width: 24, height: 24, borderRadius: 7, borderWidth: 2 });
      expect(boxStyle).toMatchObject({ borderColor: border, backgroundColor: fill });
    },
  );
});
