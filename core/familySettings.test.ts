/*
 * Pins the wording and the small decisions behind the family settings: whether sample children are
 * present, whether typed names differ from the stored ones, and the texts for a child, the footer
 * and the test reminder. The functions get plain values and return plain values, so no screen is
 * drawn. The wording follows the module-wide language, which starts as English in each test here.
 */
import { setLang } from '../text/lang';
import {
  childLine,
  footerText,
  namesChanged,
  namesPatch,
  samplePresent,
  settingsLang,
  testReminderNotice,
} from './familySettings';
import { child, family } from './testing/fixtures';
import { seedState } from './sample';

/**
 * A fixed moment, 5 June 2025 at 10:00 local time; the sample is built from it and ages are
 * counted to it, so the expected texts do not drift.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();

// Runs before every test, so one that switches to Persian need not switch back; only the last
// needs the reset below.
beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('the sample-data card', () => {
  // One remaining sample child is enough, and children of the family's own beside it do not hide
  // it. A family with no children counts as having no sample.
  it.each([
    [['sara', 'ali'], true],
    [['ali'], true],
    [['sara', 'ali', 'own'], true],
    [['own'], false],
    [[], false],
  ])('children %j: sample present %s', (ids, present) => {
    expect(samplePresent(family({ children: ids.map((id) => child(id)) }))).toBe(present);
  });
});

it('a document without a language is Persian', () => {
  expect(settingsLang(family({ lang: 'en' }))).toBe('en');
  // The cast gets a missing language past the type, as a stored document might lack one.
  expect(settingsLang({ lang: undefined as never })).toBe('fa');
});

describe('the names', () => {
  const doc = family({ parentName: 'Maryam', caregiver: 'Mom (Maryam)' });

  // Spaces at the ends are no change, but a name cleared to nothing or to blanks is: '   ' trims
  // to '', which differs from the stored caregiver.
  it.each([
    ['Maryam', 'Mom (Maryam)', false],
    ['  Maryam ', ' Mom (Maryam)  ', false],
    ['Maryam R', 'Mom (Maryam)', true],
    ['Maryam', '', true],
    ['Maryam', '   ', true],
  ])('typed %j and %j: changed %s', (parent, caregiver, changed) => {
    expect(namesChanged({ parent, caregiver }, doc)).toBe(changed);
  });

  it('saving writes both names trimmed, an emptied one as the empty text', () => {
    // The emptied caregiver must be written as '' and not left out, or the old name would survive
    // the patch.
    expect(namesPatch({ parent: ' Sima ', caregiver: '  ' })).toEqual({
      parentName: 'Sima',
      caregiver: '',
    });
  });
});

describe('the line under a child', () => {
  it('shows the sample in English as "12 years, Grade 7" and "14 months"', () => {
    // Relies on the sample's order, the school child first. Her line joins age and grade, while
    // the younger child is counted in months and has no grade to join.
    const [sara, ali] = seedState(NOW).children;
    expect(childLine(sara, NOW)).toBe('12 years, Grade 7');
    expect(childLine(ali, NOW)).toBe('14 months');
  });

  it('in Persian joins with the Persian separator', () => {
    // Switched before seedState, so the sample's own text and the line built from it are both
    // Persian.
    setLang('fa');
    const [sara, ali] = seedState(NOW).children;
    expect(childLine(sara, NOW)).toBe('۱۲ ساله، پایه هفتم');
    expect(childLine(ali, NOW)).toBe('۱۴ ماهه');
  });

  // The separator appears only between two parts, so a lone grade or age label stands by itself
  // and an empty grade adds nothing. The stored age label serves when there is no birth date to
  // count from.
  it.each([
    [{}, ''],
    [{ grade: 'Grade 2' }, 'Grade 2'],
    [{ grade: '' }, ''],
    [{ ageLabel: '6 years' }, '6 years'],
  ])('a child without a birth date and %j shows %j', (fields, line) => {
    expect(childLine(child('own', fields), NOW)).toBe(line);
  });
});

describe('the footer', () => {
  // Persian changes the version's digits but keeps its dots. A version that is null or undefined
  // leaves an empty place, never the word "null" or "undefined"; the separator stays.
  it.each([
    ['en', '1.0.0', 'Pelunda 1.0.0, All data is stored on this phone only.'],
    ['fa', '1.0.0', 'پلوندا ۱.۰.۰، همه اطلاعات فقط روی همین گوشی ذخیره می‌شود.'],
    ['en', null, 'Pelunda , All data is stored on this phone only.'],
    ['fa', undefined, 'پلوندا ، همه اطلاعات فقط روی همین گوشی ذخیره می‌شود.'],
  ] as const)('in %s with version %j reads %j', (lang, version, text) => {
    setLang(lang);
    expect(footerText(version)).toBe(text);
  });
});

describe('the test reminder dialog', () => {
  // The flag alone picks the text: true promises the reminder, false sends the parent to the
  // phone's settings.
  it.each([
    [true, 'Test reminder set', 'Lock the phone; it arrives in 10 seconds.'],
    [false, 'Notifications are off', 'Turn on notifications for Pelunda in the phone’s settings.'],
  ])('scheduled %s: %j', (scheduled, title, message) => {
    expect(testReminderNotice(scheduled)).toEqual({ title, message });
  });

  it('is worded in Persian in Persian', () => {
    setLang('fa');
    expect(testReminderNotice(false).title).toBe('اجازه اعلان داده نشده');
  });
});
