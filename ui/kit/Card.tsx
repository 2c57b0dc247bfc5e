/*
 * Draws its children in a bordered, rounded panel with padding around them and a gap between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Radius, Spacing } from './theme';

interface CardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});

export function Card({ style, children }: CardProps) {
  // The caller's style comes last, so it wins over the card's own values; without one the shared
  // style is passed with no new array.
  return <View style={style ? [styles.card, style] : styles.card}>{children}</View>;
}
