/*
 * Pins down which spelling differences are forgiven and which count as mistakes. Pairs of
 * spellings go through `sameWord` first, then `wordLang` picks a language by script, and last
 * `checkAnswer` judges a typed answer and marks the letters of the right word. The check has to
 * forgive what `sameWord` forgives, so some pairs are put to both.
 */
import { checkAnswer } from './check';
import { normaliseWord, sameWord, wordLang } from './normalise';

const ZWNJ = '\u200C';

describe('what counts as the same spelling', () => {
  // The madda pair needs composing to come before marks are dropped: U+0653 is itself among the
  // dropped marks, so in the other order آ typed apart would shrink to a bare ا.
  it.each([
    ['Arabic yeh and Persian yeh', 'كتابي', 'کتابی'],
    ['alef maksura at the end', 'موسى', 'موسی'],
    ['Arabic kaf and Persian kaf', 'كودك', 'کودک'],
    ['harakat', 'کِتاب', 'کتاب'],
    ['tanwin and shadda', 'فوراً', 'فورا'],
    ['tatweel', 'کـــتاب', 'کتاب'],
    ['a non-joiner and a space', `می${ZWNJ}خواهم`, 'می خواهم'],
    ['two spaces and one', 'کتاب  خانه', 'کتاب خانه'],
    ['Persian, Arabic-Indic and ASCII digits', '۱۲ ٣', '12 3'],
    ['heh with hamza and heh', 'خانۀ', 'خانه'],
    ['a madda typed apart and composed', 'آب', 'آب'],
    ['English letter case', 'Apple', 'apple'],
    ['spaces around the word', '  apple ', 'apple'],
    ['a curly apostrophe', 'don’t', "don't"],
    ['a direction mark from a paste', '\u200Fکتاب', 'کتاب'],
    ['a full stop or a question mark after the word', 'کتاب.', 'کتاب؟'],
  ])('%s are the same', (_, a, b) => {
    expect(sameWord(a, b)).toBe(true);
  });

  // A non-joiner folds to a space, not to nothing, which is why میخواهم without one differs.
  it.each([
    ['ت and ط', 'تاب', 'طاب'],
    ['س and ص', 'سبر', 'صبر'],
    ['a missing gap', `می${ZWNJ}خواهم`, 'میخواهم'],
    ['آ and ا', 'آب', 'اب'],
    ['ة and ه', 'مدرسة', 'مدرسه'],
    ['a doubled letter', 'apple', 'aple'],
    ['swapped vowels', 'friend', 'freind'],
    ['a space inside an English word', 'cupboard', 'cup board'],
    ['a dropped apostrophe', "don't", 'dont'],
  ])('%s differ', (_, a, b) => {
    expect(sameWord(a, b)).toBe(false);
  });

  it('gives one space for any run of gaps and none at the ends', () => {
    expect(normaliseWord(` ${ZWNJ}کتاب${ZWNJ} \tخانه `)).toBe('کتاب خانه');
  });
});

describe('the language a word is spoken in', () => {
  // Persian digits lie in the Arabic block, so they are taken out before the script is tested; ۱۲
  // then has no script left and gets the fallback.
  it.each([
    ['کتاب', 'fa'],
    ['book', 'en'],
    ['T-shirt', 'en'],
    ['۱۲', 'en'],
  ] as const)('%s is spoken in %s (digits in the fallback)', (word, lang) => {
    expect(wordLang(word, 'en')).toBe(lang);
  });
});

const marked = (word: string, answer: string) =>
  checkAnswer(word, answer)
    .marks.map((m) => (m.wrong ? `[${m.text}]` : m.text))
    .join('');

describe('checking a typed answer', () => {
  // The single run shows the list's own spelling, harakat included, not what was typed.
  it.each([
    ['كتاب', 'کتاب'],
    [`کتاب${ZWNJ}ها`, 'کتاب ها'],
    ['Apple', ' apple '],
    ['مُعَلِّم', 'معلم'],
  ])('%s answered as %s is right, with nothing marked', (word, answer) => {
    const checked = checkAnswer(word, answer);
    expect(checked.right).toBe(true);
    expect(checked.marks).toEqual([{ text: word.trim(), wrong: false }]);
  });

  // Marks lie on the right word, so an extra typed letter has no place of its own and a neighbour
  // is marked: catt gives ca[t], and a stray gap marks the letters on both sides of it.
  it.each([
    ['a replaced letter', 'طوطی', 'توتی', '[ط]و[ط]ی'],
    ['a missing letter', 'apple', 'aple', 'a[p]ple'],
    ['an extra letter', 'cat', 'catt', 'ca[t]'],
    ['an extra first letter', 'cat', 'ccat', '[c]at'],
    ['swapped vowels', 'friend', 'freind', 'fr[ie]nd'],
    ['an extra gap', 'کتابخانه', 'کتاب خانه', 'کتا[بخ]انه'],
    ['a word left out', 'سیب', '', '[سیب]'],
  ])('%s marks the letters of the right spelling', (_, word, answer, shown) => {
    expect(checkAnswer(word, answer).right).toBe(false);
    expect(marked(word, answer)).toBe(shown);
  });

  it('forgives a full stop that the word or the answer carries', () => {
    expect(checkAnswer('کتاب.', 'کتاب').right).toBe(true);
    expect(checkAnswer('book', 'book.').right).toBe(true);
  });

  it.each([
    ['آب', '\u0627\u0653\u0628'],
    ['café', 'cafe\u0301'],
  ])('%s typed in decomposed form is right, as composed', (word, decomposed) => {
    // Guards the case itself: if both strings were composed, the checks below would prove nothing.
    expect(decomposed).not.toBe(word);
    for (const [w, a] of [
      [word, decomposed],
      [decomposed, word],
    ]) {
      const checked = checkAnswer(w, a);
      expect(checked).toMatchObject({ right: true, exact: true });
      expect(checked.marks.every((m) => !m.wrong)).toBe(true);
    }
  });

  // A mark that counts for nothing, then quotes or a gap: what sameWord forgives, the check forgives.
  it.each([
    ['a haraka and quotes', '\u064E«کتاب»', 'کتاب'],
    ['a direction mark and quotes', '\u200F«کتاب»', 'کتاب'],
    ['a tatweel and quotes', '\u0640"book"', 'book'],
    ['a direction mark and a space', '\u200F کتاب', 'کتاب'],
  ])('a word after %s is the bare word, in the answer or the word', (_, marked, bare) => {
    // Each pair runs both ways round, as word and as answer. Here `marked` is the row's text and
    // hides the helper of that name.
    for (const [w, a] of [
      [bare, marked],
      [marked, bare],
    ]) {
      expect(sameWord(w, a)).toBe(true);
      expect(checkAnswer(w, a).right).toBe(true);
    }
  });

  it('keeps marks on their letters, so the runs give back the word', () => {
    const word = 'مُعَلِّم';
    expect(
      checkAnswer(word, 'معلن')
        .marks.map((m) => m.text)
        .join(''),
    ).toBe(word);
  });
});
