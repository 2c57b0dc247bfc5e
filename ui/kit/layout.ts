import { StyleSheet } from 'react-native';
import { Spacing } from './theme';

// Both start at the start edge because the shell mirrors the whole layout in
// Persian; nothing here tests the language.

const layout = StyleSheet.create({
  /** Children side by side, centred across the row. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  /** Children side by side, wrapping onto further lines. */
  chipRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.sm,
  },
});

/** Children side by side, centred across the row. */
export const row = layout.row;

/** Children side by side, wrapping onto further lines. */
export const chipRow = layout.chipRow;
