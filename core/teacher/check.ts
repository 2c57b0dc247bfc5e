import type { WordList } from '../types';
import { unitsOf, type Unit } from './normalise';

/** A run of the right spelling, marked when the child's answer differs there. */
export interface Mark {
  text: string;
  wrong: boolean;
}

export interface Checked {
  right: boolean;
  /**
   * A right answer written just as the word is, half-spaces included; a right
   * answer that is not (a space or nothing for a half-space) shows the word's
   * own form beside the praise.
   */
  exact: boolean;
  /**
   * The right spelling in runs, which together give the word as written
   * (gaps and sentence marks at its ends left out).
   */
  marks: Mark[];
}

/**
 * How a list's half-spaces are checked, the same in dictation, in the quiz's
 * choices and in the marks of a wrong answer. Most keyboards on phones have
 * no half-space key, so by default one may be typed as a space or left out
 * («کتاب ها» and «کتابها» for «کتاب‌ها»); a list whose lesson teaches the
 * half-space asks for it.
 */
export interface SpellingRule {
  halfSpaceCounts: boolean;
}

export const LENIENT: SpellingRule = { halfSpaceCounts: false };

export function spellingRule(list: Pick<WordList, 'halfSpaceCounts'> | undefined): SpellingRule {
  return { halfSpaceCounts: list?.halfSpaceCounts === true };
}

const counts = (u: Unit) => u.key !== '';

function same(w: Unit, a: Unit, rule: SpellingRule): boolean {
  if (w.key !== a.key) return false;
  return w.key !== ' ' || !rule.halfSpaceCounts || w.half === a.half;
}

/** A half-space of the word that the answer may leave out without a fault. */
const optional = (u: Unit, rule: SpellingRule) => !rule.halfSpaceCounts && u.half === true;

/**
 * Checks a typed answer against the word, forgiving what `normaliseWord`
 * forgives and, unless the rule asks for them, the word's half-spaces. For a
 * wrong answer the letters of the word that the answer misses or replaces are
 * marked; an extra letter in the answer marks the letter it came after. A gap
 * cannot be seen (a non-joiner has no width), so a missing or extra gap marks
 * the letters on both sides of it.
 */
export function checkAnswer(word: string, answer: string, rule: SpellingRule = LENIENT): Checked {
  const units = unitsOf(word);
  const w = units.filter(counts);
  const a = unitsOf(answer).filter(counts);
  const strict: SpellingRule = { halfSpaceCounts: true };
  const exact = w.length === a.length && w.every((u, i) => same(u, a[i], strict));
  if (exact) return { right: true, exact, marks: runs(units, new Set()) };

  // Edit distance over letters; the walk back prefers a match, then a replacement.
  const n = w.length;
  const m = a.length;
  const drop = (i: number) => (optional(w[i], rule) ? 0 : 1);
  const d: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let j = 1; j <= m; j++) d[0][j] = j;
  for (let i = 1; i <= n; i++) d[i][0] = d[i - 1][0] + drop(i - 1);
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const cost = same(w[i - 1], a[j - 1], rule) ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j - 1] + cost, d[i - 1][j] + drop(i - 1), d[i][j - 1] + 1);
    }
  }
  if (d[n][m] === 0) return { right: true, exact: false, marks: runs(units, new Set()) };

  const wrong = new Set<Unit>();
  // An extra letter of the answer, coming after the word's letter i − 1: marks
  // that letter (the first one when it came first); an extra gap marks both sides.
  const markExtra = (i: number, gap: boolean) => {
    const before = i > 0 ? w[i - 1] : undefined;
    const after = w[i];
    if (before) wrong.add(before);
    if ((gap || !before) && after) wrong.add(after);
  };
  let i = n;
  let j = m;
  while (i > 0 || j > 0) {
    if (j > 0 && d[i][j] === d[i][j - 1] + 1) {
      // Taken first, so that of two equal letters the later one counts as the extra one.
      markExtra(i, a[j - 1].key === ' ');
      j--;
    } else if (i > 0 && j > 0 && same(w[i - 1], a[j - 1], rule) && d[i][j] === d[i - 1][j - 1]) {
      i--;
      j--;
    } else if (i > 0 && drop(i - 1) === 0 && d[i][j] === d[i - 1][j]) {
      // A half-space left out, as the rule allows.
      i--;
    } else if (i > 0 && j > 0 && d[i][j] === d[i - 1][j - 1] + 1) {
      wrong.add(w[i - 1]);
      i--;
      j--;
    } else {
      wrong.add(w[i - 1]);
      i--;
    }
  }
  // Show a gap's fault on the letters it stands between.
  for (let k = 0; k < w.length; k++) {
    if (w[k].key === ' ' && wrong.has(w[k])) {
      if (k > 0) wrong.add(w[k - 1]);
      if (k + 1 < w.length) wrong.add(w[k + 1]);
    }
  }
  return { right: false, exact: false, marks: runs(units, wrong) };
}

/** Whether the answer spells the word under the rule. */
export function accepts(word: string, answer: string, rule: SpellingRule = LENIENT): boolean {
  return checkAnswer(word, answer, rule).right;
}

function runs(units: Unit[], wrong: Set<Unit>): Mark[] {
  const out: Mark[] = [];
  for (const u of units) {
    const bad = wrong.has(u);
    const last = out[out.length - 1];
    if (last && last.wrong === bad) last.text += u.text;
    else out.push({ text: u.text, wrong: bad });
  }
  return out;
}
