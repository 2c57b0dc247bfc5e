import type { DirectionProps } from './direction';

export function layoutDirection(rtl: boolean): DirectionProps {
  return { dir: rtl ? 'rtl' : 'ltr' };
}

/**
 * react-native-web marks every text `dir="auto"`, which lets the browser guess
 * from the first strong letter: an English line that begins with a Persian
 * name would flip. The language decides instead.
 */
export function textDirection(rtl: boolean): { dir?: 'rtl' | 'ltr' } {
  return { dir: rtl ? 'rtl' : 'ltr' };
}

export function markDocument(lang: 'fa' | 'en', title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'fa' ? 'rtl' : 'ltr';
  document.title = title;
}
