import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { sheetStyle } from './styleSheet';

/** A control that does one thing when tapped, drawn the same pressed or not but for a dimming. */
export type TapProps = Omit<
  PressableProps,
  'children' | 'style' | 'onPress' | 'onLongPress' | 'onPressIn' | 'onPressOut'
> & {
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Its opacity while pressed; not dimmed when not given. */
  pressedOpacity?: number;
  children?: ReactNode;
};

const dim = (opacity: number) => sheetStyle(`tap dim ${opacity}`, () => ({ opacity }));

/** On the phone, the platform's pressable. */
export function Tap({ style, pressedOpacity, ...rest }: TapProps) {
  return (
    <Pressable
      {...rest}
      style={
        pressedOpacity === undefined
          ? style
          : ({ pressed }) => [style, pressed && !rest.disabled ? dim(pressedOpacity) : null]
      }
    />
  );
}
