import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

// In the browser a page out of sight keeps its layout, so that showing it again costs no
// more than painting it; on the phone it is taken out of the layout.
const away: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };

const fill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: fill,
  hidden: { ...fill, ...away },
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
