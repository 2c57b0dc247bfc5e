// The browser's View, for the whole web build (metro.config.js points react-native-web's
// View here, for the app, the navigation and react-native-web's own components alike).
//
// react-native-web's View runs hooks and effects on every drawing for its layout callback,
// the responder system, its ref's measuring methods and the merged ref (the responder's
// effect runs again each time). Most views use none of these: a box with a style and
// children, drawn again with each move of the navigation (every tab's wrappers) and by the
// hundred when a screen opens. Such a view is drawn here as the same element, straight from
// the same props; any other view is react-native-web's own.
import { forwardRef, useContext, type ReactElement, type Ref } from 'react';
// Each part by its own module: react-native-web's index itself takes its View from here.
import createElement from 'react-native-web/dist/exports/createElement';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import WebView from 'react-native-web/dist/exports/View';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import * as forwardedProps from 'react-native-web/dist/modules/forwardedProps';
import pick from 'react-native-web/dist/modules/pick';
import { getLocaleDirection, useLocaleContext } from 'react-native-web/dist/modules/useLocale';

/** The props that need the full View: a ref, a layout callback, the responder system, a link. */
const FULL_ONLY = [
  'hrefAttrs',
  'href',
  'onLayout',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onResponderEnd',
  'onResponderGrant',
  'onResponderMove',
  'onResponderReject',
  'onResponderRelease',
  'onResponderStart',
  'onResponderTerminate',
  'onResponderTerminationRequest',
  'onScrollShouldSetResponder',
  'onScrollShouldSetResponderCapture',
  'onSelectionChangeShouldSetResponder',
  'onSelectionChangeShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
] as const;

// The props the View gives its element, as react-native-web's View picks them.
const FORWARDED: Record<string, boolean> = {
  ...forwardedProps.defaultProps,
  ...forwardedProps.accessibilityProps,
  ...forwardedProps.clickProps,
  ...forwardedProps.focusProps,
  ...forwardedProps.keyboardProps,
  ...forwardedProps.mouseProps,
  ...forwardedProps.touchProps,
  ...forwardedProps.styleProps,
  href: true,
  lang: true,
  onScroll: true,
  onWheel: true,
  pointerEvents: true,
};

// The same reset as react-native-web's View: the same declarations under the same name,
// so the page gets one class for both.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  inline: {
    display: 'inline-flex',
  },
});

type Props = Record<string, unknown> & { dir?: 'ltr' | 'rtl'; lang?: string; style?: unknown };

/** Whether a view can be drawn without react-native-web's View. */
export function isPlainView(props: Props, ref: unknown): boolean {
  return ref == null && FULL_ONLY.every((key) => props[key] == null);
}

/** A plain view as react-native-web's View draws it, given the contexts it reads. */
function plainView(
  props: Props,
  hasTextAncestor: boolean,
  contextDirection: 'ltr' | 'rtl',
): ReactElement {
  const componentDirection =
    props.dir || (props.lang != null ? getLocaleDirection(props.lang) : null);
  const element = pick(props, FORWARDED);
  element.dir = componentDirection;
  element.style = [styles.view$raw, hasTextAncestor && styles.inline, props.style];
  return createElement('div', element, {
    writingDirection: componentDirection || contextDirection,
  });
}

/**
 * react-native-web's View, drawn straight as its element when it is plain. A view that
 * stops being plain (or becomes plain) is drawn anew the other way: the element drawn
 * changes type. It reads the same contexts either way, and holds no hooks of its own.
 */
export const View = forwardRef(function View(props: Props, ref: Ref<unknown>) {
  const hasTextAncestor = useContext(TextAncestorContext);
  const contextDirection = useLocaleContext().direction;
  if (isPlainView(props, ref)) return plainView(props, hasTextAncestor, contextDirection);
  return <WebView {...props} ref={ref} />;
});
View.displayName = 'View';

export default View;
