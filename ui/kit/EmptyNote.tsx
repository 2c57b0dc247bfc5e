import { AppText } from './AppText';
import { Colors, Spacing } from './theme';

/** The line shown in place of an empty list. */
export function EmptyNote({ text }: { text: string }) {
  return (
    <AppText size={14} color={Colors.subdued} style={{ marginVertical: Spacing.sm }}>
      {text}
    </AppText>
  );
}
