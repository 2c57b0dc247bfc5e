import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { MeasuredViewProps } from './MeasuredView';
import { useLatest } from './useLatest';

export type { MeasuredViewProps };

type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, { readonly current: Report }>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every measured view. Its callback runs once the browser has laid the
 * page out, so each frame is read straight off the element, all in one task. The
 * browser's own layout event measures each view in a timer of its own and walks up
 * every ancestor to do it, which on a slow phone costs a list about 3 ms a row.
 */
function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const report = reports.get(node);
      if (!report || !node.isConnected) continue;
      // Every view is positioned, so its offset parent is the view that holds it.
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      report.current({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never);
    }
  });
  return observer;
}

/** A view that reports its frame within its parent: read when the browser has laid it out. */
export function MeasuredView({ onMeasured, ...rest }: MeasuredViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const report = useLatest(onMeasured);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    reports.set(node, report);
    const watch = sizes();
    watch.observe(node);
    return () => {
      watch.unobserve(node);
      reports.delete(node);
    };
  }, [report]);
  return <View {...rest} ref={ref} />;
}
