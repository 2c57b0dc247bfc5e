import { unitsOf, type Unit } from './normalise';

/** A run of the right spelling, marked when the child's answer differs there. */
export interface Mark {
  text: string;
  wrong: boolean;
}

export interface Checked {
  right: boolean;
  /**
   * The right spelling in runs, which together give the word as written
   * (gaps and sentence marks at its ends left out).
   */
  marks: Mark[];
}

const counts = (u: Unit) => u.key !== '';

/**
 * Checks a typed answer against the word, forgiving what `normaliseWord`
 * forgives. For a wrong answer the letters of the word that the answer
 * misses or replaces are marked; an extra letter in the answer marks the
 * letter it came after. A gap cannot be seen (a non-joiner has no width), so
 * a missing or extra gap marks the letters on both sides of it.
 */
export function checkAnswer(word: string, answer: string): Checked {
  const units = unitsOf(word);
  const w = units.filter(counts);
  const a = unitsOf(answer)
    .filter(counts)
    .map((u) => u.key);
  const right = w.length === a.length && w.every((u, i) => u.key === a[i]);
  if (right) return { right, marks: runs(units, new Set()) };

  // Edit distance over letters; the walk back prefers a match, then a replacement.
  const n = w.length;
  const m = a.length;
  const d: number[][] = Array.from({ length: n + 1 }, (_, i) =>
    Array.from({ length: m + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const same = w[i - 1].key === a[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j - 1] + same, d[i - 1][j] + 1, d[i][j - 1] + 1);
    }
  }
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
      markExtra(i, a[j - 1] === ' ');
      j--;
    } else if (i > 0 && j > 0 && w[i - 1].key === a[j - 1] && d[i][j] === d[i - 1][j - 1]) {
      i--;
      j--;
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
  return { right: false, marks: runs(units, wrong) };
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
