/*
 * Checks the drawn bar through its styles: each case renders it, finds the track by its role and
 * compares the flattened styles of track and fill. The width carries the clamping and rounding,
 * the rest the default look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProgressBar } from './ProgressBar';
import { Colors } from './theme';

async function fillOf(value: number, color?: string) {
  await render(<ProgressBar value={value} color={color} />);
  const track = screen.getByRole('progressbar');
  // The fill has no role of its own, so it is reached as the track's first child.
  const fill = track.children[0] as typeof track;
  return {
    track: StyleSheet.flatten(track.props.style),
    fill: StyleSheet.flatten(fill.props.style),
  };
}

describe('ProgressBar', () => {
  // 2 / 3 gives 66.67 and rounds to 67; 0.125 gives 12.5, and the half rounds up to 13.
  it.each([
    [1.7, '100%'],
    [-0.2, '0%'],
    [2 / 3, '67%'],
    [0.125, '13%'],
    [0.5, '50%'],
    [Number.NaN, '0%'],
  ])('value %p fills %s of the track', async (value, width) => {
    const { fill } = await fillOf(value);
    expect(fill.width).toBe(width);
  });

  it('fills with primary on a primarySoft track 8 high unless a colour is given', async () => {
    const plain = await fillOf(0.4);
    expect(plain.track).toMatchObject({
      height: 8,
      borderRadius: 4,
      backgroundColor: Colors.primarySoft,
    });
    expect(plain.track.overflow).toBe('hidden');
    expect(plain.fill).toMatchObject({
      height: 8,
      borderRadius: 4,
      backgroundColor: Colors.primary,
    });
    await screen.unmount();
    const medicine = await fillOf(0.4, Colors.coral);
    expect(medicine.fill.backgroundColor).toBe(Colors.coral);
  });
});
