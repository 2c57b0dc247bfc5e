import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, AnyStyle>();

/**
 * A style that depends on a few values (a weight, a size, a colour), registered with the
 * style sheet the first time it is asked for and shared from then on. In the browser a
 * registered style is a handful of class names; a style object made afresh on each drawing
 * is worked out again and written property by property onto every element that has it.
 */
export function sheetStyle<S extends AnyStyle>(key: string, make: () => S): S {
  let style = made.get(key) as S | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as S;
    made.set(key, style);
  }
  return style;
}
