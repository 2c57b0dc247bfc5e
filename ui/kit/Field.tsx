import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppText } from './AppText';
import { Colors, Spacing } from './theme';

interface FieldProps {
  label: string;
  error?: string;
  hint?: string;
  children?: ReactNode;
}

/** A labelled entry; an error replaces the hint, so the line under it is never doubled. */
export function Field({ label, error, hint, children }: FieldProps) {
  const note = error ? (
    <AppText size={13} color={Colors.coralDark}>
      {error}
    </AppText>
  ) : hint ? (
    <AppText size={13} color={Colors.subdued}>
      {hint}
    </AppText>
  ) : null;
  return (
    <View style={{ gap: Spacing.sm }}>
      <AppText weight="bold" size={15}>
        {label}
      </AppText>
      {children}
      {note}
    </View>
  );
}
