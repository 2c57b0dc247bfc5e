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
    alignSelf: 'flex-start',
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
  if (!onPress) return <View style={box}>{text}</View>;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={box}
    >
      {text}
    </Pressable>
  );
}
