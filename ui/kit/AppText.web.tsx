import { isValidElement, useContext, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { isRTL } from '../../text/lang';
import { appTextStyles, type AppTextProps, RLM } from './appTextStyle';

export { RLM, lineHeightFor, type AppTextProps } from './appTextStyle';

// The text's own reset, as react-native-web's Text has it: the same declarations under the
// same name give the same class.
const textReset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const reset = StyleSheet.create({
  text$raw: textReset,
  textHasAncestor$raw: {
    ...textReset,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  // A text held to one line, as the Text draws it.
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
});

/** Words and numbers only: nothing inside that is drawn by a component of its own. */
function plainWords(children: ReactNode): string | null {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (children == null || typeof children === 'boolean') return '';
  if (Array.isArray(children)) {
    let words = '';
    for (const child of children) {
      const part = plainWords(child as ReactNode);
      if (part === null) return null;
      words += part;
    }
    return words;
  }
  return null;
}

/** The only props the browser's own element is drawn with here; any other takes the full Text. */
function onlyLooks(rest: object): boolean {
  for (const key in rest) {
    if ((rest as Record<string, unknown>)[key] !== undefined) return false;
  }
  return true;
}

/**
 * A line of the app's text. In the browser a text of plain words, the most common element of
 * every screen, is drawn straight as the element react-native-web's Text would make, with the
 * same classes and attributes; the Text itself, with its layout, responder and ref machinery
 * and its two context providers, made five components of each such line. A text with
 * components inside, or with anything beyond its looks and a limit of one line (a role, a
 * press, a limit of more lines), is drawn by the Text as on the phone.
 */
export function AppText(props: AppTextProps) {
  const { weight: _weight, size: _size, color: _color, style: _style, children, ...rest } = props;
  const { numberOfLines, ...others } = rest;
  const rtl = isRTL();
  const nested = useContext(TextAncestorContext);
  const oneLine = numberOfLines === 1;
  const words =
    onlyLooks(others) && (numberOfLines == null || oneLine) ? plainWords(children) : null;
  const dir = rtl ? 'rtl' : 'ltr';
  const style = appTextStyles(props, rtl);
  if (words === null) {
    return (
      // The language decides the direction, not the first strong letter (react-native-web's "auto").
      <Text {...rest} {...({ dir } as object)} style={style}>
        {rtl ? RLM : null}
        {children}
      </Text>
    );
  }
  const element = createElement(
    nested ? 'span' : 'div',
    {
      dir,
      style: [
        nested ? reset.textHasAncestor$raw : reset.text$raw,
        oneLine && reset.textOneLine,
        style,
      ],
      children: rtl ? RLM + words : words,
    },
    { writingDirection: dir },
  );
  // A text of plain words has nothing inside that reads the direction from a provider: the
  // element is drawn without the one react-native-web puts around it.
  return unwrapped(element);
}

function unwrapped(element: ReactElement): ReactElement {
  if (typeof element.type === 'string') return element;
  const inner = (element.props as { children?: unknown }).children;
  return isValidElement(inner) && typeof inner.type === 'string' ? inner : element;
}
