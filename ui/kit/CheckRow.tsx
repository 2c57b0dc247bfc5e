import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { row } from './layout';
import { Tap } from './Tap';
import { Colors, Spacing, White } from './theme';

interface CheckRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  extra?: ReactNode;
}

const box = {
  width: 24,
  height: 24,
  borderRadius: 7,
  borderWidth: 2,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  // 12 above and below the 24-high line make the row a full touch target. The rows of a list
  // lie one under another, so the row grows rather than reaching into its neighbours.
  row: { ...row, gap: Spacing.md, paddingVertical: 12 },
  box: { ...box, borderColor: Colors.border, backgroundColor: 'transparent' },
  boxChecked: { ...box, borderColor: Colors.primary, backgroundColor: Colors.primary },
  label: { flex: 1 },
  labelChecked: { flex: 1, textDecorationLine: 'line-through' },
});

export function CheckRow({ label, checked, onToggle, extra }: CheckRowProps) {
  return (
    <Tap
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      style={styles.row}
    >
      <View style={checked ? styles.boxChecked : styles.box}>
        {checked ? <Glyph name="checkmark" size={15} color={White} /> : null}
      </View>
      <AppText
        size={15}
        color={checked ? Colors.subdued : Colors.text}
        style={checked ? styles.labelChecked : styles.label}
      >
        {label}
      </AppText>
      {extra ?? null}
    </Tap>
  );
}
