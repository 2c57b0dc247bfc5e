/*
 * Draws a labelled row that works as a single switch: the whole row takes the press, and the track
 * and thumb are only a picture of the value. It keeps no state, so the thumb stays put until the
 * caller passes the new value back.
 */
import { Pressable, View } from 'react-native';
import { AppText } from '../kit/AppText';
import { row } from '../kit/layout';
import { Colors, Spacing, White } from '../kit/theme';

interface OptionRowProps {
  label: string;
  /** A line under the label: what the setting does. */
  hint?: string;
  value: boolean;
  /**
   * Receives the value to change to, the opposite of the one shown.
   */
  onChange: (value: boolean) => void;
}

/** A setting that is on or off, as a switch. */
export function OptionRow({ label, hint, value, onChange }: OptionRowProps) {
  // Inside its padding of 3 the track leaves 38 by 20 for a thumb of 20, so switching the
  // alignment slides it by 18.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      style={[row, { gap: Spacing.md, paddingVertical: 12, minHeight: 48 }]}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <AppText size={15}>{label}</AppText>
        {hint ? (
          <AppText size={13} color={Colors.subdued}>
            {hint}
          </AppText>
        ) : null}
      </View>
      <View
        style={{
          width: 44,
          height: 26,
          borderRadius: 13,
          padding: 3,
          backgroundColor: value ? Colors.primary : Colors.border,
          alignItems: value ? 'flex-end' : 'flex-start',
        }}
      >
        <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: White }} />
      </View>
    </Pressable>
  );
}
