// The few parts of react-native-web and React DOM that the browser's own variants of the kit draw with
// directly (the web build aliases react-native to it; the phone never loads these).
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

// The page's markup of a drawing, which the tests of those variants compare.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';
  export function renderToStaticMarkup(element: ReactElement): string;
}

// The browser's View draws a plain view with these, as react-native-web's own View does.
declare module 'react-native-web/dist/exports/View' {
  import type { ComponentType } from 'react';
  const View: ComponentType<Record<string, unknown>>;
  export default View;
}

declare module 'react-native-web/dist/modules/forwardedProps' {
  type PropList = Record<string, boolean>;
  export const defaultProps: PropList;
  export const accessibilityProps: PropList;
  export const clickProps: PropList;
  export const focusProps: PropList;
  export const keyboardProps: PropList;
  export const mouseProps: PropList;
  export const touchProps: PropList;
  export const styleProps: PropList;
}

declare module 'react-native-web/dist/modules/pick' {
  export default function pick(
    obj: Record<string, unknown>,
    list: Record<string, boolean>,
  ): Record<string, unknown>;
}

declare module 'react-native-web/dist/modules/useLocale' {
  export function getLocaleDirection(locale: string): 'ltr' | 'rtl';
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string | null };
}

declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  // The browser's sheet takes CSS declarations too (`border`, `display: inline-flex`).
  const sheet: { create<T extends Record<string, Record<string, unknown>>>(styles: T): T };
  export default sheet;
}

declare module 'react-native-web/dist/exports/Text' {
  import type { ComponentType } from 'react';
  const Text: ComponentType<Record<string, unknown>>;
  export default Text;
}
