import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

const fill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: fill,
  // In the browser a page out of sight keeps the layout it had when shown, and its styles
  // and layout are skipped until it is shown again: the pages beneath cost the page around
  // them nothing. On the phone it is taken out of the layout.
  hidden: {
    ...fill,
    ...(Platform.OS === 'web'
      ? ({ visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle)
      : { display: 'none' }),
  },
});

/** Pages laid over one another in one place, each a `Layer`, of which one is shown. */
export function Layers({ children }: { children: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

/**
 * One page of `Layers`. Out of sight it stays drawn, with its scroll and what its fields
 * hold, and is no part of what a screen reader reads, the keyboard reaches or a tap lands on.
 */
export function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={shown ? styles.shown : styles.hidden} aria-hidden={!shown}>
      {children}
    </View>
  );
}
