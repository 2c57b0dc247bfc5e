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

/**
 * Tells the page around the app its language, direction and title, for screen readers, the
 * browser's own text handling and the tab's name. A phone has no such page.
 */
export function markDocument(_lang: 'fa' | 'en', _title: string): void {}
