import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

export interface MeasuredViewProps extends Omit<ViewProps, 'onLayout'> {
  /** Told the view's frame within its parent when it is first laid out and when its size changes. */
  onMeasured: (event: LayoutChangeEvent) => void;
}

/** A view that reports its frame: on the phone, the view's own layout event. */
export function MeasuredView({ onMeasured, ...rest }: MeasuredViewProps) {
  return <View {...rest} onLayout={onMeasured} />;
}
