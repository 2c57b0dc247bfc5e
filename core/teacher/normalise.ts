import type { Lang } from '../../text/lang';

// Persian is typed on many keyboards: Arabic ones give ي and ك, some give the
// final ى, and a word may carry harakat or a tatweel stretch that nobody
// expects a child to reproduce. Those differences are forgiven. What a teacher
// marks stays: another letter (ت for ط), a missing gap (میخواهم for می‌خواهم),
// آ for ا, ة for ه.

/** The marks that fall away: harakat, the superscript alef, Quranic small marks, tatweel. */
const DROPPED = /[\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED\u0640]/g;
/** Invisible joiners and direction marks that a paste can bring along. */
const INVISIBLE = /[\u200B\u200D\u200E\u200F\u2060\uFEFF\u202A-\u202E\u2066-\u2069]/g;
/** A space of any kind, or the zero-width non-joiner: one gap between two parts of a word. */
const GAPS = /[\s\u200C]+/g;
/** A full stop or a question mark typed after the word out of habit is no misspelling. */
const END_MARKS = /^[\s.,!?؟،؛;:«»“”"]+|[\s.,!?؟،؛;:«»“”"]+$/g;
const END_MARK = /^[.,!?؟،؛;:«»“”"]$/;

const LETTERS: Record<string, string> = {
  '\u064A': '\u06CC', // ي Arabic yeh → ی
  '\u0649': '\u06CC', // ى alef maksura → ی
  '\u0643': '\u06A9', // ك Arabic kaf → ک
  '\u06C0': '\u0647', // ۀ heh with hamza above → ه
  '\u2019': "'", // ’ as phone keyboards put it in don’t
  '\u2018': "'",
  '\u02BC': "'",
};

function foldDigit(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  return ch;
}

/** One character (after composition) as it counts in a comparison: '' when it counts for nothing, ' ' for a gap. */
export function foldChar(ch: string): string {
  if (ch.replace(DROPPED, '').replace(INVISIBLE, '') === '') return '';
  if (ch.replace(GAPS, '') === '') return ' ';
  return foldDigit(LETTERS[ch] ?? ch).toLowerCase();
}

/**
 * The form in which two spellings are compared: composed (so ا with a madda
 * is آ), marks dropped, letter forms and digits unified, lower case, every gap
 * a single space, and no gap or sentence mark at either end.
 */
export function normaliseWord(text: string): string {
  const composed = text.normalize('NFC').replace(DROPPED, '').replace(INVISIBLE, '');
  let out = '';
  for (const ch of composed) out += foldChar(ch);
  return out.replace(GAPS, ' ').replace(END_MARKS, '').trim();
}

/** The text without the gaps and sentence marks at its ends ("apple." from a pasted sentence). */
export function trimWord(text: string): string {
  return text.replace(END_MARKS, '').trim();
}

/** Whether an answer spells the word, forgiving what does not matter. */
export function sameWord(a: string, b: string): boolean {
  return normaliseWord(a) === normaliseWord(b);
}

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z\u00C0-\u024F]/;

/** The language a word is spoken in, by its own script; `fallback` for a word of neither (digits only). */
export function wordLang(text: string, fallback: Lang): Lang {
  // Persian digits sit in the Arabic block but say nothing of the word's language.
  if (ARABIC_SCRIPT.test(text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, ''))) return 'fa';
  if (LATIN.test(text)) return 'en';
  return fallback;
}

/** A piece of a word as it is shown: a letter with the marks that sit on it, or a gap. */
export interface Unit {
  /** The characters as written. */
  text: string;
  /** What it counts as: one folded character, ' ' for a gap, '' for a lone mark. */
  key: string;
  /** A gap of half-spaces only (the zero-width non-joiner), not a space between words. */
  half?: boolean;
}

/**
 * Splits a word into what a reader sees as its letters, each with the
 * character it counts as. Gaps and sentence marks at either end are left out,
 * runs of gaps become one, so the keys joined give `normaliseWord` of the text.
 */
export function unitsOf(text: string): Unit[] {
  const units: Unit[] = [];
  for (const ch of text.normalize('NFC')) {
    const key = foldChar(ch);
    const last = units[units.length - 1];
    if (key === '' && last) {
      last.text += ch;
      continue;
    }
    if (key === ' ' && last?.key === ' ') {
      last.text += ch;
      continue;
    }
    units.push({ text: ch, key });
  }
  // A mark with no letter before it to sit on counts for nothing, and leaves what follows it at the end.
  const atEnd = (u: Unit) => u.key === '' || u.key === ' ' || END_MARK.test(u.key);
  for (const u of units) if (u.key === ' ' && /^\u200C+$/.test(u.text)) u.half = true;
  while (units.length > 0 && atEnd(units[0])) units.shift();
  while (units.length > 0 && atEnd(units[units.length - 1])) units.pop();
  return units;
}

/** A letter or a digit: something to spell, unlike a gap or a question mark. */
export const isLetter = (u: Unit) => /[\p{L}\p{N}]/u.test(u.key);

/** Whether the word holds at least one letter or digit. */
export function hasLetters(text: string): boolean {
  return unitsOf(text).some(isLetter);
}
