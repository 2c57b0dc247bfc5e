// The few parts of react-native-web and React DOM that the browser's own variants of the kit draw with
// directly (the web build aliases react-native to it; the phone never loads these).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}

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
