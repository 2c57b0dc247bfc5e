import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { row } from './layout';
import { Colors, Spacing, White } from './theme';

interface CheckRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  extra?: ReactNode;
}

export function CheckRow({ label, checked, onToggle, extra }: CheckRowProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      // 12 above and below the 24-high line make the row a full touch target. The rows of a list
      // lie one under another, so the row grows rather than reaching into its neighbours.
      style={[row, { gap: Spacing.md, paddingVertical: 12 }]}
    >
      <View
        style={{
          width: 24,
          height: 24,
          borderRadius: 7,
          borderWidth: 2,
          borderColor: checked ? Colors.primary : Colors.border,
          backgroundColor: checked ? Colors.primary : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? <Glyph name="checkmark" size={15} color={White} /> : null}
      </View>
      <AppText
        size={15}
        color={checked ? Colors.subdued : Colors.text}
        style={[{ flex: 1 }, checked && { textDecorationLine: 'line-through' }]}
      >
        {label}
      </AppText>
      {extra ?? null}
    </Pressable>
  );
}
