import type { BottomTabBarProps } from 'expo-router/tabs';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from './Glyph';
import type { GlyphName } from './glyphs';
import { TabButton } from './TabButton';
import { Colors, Fonts } from './theme';
import { useLatest } from './useLatest';

/** One tab of the bar, as the tab layout resolves it on each drawing. */
export interface BarTab {
  /** The route's name in the tab layout. */
  name: string;
  /** Where the tab's link leads (a click with a modifier key opens it in the browser). */
  href: string;
  title: string;
  /** The glyph of the selected tab, and of the others. */
  glyph: readonly [GlyphName, GlyphName];
}

/**
 * The bar's height over the bottom inset. The usual 49 leaves the label 11 units under a
 * 28-unit icon box and cuts Vazirmatn's descenders off: 5 + 28 + 15 + 3 + 5, plus a little air.
 */
export const BAR_HEIGHT = 58;

type BarProps = Pick<BottomTabBarProps, 'state' | 'emitter' | 'navigateToTab' | 'insets'> & {
  tabs: readonly BarTab[];
};

/**
 * The tab bar. It is drawn again with every move between tabs; of its buttons only the
 * two whose selection changed are (and all five when the language changes their titles).
 * The library's own bar drew all five again, each with two icons and an animated press.
 */
export function TabBar({ state, emitter, navigateToTab, insets, tabs }: BarProps) {
  // The latest of what a press acts on, for buttons that keep one handler.
  const latestRef = useLatest({ emitter, navigateToTab, state });
  const press = useCallback(
    (name: string) => {
      const { emitter: events, navigateToTab: go, state: now } = latestRef.current;
      const route = now.routes.find((r) => r.name === name);
      if (!route) return;
      const focused = now.routes[now.index]?.key === route.key;
      const event = events.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (!focused && !event.defaultPrevented) go(route.key);
    },
    [latestRef],
  );
  const longPress = useCallback(
    (name: string) => {
      const { emitter: events, state: now } = latestRef.current;
      const route = now.routes.find((r) => r.name === name);
      if (route) events.emit({ type: 'tabLongPress', target: route.key });
    },
    [latestRef],
  );
  const focusedName = state.routes[state.index]?.name;
  return (
    <TabBarView
      tabs={tabs}
      focused={focusedName}
      insets={insets}
      onPress={press}
      onLongPress={longPress}
    />
  );
}

interface TabBarViewProps {
  tabs: readonly BarTab[];
  /** The name of the tab shown. */
  focused: string | undefined;
  insets: BarProps['insets'];
  onPress: (name: string) => void;
  onLongPress: (name: string) => void;
}

/** The bar as drawn, with what a press on a tab does given. */
export function TabBarView({ tabs, focused, insets, onPress, onLongPress }: TabBarViewProps) {
  return (
    <View
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={styles.list}>
        {tabs.map((tab) => (
          <TabItem
            key={tab.name}
            tab={tab}
            focused={tab.name === focused}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        ))}
      </View>
    </View>
  );
}

interface TabItemProps {
  tab: BarTab;
  focused: boolean;
  onPress: (name: string) => void;
  onLongPress: (name: string) => void;
}

const TabItem = memo(
  function TabItem({ tab, focused, onPress, onLongPress }: TabItemProps) {
    const color = focused ? Colors.primary : Colors.subdued;
    return (
      <View style={styles.item}>
        <TabButton
          href={tab.href}
          role="tab"
          aria-selected={focused}
          android_ripple={{ borderless: true }}
          onPress={() => onPress(tab.name)}
          onLongPress={() => onLongPress(tab.name)}
          style={styles.button}
        >
          <View style={styles.icon}>
            <Glyph name={tab.glyph[focused ? 0 : 1]} size={23} color={color} />
          </View>
          <Text numberOfLines={1} style={[styles.label, { color }]}>
            {tab.title}
          </Text>
        </TabButton>
      </View>
    );
  },
  (a, b) =>
    a.focused === b.focused &&
    a.onPress === b.onPress &&
    a.onLongPress === b.onLongPress &&
    a.tab.name === b.tab.name &&
    a.tab.href === b.tab.href &&
    a.tab.title === b.tab.title &&
    a.tab.glyph[0] === b.tab.glyph[0] &&
    a.tab.glyph[1] === b.tab.glyph[1],
);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.card,
    borderTopColor: Colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    // The shadow over the page on Android.
    elevation: 8,
  },
  list: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
  },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: Fonts.semibold,
    fontSize: 11,
    lineHeight: 15,
    // The label is cut to its box, and Vazirmatn's descenders (ر، و، م) reach below a
    // 15-unit line.
    paddingBottom: 3,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
});
