/*
 * Checks the wrong spellings set beside a word, with random words first and fixed ones after. Each
 * random case joins a Persian or English word with a seed and a count, and compares the results by
 * their normalised form. The fixed cases look for one expected slip in the full list, then pin the
 * order in which the kinds of slip are used up.
 */
import fc from 'fast-check';
import { distractors, misspellings } from './distractors';
import { hasLetters, normaliseWord } from './normalise';

const ZWNJ = '\u200C';
const PERSIAN = [...'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیآ'];
const ENGLISH = [...'abcdefghijklmnopqrstuvwxyzAEIOU'];

/**
 * Letters are drawn six times as often as gaps. Trimming takes spaces off the ends but not a
 * non-joiner, so a Persian word may still begin or end with one.
 */
const word = (letters: string[], gaps: string[]) =>
  fc
    .array(
      fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...letters) }, fc.constantFrom(...gaps)),
      {
        minLength: 1,
        maxLength: 12,
      },
    )
    .map((chars) => chars.join('').trim())
    .filter(hasLetters);
const words = fc.oneof(word(PERSIAN, [ZWNJ, ' ']), word(ENGLISH, [' ', "'"]));
const seed = fc.integer({ min: 0, max: 2 ** 31 - 1 });

/** A small seeded generator, so that a failing case can be run again. */
function random(s: number) {
  // Zero stays zero through every shift and xor, so seed 0 starts from 1 instead.
  let x = s || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The xors leave a signed number; the unsigned shift keeps the result from going below 0, and
    // the remainder keeps it under 1.
    return ((x >>> 0) % 1_000_000) / 1_000_000;
  };
}

describe('wrong spellings set beside a word', () => {
  it('never equal the word after normalisation, differ from one another and always exist', () => {
    fc.assert(
      fc.property(words, seed, fc.integer({ min: 1, max: 5 }), (w, s, count) => {
        const picked = distractors(w, count, random(s));
        const keys = picked.map(normaliseWord);
        expect(picked.length).toBeGreaterThanOrEqual(1);
        expect(picked.length).toBeLessThanOrEqual(count);
        expect(keys).not.toContain(normaliseWord(w));
        expect(new Set(keys).size).toBe(keys.length);
        expect(keys).not.toContain('');
      }),
    );
  });

  it('exist for a word of one letter', () => {
    // The digit is in no sound-alike or look-alike group, so only the doubled form can give it a
    // misspelling.
    for (const letter of [...PERSIAN, ...ENGLISH, '۳']) {
      expect(misspellings(letter).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['ت written ط', 'توت', 'طوت'],
    ['ط written ت', 'طوطی', 'توطی'],
    ['س written ص', 'سبز', 'صبز'],
    ['ث written س', 'ثروت', 'سروت'],
    ['ز written ذ', 'زرد', 'ذرد'],
    ['ظ written ز', 'ظرف', 'زرف'],
    ['ح written ه', 'حرف', 'هرف'],
    ['ق written غ', 'قند', 'غند'],
    ['ع written ا', 'علم', 'الم'],
    ['the silent و of خوا left out', 'خواهر', 'خاهر'],
    ['an extra non-joiner', 'میدان', `می${ZWNJ}دان`],
    ['a letter told apart by its stroke, ک for گ', 'کتاب', 'گتاب'],
    ['a letter told apart by its dots, ب for پ', 'پدر', 'بدر'],
    ['a long vowel left out', `می${ZWNJ}روم`, `می${ZWNJ}رم`],
    ['a silent e left out', 'bike', 'bik'],
    ['a doubled letter written once', 'apple', 'aple'],
    ['a single letter doubled', 'later', 'latter'],
    ['a vowel swapped', 'cat', 'cet'],
    ['ie the wrong way round', 'friend', 'freind'],
  ])('include the slip children make: %s', (_, w, slip) => {
    expect(misspellings(w)).toContain(slip);
  });

  it('keep to the doubled first letter only when the slips run short', () => {
    // The two ت give two sound-alike slips, طوت and توط, which fill a count of 2. A third choice
    // needs the second tier, where leaving out و gives تت, and a fourth needs the doubled letter.
    // The lone و has neither kind of slip, so a count of 3 still returns one.
    expect(distractors('توت', 2, random(7))).not.toContain('تتوت');
    expect(distractors('توت', 3, random(7))).toContain('تت');
    expect(distractors('توت', 4, random(7))).toContain('تتوت');
    expect(distractors('و', 3, random(7))).toEqual(['وو']);
    // Two sound-alike slips, then a second-choice slip before any doubled letter.
    const picked = distractors('کتاب', 3, random(7));
    expect(picked).toEqual(expect.arrayContaining(['کتعب', 'کطاب']));
    expect(['گتاب', 'کتاپ', 'کتب']).toContain(picked.find((p) => p !== 'کتعب' && p !== 'کطاب'));
  });
});
