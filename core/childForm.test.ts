/*
 * Takes a child form from opening through typed changes to what `saveChild` stores, for a new
 * child and for an existing one. The moment is fixed at 11:00 on 5 June 2025, which decides ages
 * and which birth dates lie in the future. Birth dates are typed and shown in the calendar of the
 * current language, so the Persian tests switch it before they open or derive a form.
 */
import { setLang } from '../text/lang';
import { saveChild } from './actions';
import { deriveChild, enteredChild, openChildForm, type ChildForm } from './childForm';
import { child, family } from './testing/fixtures';
import type { Child, FamilyState } from './types';

const NOW = new Date(2025, 5, 5, 11, 0).getTime();
const env = { now: () => NOW, newId: () => 'new' };

/**
 * `entered` is what would be handed to saving, and is null whenever the derived form is not valid.
 */
function fill(doc: FamilyState, id: string | undefined, change: Partial<ChildForm> = {}) {
  const { form, edited } = openChildForm(doc, id);
  const entered = { ...form, ...change };
  const derived = deriveChild(entered, NOW);
  return { opened: form, derived, entered: enteredChild(entered, edited, derived) };
}

beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('adding a child', () => {
  // `toEqual` treats a key holding undefined like a missing one, so this does not tell the two
  // apart; the editing tests check that with `in`.
  it('with only a name saves a girl without birth date, grade and school', () => {
    const { entered } = fill(family(), undefined, { name: '  Sara ' });
    expect(saveChild(family(), entered!, env).children).toEqual([
      { id: 'new', name: 'Sara', avatar: 'girl' },
    ]);
  });

  it('a name of blanks only keeps saving off without a message', () => {
    const { derived, entered } = fill(family(), undefined, { name: '   ' });
    expect(derived.valid).toBe(false);
    expect(derived.error).toBeUndefined();
    expect(entered).toBeNull();
  });

  // Today is accepted because the text stands for local midnight, which is before 11:00. An empty
  // text is valid too, as the birth date is optional, and the hint then shows the format.
  it.each([
    ['2025-06-05', 'newborn; vaccines are worked out from this date.'],
    ['2024-12-05', '6 months; vaccines are worked out from this date.'],
    ['', 'Year-month-day, e.g. 2025-06-05'],
  ])('birth date %j gives the hint %j', (birthText, hint) => {
    const { derived } = fill(family(), undefined, { name: 'S', birthText });
    expect(derived).toMatchObject({ valid: true, error: undefined, hint });
  });

  // The first text parses and fails for lying after NOW. The others do not parse: June has 30
  // days, and the year must come first.
  it.each([
    ['2025-06-06', 'That date is in the future.'],
    ['2025-06-31', 'Write the date like 2025-06-05.'],
    ['5/6/2025', 'Write the date like 2025-06-05.'],
    ['soon', 'Write the date like 2025-06-05.'],
  ])('birth date %j shows %j and saves nothing', (birthText, error) => {
    const { derived, entered } = fill(family(), undefined, { name: 'S', birthText });
    expect(derived.error).toBe(error);
    expect(entered).toBeNull();
  });

  describe('in Persian', () => {
    beforeEach(() => setLang('fa'));

    it('reads a Jalaali date with a one-digit month and stores its local midnight', () => {
      const { derived, entered } = fill(family(), undefined, { name: 'س', birthText: '۱۴۰۴/۳/۱۵' });
      expect(derived.hint).toBe('نوزاد؛ واکسن‌ها از روی این تاریخ حساب می‌شوند.');
      expect(entered?.birthDate).toBe(new Date(2025, 5, 5).getTime());
    });

    // 2025 is a possible Jalaali year some six centuries ahead, so the text parses and the error
    // is about the future, not the format.
    it('reads a Gregorian text as a Jalaali year, which lies in the future', () => {
      expect(fill(family(), undefined, { name: 'س', birthText: '2025-06-05' }).derived.error).toBe(
        'این تاریخ هنوز نرسیده است.',
      );
    });

    // The twelfth month of 1402 has 29 days, as it is not a leap year, and the seventh month has
    // 30.
    it.each(['۱۴۰۲/۱۲/۳۰', '۱۴۰۴/۰۷/۳۱'])(
      'a day the Jalaali month lacks (%s) is a format error',
      (t) => {
        expect(fill(family(), undefined, { name: 'س', birthText: t }).derived.error).toBe(
          'تاریخ را به شکل ۱۴۰۴/۰۳/۱۵ بنویسید.',
        );
      },
    );
  });
});

describe('editing a child', () => {
  // Growth and vaccines are not part of the form, so they show whether saving keeps what the form
  // never held.
  const stored: Child = {
    ...child('ali', { name: 'Ali', avatar: 'baby' }),
    birthDate: new Date(2024, 0, 15).getTime(),
    grade: 'Grade 1',
    school: 'Ferdowsi',
    growth: [{ months: 3, weight: 6, height: 60 }],
    vaccinesDone: [0],
  };
  const doc = family({ children: [stored] });

  // The form only knows girl or not girl, so saving turns "baby" into "boy" even when nothing was
  // changed.
  it('a "baby" avatar opens with the boy chip and saves "boy"', () => {
    const { opened, entered } = fill(doc, 'ali');
    expect(opened.girl).toBe(false);
    expect(entered?.avatar).toBe('boy');
  });

  it('shows the stored birth date in the calendar of the language', () => {
    expect(fill(doc, 'ali').opened.birthText).toBe('2024-01-15');
    setLang('fa');
    expect(fill(doc, 'ali').opened.birthText).toBe('۱۴۰۲/۱۰/۲۵');
  });

  // A blank grade is handed over as undefined, which must remove the stored key. The `in` check is
  // needed because `toEqual` would also pass with the key present and undefined.
  it('clearing the grade removes it and keeps the school, growth and vaccines', () => {
    const { entered } = fill(doc, 'ali', { grade: '  ' });
    const saved = saveChild(doc, entered!, env).children[0];
    expect(saved).toEqual({ ...stored, avatar: 'boy', grade: undefined });
    expect('grade' in saved).toBe(false);
    expect(saved.school).toBe('Ferdowsi');
  });

  it('clearing the birth date removes it', () => {
    const { entered } = fill(doc, 'ali', { birthText: ' ' });
    expect('birthDate' in saveChild(doc, entered!, env).children[0]).toBe(false);
  });

  // No child is found, so the form opens with its defaults and carries no id; saving then adds a
  // second child beside Ali.
  it('an id that names no child adds one', () => {
    const { opened, entered } = fill(doc, 'gone', { name: 'Sara' });
    expect(opened.girl).toBe(true);
    expect(saveChild(doc, entered!, env).children).toHaveLength(2);
  });
});
