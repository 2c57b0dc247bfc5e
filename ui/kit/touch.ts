import { StyleSheet, type ViewStyle } from 'react-native';

/** The smallest touch target, in dp, on either side. */
export const TOUCH_MIN = 48;

/**
 * Space around a control of `width` × `height` that makes its pressable box at least 48 × 48,
 * taken back by a negative margin so that the layout around it stays as drawn. Unlike a hit
 * slop, the space is part of the box, so a browser (which knows no hit slop) gets it too.
 */
export function touchFrame(width: number, height = width): ViewStyle {
  const x = Math.max(0, Math.ceil((TOUCH_MIN - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_MIN - height) / 2));
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: x ? -x : 0,
    marginVertical: y ? -y : 0,
  };
}

/** The box of a 20-unit icon button, made a full touch target. */
export const iconButtonFrame = StyleSheet.create({ frame: touchFrame(20) }).frame;

/** An icon button's opacity while pressed. */
export const ICON_PRESSED_OPACITY = 0.5;
