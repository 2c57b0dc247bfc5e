import { accepts, LENIENT, type SpellingRule } from './check';
import { isLetter, normaliseWord, unitsOf, wordLang } from './normalise';

// Letters that sound alike in Persian and are the mistakes children make in
// dictation; each letter may be written as any other of its group.
const SOUND_ALIKE: readonly string[] = ['تط', 'سصث', 'زذضظ', 'حه', 'قغ', 'اع'];
// Letters that differ by a dot or a stroke, which beginners mix up; offered
// only when the sound-alike slips run short.
const LOOK_ALIKE: readonly string[] = ['بپ', 'جچ', 'زژ', 'کگ'];

function groups(list: readonly string[]): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const group of list) {
    for (const ch of group)
      map.set(ch, [...(map.get(ch) ?? []), ...[...group].filter((o) => o !== ch)]);
  }
  return map;
}
const SOUNDS = groups(SOUND_ALIKE);
const LOOKS = groups(LOOK_ALIKE);

const ZWNJ = '\u200C';
const VOWELS = 'aeiou';
/** A vowel a child writes in place of another. */
const VOWEL_SWAPS: Record<string, string> = { a: 'e', e: 'i', i: 'e', o: 'u', u: 'o', y: 'i' };

const isLatinLetter = (ch: string) => /^[a-z]$/i.test(ch);

/** Whole-word confusions: the silent و of خوا, written or left out. */
function persianWordSlips(word: string): string[] {
  const out: string[] = [];
  if (word.includes('خوا')) out.push(word.replace('خوا', 'خا'));
  else if (word.includes('خا')) out.push(word.replace('خا', 'خوا'));
  return out;
}

function replaced(chars: string[], alike: Map<string, string[]>): string[] {
  const out: string[] = [];
  chars.forEach((ch, i) => {
    for (const other of alike.get(ch) ?? []) {
      out.push([...chars.slice(0, i), other, ...chars.slice(i + 1)].join(''));
    }
  });
  return out;
}

function persianSlips(word: string): string[] {
  const chars = [...word.normalize('NFC')];
  const out = replaced(chars, SOUNDS);
  out.push(...persianWordSlips(word));
  chars.forEach((ch, i) => {
    // A missing gap: the parts written together.
    if (ch === ZWNJ || ch === ' ') out.push([...chars.slice(0, i), ...chars.slice(i + 1)].join(''));
    // A half-space typed as a space; a slip only where the half-space counts.
    if (ch === ZWNJ) out.push([...chars.slice(0, i), ' ', ...chars.slice(i + 1)].join(''));
  });
  // An extra gap after the prefix that children split off: می, نمی.
  for (const prefix of ['نمی', 'می']) {
    if (word.startsWith(prefix) && !/^[\s\u200C]/.test(word.slice(prefix.length))) {
      out.push(prefix + ZWNJ + word.slice(prefix.length));
      break;
    }
  }
  return out;
}

/**
 * The second choice of slips: letters told apart by a dot or a stroke, c for
 * k, and a long vowel left out (می‌رم for می‌روم, bik for bike), which
 * beginners write before they hear every sound of a word.
 */
function lookAlikes(word: string): string[] {
  const chars = [...word.normalize('NFC')];
  const persian = wordLang(word, 'fa') === 'fa';
  const out = persian
    ? replaced(chars, LOOKS)
    : replaced(
        chars,
        new Map([
          ['c', ['k']],
          ['k', ['c']],
          ['C', ['K']],
          ['K', ['C']],
        ]),
      );
  const letters = chars.filter((ch) => /\p{L}/u.test(ch)).length;
  if (letters >= 3) {
    chars.forEach((ch, i) => {
      const long = persian ? 'اوی'.includes(ch) : ch === 'e' && i === chars.length - 1;
      if (long && i > 0) out.push([...chars.slice(0, i), ...chars.slice(i + 1)].join(''));
    });
  }
  return out;
}

function englishSlips(word: string): string[] {
  const chars = [...word];
  const out: string[] = [];
  const at = (i: number, replaced: string[]) =>
    [...chars.slice(0, i), ...replaced, ...chars.slice(i + 1)].join('');
  chars.forEach((ch, i) => {
    const lower = ch.toLowerCase();
    if (!isLatinLetter(ch)) return;
    const next = chars[i + 1]?.toLowerCase();
    // A doubled letter written once, or a single one doubled.
    if (next === lower) out.push(at(i, []));
    else if (!VOWELS.includes(lower) && chars[i - 1]?.toLowerCase() !== lower)
      out.push(at(i, [ch, ch]));
    // A vowel swapped for another, or a pair of vowels the wrong way round (ie/ei).
    const swap = VOWEL_SWAPS[lower];
    if (swap) out.push(at(i, [ch === lower ? swap : swap.toUpperCase()]));
    if (next !== undefined && VOWELS.includes(lower) && VOWELS.includes(next) && next !== lower) {
      out.push([...chars.slice(0, i), chars[i + 1], ch, ...chars.slice(i + 2)].join(''));
    }
  });
  return out;
}

function slipsOf(word: string): string[] {
  return wordLang(word, 'fa') === 'fa' ? persianSlips(word) : englishSlips(word);
}

/** The word with its first letter written twice: a misspelling every word with a letter has. */
function doubledFirst(word: string): string | null {
  const first = unitsOf(word).find(isLetter);
  if (!first) return null;
  const i = word.indexOf(first.text);
  return word.slice(0, i) + first.text + word.slice(i);
}

/** How a spelling looks: its letters as compared, a half-space told apart from a space. */
function looks(text: string): string {
  return unitsOf(text)
    .filter((u) => u.key !== '')
    .map((u) => (u.half ? ZWNJ : u.key))
    .join('');
}

/**
 * Keeps the texts that the rule would not accept for the word and that look
 * different from one another: a choice marked wrong is never one that
 * dictation would have taken as right.
 */
function distinctFrom(
  word: string,
  texts: readonly (string | null)[],
  rule: SpellingRule,
): string[] {
  // Where the half-space does not count, two choices apart only there would look like one.
  const keyOf = rule.halfSpaceCounts ? looks : normaliseWord;
  const seen = new Set([keyOf(word)]);
  const out: string[] = [];
  for (const text of texts) {
    if (text === null) continue;
    const key = keyOf(text);
    if (key === '' || seen.has(key) || accepts(word, text, rule)) continue;
    seen.add(key);
    out.push(text);
  }
  return out;
}

/**
 * Every misspelling of the word that a child might write: each differs from
 * the word after normalisation and from the others. A word with at least one
 * letter always has one: failing every known slip, its first letter twice.
 */
export function misspellings(word: string, rule: SpellingRule = LENIENT): string[] {
  const trimmed = word.trim();
  return distinctFrom(
    trimmed,
    [...slipsOf(trimmed), ...lookAlikes(trimmed), doubledFirst(trimmed)],
    rule,
  );
}

/** A source of numbers in [0, 1); the screens use Math.random, tests a seeded one. */
export type Random = () => number;

/** Shuffles a copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1)) % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Up to `count` wrong spellings to set beside the word, drawn at random from
 * the slips children make most; when those run short, from the look-alike
 * letters, and last from the doubled first letter.
 */
export function distractors(
  word: string,
  count: number,
  random: Random,
  rule: SpellingRule = LENIENT,
): string[] {
  const trimmed = word.trim();
  const picked: string[] = [];
  const tiers = [slipsOf(trimmed), lookAlikes(trimmed), [doubledFirst(trimmed)]];
  for (const tier of tiers) {
    if (picked.length >= count) break;
    const fresh = distinctFrom(trimmed, [...picked, ...tier], rule).slice(picked.length);
    picked.push(...shuffled(fresh, random).slice(0, count - picked.length));
  }
  return picked;
}
