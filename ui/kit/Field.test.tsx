/*
 * Checks the single line a `Field` puts under its control: an error wins over a hint, and an empty
 * string counts as absent. Text, size and colour tell which one was drawn, and the number of
 * children in the stack shows that nothing else was added.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Field } from './Field';
import { Colors } from './theme';

describe('Field', () => {
  // For example, the error `''` with the hint "e.g. 08:00" must show the hint in the subdued
  // colour.
  it.each([
    ['an error and a hint', 'Check the time', 'e.g. 08:00', 'Check the time', Colors.coralDark],
    ['an empty error and a hint', '', 'e.g. 08:00', 'e.g. 08:00', Colors.subdued],
    ['only a hint', undefined, 'e.g. 08:00', 'e.g. 08:00', Colors.subdued],
    ['only an error', 'Check the time', undefined, 'Check the time', Colors.coralDark],
  ])('with %s shows one line under the control', async (_, error, hint, shown, colour) => {
    await render(
      <Field label="First dose" error={error} hint={hint}>
        <Text>control</Text>
      </Field>,
    );
    const line = screen.getByText(shown, { exact: false });
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontSize: 13, color: colour });
    // label, control, one line
    expect(line.parent!.children).toHaveLength(3);
  });

  it('stacks the bold label, the control, and nothing else when there is neither error nor hint', async () => {
    await render(
      <Field label="Name" error="" hint="">
        <Text>control</Text>
      </Field>,
    );
    const label = screen.getByText('Name', { exact: false });
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontFamily: 'Vazirmatn_700Bold',
      fontSize: 15,
    });
    const stack = label.parent!;
    // Label and control only: even a blank third line would fail here.
    expect(stack.children).toHaveLength(2);
  });
});
