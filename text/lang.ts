export type Lang = 'fa' | 'en';

let current: Lang = 'fa';

export function setLang(lang: Lang): void {
  current = lang === 'en' ? 'en' : 'fa';
}

export function getLang(): Lang {
  return current;
}

export function isRTL(): boolean {
  return current === 'fa';
}

/** Picks the text of the current language from a Persian/English pair. */
export function tr(fa: string, en: string): string {
  return current === 'en' ? en : fa;
}

/** The list separator of the current language. */
export function sep(): string {
  return current === 'en' ? ', ' : '، ';
}

/** The pieces that say something, joined by the list separator: an empty one leaves no comma. */
export function joined(...parts: readonly (string | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p.trim() !== '').join(sep());
}
