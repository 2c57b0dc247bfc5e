import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { chosenState } from './a11yState';
import { Tap } from './Tap';
import { sheetStyle } from './styleSheet';
import { ChipSelected, ChipTones, Radius, Spacing, type ChipTone } from './theme';
import { touchFrame } from './touch';

// The pill is 12 × 1.6 ≈ 19 for its line plus 4 above and below; its sides grow by 6 as a
// touch area, and it is never narrower than its own padding.
const PILL_HEIGHT = 27;
const styles = StyleSheet.create({
  // The row around the pill keeps it as wide as its label in a stretching
  // column, while a centring parent still centres it (alignSelf would not).
  row: { flexDirection: 'row' },
  touch: {
    ...touchFrame(0, PILL_HEIGHT),
    paddingHorizontal: 6,
    marginHorizontal: -6,
    minWidth: 48,
    alignItems: 'center',
  },
});

function pill(bg: string) {
  return sheetStyle(`chip ${bg}`, () => ({
    backgroundColor: bg,
    borderRadius: Radius.chip,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  }));
}

interface ChipProps {
  label: string;
  tone?: ChipTone;
  selected?: boolean;
  onPress?: () => void;
}

export function Chip({ label, tone = 'neutral', selected = false, onPress }: ChipProps) {
  const look = selected ? ChipSelected : ChipTones[tone];
  const box = pill(look.bg);
  const text = (
    <AppText weight="semibold" size={12} color={look.text} numberOfLines={1}>
      {label}
    </AppText>
  );
  return (
    <View style={styles.row}>
      {onPress ? (
        <Tap
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...chosenState(selected)}
          style={styles.touch}
        >
          <View style={box}>{text}</View>
        </Tap>
      ) : (
        <View style={box}>{text}</View>
      )}
    </View>
  );
}
