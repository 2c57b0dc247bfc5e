import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { whenIdle } from './predraw';

const web = Platform.OS === 'web';
const fill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: fill,
  // In the browser a page out of sight keeps its layout, so that showing it again costs no
  // more than painting it; on the phone it is taken out of the layout.
  hidden: { ...fill, ...(web ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' }) },
  // Once laid out, the browser also skips the page's styles and layout while it is out of
  // sight and keeps them for its return: the pages beneath cost the page around them nothing.
  put: {
    ...fill,
    ...(web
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
  // A page drawn ahead, never shown, is first laid out (its list measuring its rows) when
  // the phone is next idle; a page that has been shown has been laid out already.
  const [laidOut, setLaidOut] = useState(shown);
  if (shown && !laidOut) setLaidOut(true);
  useEffect(() => {
    if (!laidOut) return whenIdle(() => setLaidOut(true));
  }, [laidOut]);
  return (
    <View style={shown ? styles.shown : laidOut ? styles.put : styles.hidden} aria-hidden={!shown}>
      {children}
    </View>
  );
}
