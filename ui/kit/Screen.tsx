import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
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

/**
 * Whether a page's end is near: scrolled to within half a screen of it. Told of the
 * page's frame, its content's height and its scroll as they change; tells its readers
 * only when the answer changes.
 */
class PageEnd {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private near = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isNear = () => this.near;

  readonly laidOut = (event: LayoutChangeEvent) =>
    this.update({ viewport: event.nativeEvent.layout.height });

  readonly sized = (_width: number, height: number) => this.update({ content: height });

  readonly scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    this.update({ offset: event.nativeEvent.contentOffset.y });

  private update(change: { offset?: number; viewport?: number; content?: number }) {
    this.offset = change.offset ?? this.offset;
    this.viewport = change.viewport ?? this.viewport;
    this.content = change.content ?? this.content;
    // Until the page has been laid out nothing is known to be near.
    const near =
      this.viewport > 0 &&
      this.content > 0 &&
      this.offset + this.viewport >= this.content - this.viewport / 2;
    if (near === this.near) return;
    this.near = near;
    for (const listener of [...this.listeners]) listener();
  }
}

const PageEndContext = createContext<PageEnd | null>(null);
const unwatched = () => () => {};
const yes = () => true;

/**
 * Whether the page is scrolled near its end, for content drawn on the way down. Outside
 * a `Screen` that watches its end, always: all of it is drawn at once.
 */
export function usePageEndNear(): boolean {
  const end = useContext(PageEndContext);
  return useSyncExternalStore(end?.subscribe ?? unwatched, end?.isNear ?? yes);
}

interface ScreenProps {
  children?: ReactNode;
  /** The page tells its content when it is scrolled near its end (`usePageEndNear`). */
  watchesEnd?: boolean;
}

/** The scrolling page of a tab, under the app header. */
export function Screen({ children, watchesEnd = false }: ScreenProps) {
  const page = usePageProps();
  const [end] = useState(() => (watchesEnd ? new PageEnd() : null));
  return (
    <ScrollView
      {...page}
      contentContainerStyle={[page.contentContainerStyle, { gap: Spacing.md }]}
      onLayout={end?.laidOut}
      onContentSizeChange={end?.sized}
      onScroll={end?.scrolled}
      scrollEventThrottle={end ? 16 : undefined}
    >
      <AppHeader />
      <PageEndContext.Provider value={end}>{children}</PageEndContext.Provider>
    </ScrollView>
  );
}
