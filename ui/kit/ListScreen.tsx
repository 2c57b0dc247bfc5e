import {
  memo,
  useCallback,
  useDeferredValue,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import { CellFrames } from './cellFrames';
import { drawnBehind } from './drawnBehind';
import { MeasuredView } from './MeasuredView';
import { AppHeader } from './AppHeader';
import { usePageProps } from './Screen';
import { Spacing } from './theme';
import { useLatest } from './useLatest';

interface ListScreenProps<T> {
  /** Everything above the list, in order. */
  header?: ReactNode;
  /** The list that can grow; only the rows near the visible part are drawn. */
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Everything below the list, in order. */
  footer?: ReactNode;
  /**
   * The footer is drawn as a row far down is: once the list has drawn its last row.
   * Below a long list it is not drawn until the page is scrolled near it; a short list
   * draws it at once. For a footer of cards, never of a form being typed in.
   */
  footerNearEnd?: boolean;
  /** Told how far down the page is scrolled, as it scrolls. */
  onScrolled?: (offset: number) => void;
  /** The list itself, to scroll it from outside. */
  listRef?: Ref<FlatList<T>>;
}

const column = { gap: Spacing.md } as const;
/** The rows drawn with the page's first drawing. */
const FIRST_ROWS = 6;

/**
 * The scrolling page of a tab, like `Screen`, whose long list is virtualised: a
 * family with years of homework or courses draws a screenful of cards, not all of them.
 * React Native's own FlatList, which works alike on the web and on Android.
 */
export function ListScreen<T>({
  header,
  items,
  keyOf,
  renderItem,
  footer,
  footerNearEnd = false,
  onScrolled,
  listRef,
}: ListScreenProps<T>) {
  const page = usePageProps();
  const scrolled = useLatest(onScrolled);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      scrolled.current?.(event.nativeEvent.contentOffset.y),
    [scrolled],
  );
  // The first drawing is of the top of the page; what lies below the list follows in a
  // pass of its own straight after, so that the page shows sooner. Drawn behind a first
  // screen, nothing is seen before the whole is drawn: one pass.
  const opening = useDeferredValue(false, !drawnBehind());
  // Once drawn, the footer stays: scrolling back up, or a list grown long under it, takes
  // nothing away.
  const [endReached, setEndReached] = useState(false);
  const onEndReached = useCallback(() => setEndReached(true), []);
  const nearEnd = !footerNearEnd || endReached || items.length <= FIRST_ROWS;
  if (footerNearEnd && nearEnd && !endReached) setEndReached(true);
  const footerDrawn = Boolean(footer) && !opening && nearEnd;
  // A new function would redraw every drawn row: a caller's stable `renderItem` keeps them.
  const render = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  // The rows' measured frames, so that the list keeps room for the rows it has not drawn
  // and what follows it stays put (a form being typed in).
  const [{ frames, Cell }] = useState(measuringCells);
  const layout = useCallback(
    (data: ArrayLike<T> | null | undefined, index: number) =>
      frames.frame(data ?? [], keyOf, index),
    [frames, keyOf],
  );
  return (
    <FlatList
      {...page}
      ref={listRef}
      onScroll={onScrolled ? onScroll : undefined}
      scrollEventThrottle={onScrolled ? 16 : undefined}
      data={items}
      keyExtractor={keyOf}
      renderItem={render}
      getItemLayout={layout}
      CellRendererComponent={Cell}
      // Cards are of one kind and similar height: a screenful is drawn at once, and one
      // screen on either side of what is shown is kept drawn to scroll on. The library
      // draws the rest in batches, each after a pause and an idle moment; few, large
      // batches after a short pause fill the window before the next tap, where small ones
      // kept a list busy for half a second after it was shown.
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={12}
      windowSize={3}
      updateCellsBatchingPeriod={16}
      ListHeaderComponent={
        <Part last={items.length === 0 && !footer}>
          {<AppHeader />}
          {header}
        </Part>
      }
      // The list tells of its end once its last row is drawn and within a screen of sight.
      onEndReached={footerNearEnd && !endReached ? onEndReached : undefined}
      onEndReachedThreshold={footerNearEnd ? 1 : undefined}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={footerDrawn ? <Part first={items.length > 0}>{footer}</Part> : undefined}
    />
  );
}

interface CellProps extends ViewProps {
  cellKey: string;
  index: number;
  item?: unknown;
}

/** A list's frames, and the cell that notes each row's frame as the list lays it out. */
function measuringCells() {
  const frames = new CellFrames();
  const Cell = ({ cellKey, index, item: _item, onLayout, ...rest }: CellProps) => (
    <MeasuredView
      {...rest}
      onMeasured={(event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        frames.measured(cellKey, index, y, height);
        onLayout?.(event);
      }}
    />
  );
  return { frames, Cell };
}

/** Spacing as `Screen` has it between its children, around the list as well. */
function Part({ children, first, last }: { children: ReactNode; first?: boolean; last?: boolean }) {
  return (
    <View
      style={[column, first && { marginTop: Spacing.md }, !last && { marginBottom: Spacing.md }]}
    >
      {children}
    </View>
  );
}

const Gap = memo(function Gap() {
  return <View style={{ height: Spacing.md }} />;
});
