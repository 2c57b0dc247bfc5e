import { Pressable, View, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { ChipSelected, ChipTones, Radius, Spacing, type ChipTone } from './theme';

interface ChipProps {
  label: string;
  tone?: ChipTone;
  selected?: boolean;
  onPress?: () => void;
}

export function Chip({ label, tone = 'neutral', selected = false, onPress }: ChipProps) {
  const look = selected ? ChipSelected : ChipTones[tone];
  const box: ViewStyle = {
    backgroundColor: look.bg,
    borderRadius: Radius.chip,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  };
  const text = (
    <AppText weight="semibold" size={12} color={look.text} numberOfLines={1}>
      {label}
    </AppText>
  );
  // The row around the pill keeps it as wide as its label in a stretching
  // column, while a centring parent still centres it (alignSelf would not).
  return (
    <View style={{ flexDirection: 'row' }}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-selected={selected}
          style={box}
        >
          {text}
        </Pressable>
      ) : (
        <View style={box}>{text}</View>
      )}
    </View>
  );
}
