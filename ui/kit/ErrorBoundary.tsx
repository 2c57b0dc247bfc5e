import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { tr } from '../../text/lang';
import { AppText } from './AppText';
import { Button } from './Button';
import { Colors, Spacing } from './theme';

/**
 * What a route shows in place of a screen that threw while drawing: a short
 * line and a way to draw it again. It reads nothing from the Store and changes
 * nothing stored; the other screens and the tabs go on working.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.warn('[screen] a screen could not be drawn', error);
  }, [error]);
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: Spacing.xl,
        gap: Spacing.md,
        backgroundColor: Colors.background,
      }}
    >
      <AppText weight="bold" size={17} style={{ textAlign: 'center' }}>
        {tr('این صفحه باز نشد.', 'This screen could not be shown.')}
      </AppText>
      <AppText color={Colors.subdued} style={{ textAlign: 'center' }}>
        {tr(
          'اطلاعات شما سر جایش است و چیزی پاک نشده.',
          'Your information is safe; nothing was changed or deleted.',
        )}
      </AppText>
      <Button
        variant="primary"
        label={tr('دوباره امتحان کنید', 'Try again')}
        onPress={() => void retry()}
      />
    </View>
  );
}
