import { Redirect, Tabs, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelect } from '../../core/store';
import { tr } from '../../text/lang';
import { Glyph } from '../../ui/kit/Glyph';
import type { GlyphName } from '../../ui/kit/glyphs';
import { usePredrawn } from '../../ui/kit/predraw';
import { TabButton } from '../../ui/kit/TabButton';
import { Colors, Fonts } from '../../ui/kit/theme';
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

interface TabSpec {
  name: string;
  title: () => string;
  /** The glyph of the selected tab, and of the others. */
  glyph: [GlyphName, GlyphName];
}

/**
 * The bar's own default (49) leaves the label 11 units under a 28-unit icon box
 * and cuts Vazirmatn's descenders off: 5 + 28 + 15 + 3 + 5, plus a little air.
 */
const BAR_HEIGHT = 58;

const TABS: TabSpec[] = [
  { name: 'index', title: () => tr('خانه', 'Home'), glyph: ['home', 'home-outline'] },
  { name: 'school', title: () => tr('مدرسه', 'School'), glyph: ['school', 'school-outline'] },
  { name: 'health', title: () => tr('سلامت', 'Health'), glyph: ['medkit', 'medkit-outline'] },
  {
    name: 'calendar',
    title: () => tr('تقویم', 'Calendar'),
    glyph: ['calendar', 'calendar-outline'],
  },
  {
    name: 'teacher',
    // One word, as in English: the screen's own title says the rest, and five labels fit
    // the bar of a 360-wide phone.
    title: () => tr('معلم', 'Teacher'),
    glyph: ['sparkles', 'sparkles-outline'],
  },
];

/**
 * Drawn while the phone is idle after the first screen, so that a first visit costs no
 * more than a return to a tab already seen. The Teacher's tab is seldom visited and is
 * drawn when asked for.
 */
const PREDRAWN = ['school', 'health', 'calendar'];

export default function TabsLayout() {
  // The language too: the titles are resolved when the bar is drawn.
  const { welcome } = useSelect((d) => ({ welcome: d.welcome === true, lang: d.lang }));
  const insets = useSafeAreaInsets();
  const predrawn = usePredrawn(PREDRAWN, !welcome);
  // Until the first choice is made there is no family to show.
  if (welcome) return <Redirect href="/welcome" />;
  return (
    <Tabs
      screenLayout={({ children }) => <OutOfSight>{children}</OutOfSight>}
      screenOptions={{
        headerShown: false,
        tabBarButton: TabButton,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.subdued,
        tabBarLabelStyle: {
          fontFamily: Fonts.semibold,
          fontSize: 11,
          lineHeight: 15,
          // The label is cut to its box, and Vazirmatn's descenders (ر، و، م) reach below a
          // 15-unit line.
          paddingBottom: 3,
        },
        tabBarStyle: {
          backgroundColor: Colors.card,
          borderTopColor: Colors.border,
          height: BAR_HEIGHT + insets.bottom,
        },
        sceneStyle: { backgroundColor: Colors.background },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            // Resolved on every drawing, so the bar follows a change of language.
            title: tab.title(),
            lazy: !predrawn.has(tab.name),
            tabBarIcon: ({ focused }) => (
              <Glyph
                name={tab.glyph[focused ? 0 : 1]}
                size={23}
                color={focused ? Colors.primary : Colors.subdued}
              />
            ),
          }}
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
