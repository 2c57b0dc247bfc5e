import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppHeader } from './AppHeader';
import { Colors, Spacing } from './theme';

/** How a tab's page scrolls and where its content sits; `ListScreen` shares it. */
export function usePageProps() {
  const insets = useSafeAreaInsets();
  return {
    style: { flex: 1, backgroundColor: Colors.background },
    contentContainerStyle: {
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      paddingHorizontal: Spacing.lg,
      paddingTop: insets.top + Spacing.sm,
      paddingBottom: 40,
    },
    showsVerticalScrollIndicator: false,
    // Tab pages hold fields too (growth, homework): a tap on a button must act on the first try.
    keyboardShouldPersistTaps: 'handled',
  } as const;
}

/** The scrolling page of a tab, under the app header. */
export function Screen({ children }: { children?: ReactNode }) {
  const page = usePageProps();
  return (
    <ScrollView {...page} contentContainerStyle={[page.contentContainerStyle, { gap: Spacing.md }]}>
      <AppHeader />
      {children}
    </ScrollView>
  );
}
