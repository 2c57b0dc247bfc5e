/**
 * Sets a run apart from the sentence around it (U+2068 FIRST STRONG ISOLATE … U+2069 POP
 * DIRECTIONAL ISOLATE): a file name or a Latin name inside a Persian sentence then reads in
 * its own order, and its dots and digits do not wander to the sentence's end.
 */
export function isolate(run: string): string {
  return `\u2068${run}\u2069`;
}

/**
 * Letters of right-to-left scripts (Hebrew, Arabic and Persian, and their presentation forms);
 * the Arabic and Persian digits and signs are left out, as they take no direction of their own.
 */
const RTL_LETTER =
  /[\u0590-\u05FF\u0620-\u064A\u066E-\u06D3\u06D5\u06E5\u06E6\u06EE\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
/** Letters of left-to-right scripts: Latin, Greek, Cyrillic and the like. */
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u052F]/;

/**
 * The direction of a text by its first strong letter, as a paragraph with `dir="auto"` takes
 * it; null when it has none (empty, digits or signs alone).
 */
export function textDirectionOf(text: string): 'rtl' | 'ltr' | null {
  for (const ch of text) {
    if (RTL_LETTER.test(ch)) return 'rtl';
    if (LTR_LETTER.test(ch)) return 'ltr';
  }
  return null;
}
