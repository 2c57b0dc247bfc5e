import { getLang } from './lang';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The value's text, with Persian digits while the language is Persian. */
export function num(value: number | string): string {
  const text = String(value);
  if (getLang() !== 'fa') return text;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** A number with the Persian decimal separator "٫" and Persian digits in Persian. */
export function decimal(value: number): string {
  const text = String(value);
  if (getLang() !== 'fa') return text;
  return num(text.replace('.', '٫'));
}

/** Replaces Persian and Arabic-Indic digits by ASCII digits; nothing else changes. */
export function toEnDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
