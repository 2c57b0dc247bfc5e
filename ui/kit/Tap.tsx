import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

const dimmed = new Map<number, ViewStyle>();

function dim(opacity: number): ViewStyle {
  let style = dimmed.get(opacity);
  if (!style) {
    style = StyleSheet.create({ dim: { opacity } }).dim;
    dimmed.set(opacity, style);
  }
  return style;
}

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
