import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Radius, Spacing } from './theme';

interface CardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Card({ style, children }: CardProps) {
  return (
    <View
      style={[
        {
          backgroundColor: Colors.card,
          borderRadius: Radius.card,
          borderWidth: 1,
          borderColor: Colors.border,
          padding: Spacing.lg,
          gap: Spacing.sm,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
