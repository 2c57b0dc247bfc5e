/*
 * Draws a bold heading with an optional action at the far end of its row; the title may shrink, so
 * a long one wraps instead of pushing the action out.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppText } from './AppText';
import { Spacing } from './theme';

interface SectionTitleProps {
  title: string;
  action?: ReactNode;
}

export function SectionTitle({ title, action }: SectionTitleProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: Spacing.sm,
        marginTop: Spacing.sm,
      }}
    >
      <AppText weight="bold" size={17} style={{ flexShrink: 1 }}>
        {title}
      </AppText>
      {action ?? null}
    </View>
  );
}
