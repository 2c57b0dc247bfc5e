import { Redirect, Tabs, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { useSelect } from '../../core/store';
import { usePredrawn } from '../../ui/kit/predraw';
import { TabBar } from '../../ui/kit/TabBar';
import { barTabs } from '../../ui/shell/tabs';
import { Colors } from '../../ui/kit/theme';
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

/**
 * Drawn while the phone is idle after the first screen, so that a first visit costs no
 * more than a return to a tab already seen. The Teacher's tab is seldom visited and is
 * drawn when asked for.
 */
const PREDRAWN = ['school', 'health', 'calendar'];

export default function TabsLayout() {
  // The language too: the titles are resolved when the bar is drawn.
  const { welcome } = useSelect((d) => ({ welcome: d.welcome === true, lang: d.lang }));
  const predrawn = usePredrawn(PREDRAWN, !welcome);
  // Resolved on every drawing, so the bar follows a change of language.
  const bar = barTabs();
  // Until the first choice is made there is no family to show.
  if (welcome) return <Redirect href="/welcome" />;
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} tabs={bar} />}
      screenLayout={({ children }) => <OutOfSight>{children}</OutOfSight>}
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: Colors.background },
      }}
    >
      {bar.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          // The title names the page in the browser too.
          options={{ title: tab.title, lazy: !predrawn.has(tab.name) }}
        />
      ))}
    </Tabs>
  );
}

const fill = { flex: 1 } as const;
// On the web a tab out of sight is still laid out beneath the shown one; unseen, it keeps
// its scroll and its drawing but is neither read out nor reached with the keyboard.
const unseen = [fill, Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null];

/**
 * A tab out of sight stays drawn beneath the shown one, so that going back to it is
 * instant; it is no part of what a screen reader reads or the keyboard reaches.
 */
function OutOfSight({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={focused ? fill : unseen} aria-hidden={!focused}>
      {children}
    </View>
  );
}
