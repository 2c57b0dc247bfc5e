import type { ViewStyle } from 'react-native';

/**
 * How a subtree or a paragraph is given its direction. Native views take the
 * layout direction as a style; react-native-web drops that style in development
 * builds, so the web variant of this module uses the `dir` attribute instead.
 */
export interface DirectionProps {
  dir?: 'rtl' | 'ltr';
  style?: ViewStyle;
}

/** For a container: its children are laid out from the right edge when `rtl`. */
export function layoutDirection(rtl: boolean): DirectionProps {
  return { style: { direction: rtl ? 'rtl' : 'ltr' } };
}

/**
 * For a text: native platforms follow the paragraph's writing direction style
 * and its leading mark, so nothing more is needed there.
 */
export function textDirection(_rtl: boolean): { dir?: 'rtl' | 'ltr' } {
  return {};
}
