/*
 * Checks a child's age in months and in words, the growth log and the vaccine checklist. The age
 * functions take the moment as an argument and `addGrowth` gets it from its environment, so each
 * result is fixed. The log and checklist functions return a new document, or the very same one
 * when there is nothing to change; most inputs are deep-frozen so that a write in place would
 * show. Persian is restored after each test because the language is shared.
 */
import { setLang, type Lang } from '../text/lang';
import type { ActionEnv } from './actions';
import {
  addGrowth,
  ageMonths,
  ageText,
  removeLastGrowth,
  toggleVaccine,
  VACCINES,
} from './children';
import { child, deepFreeze, family } from './testing/fixtures';
import { seedState } from './sample';

/**
 * Months are given as 1 to 12 here. Zero and negative months roll back into earlier years, which
 * `born` below relies on.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2025, 6, 15, 10);
const env = (now = NOW): ActionEnv => ({ now: () => now, newId: () => 'new1' });

afterEach(() => setLang('fa'));

describe('age in months', () => {
  // A month counts once its day of the month is reached, whatever the hour. From 31 January, 30
  // April is three calendar months on but one day short, so 2; 1 May is four on and still short of
  // the 31st, so 3. A birth date ahead of the moment gives 0, not a negative age.
  it.each([
    ['the day before the month is complete', at(2024, 3, 15), at(2025, 5, 14, 23, 59), 13],
    ['on the same day of the month', at(2024, 3, 15), at(2025, 5, 15), 14],
    ['born on the 31st, on the 30th of a 30-day month', at(2025, 1, 31), at(2025, 4, 30, 12), 2],
    ['born on the 31st, on the 1st after a 30-day month', at(2025, 1, 31), at(2025, 5, 1), 3],
    [
      'born at the end of a day, on the first minute of the birthday',
      at(2024, 6, 15, 23, 50),
      at(2025, 6, 15, 0, 1),
      12,
    ],
    ['a birth date after the moment', at(2025, 7, 1), NOW, 0],
  ])('%s', (_label, birthDate, now, months) => {
    expect(ageMonths(child('a', { birthDate }), now)).toBe(months);
  });

  // Null keeps an unknown age apart from 0, which is a newborn.
  it('is unknown without a birth date', () => {
    expect(ageMonths(child('a'), NOW)).toBeNull();
  });
});

describe('age text', () => {
  // Born at midnight on the 15th, the day of NOW, so exactly this many months are complete.
  const born = (months: number) => child('a', { birthDate: at(2025, 6 - months, 15) });

  // Months are named up to 23 and whole years from 24 on, rounded down: 35 months is 2 years, and
  // 147 is 12 years with 3 months dropped.
  it.each<[number, string, string]>([
    [0, 'نوزاد', 'newborn'],
    [1, '۱ ماهه', '1 month'],
    [23, '۲۳ ماهه', '23 months'],
    [24, '۲ ساله', '2 years'],
    [35, '۲ ساله', '2 years'],
    [147, '۱۲ ساله', '12 years'],
  ])('at %i months', (months, fa, en) => {
    expect(ageMonths(born(months), NOW)).toBe(months);
    const text = (lang: Lang) => {
      setLang(lang);
      return ageText(born(months), NOW);
    };
    expect([text('fa'), text('en')]).toEqual([fa, en]);
  });

  it('calls a child born after the moment a newborn', () => {
    setLang('en');
    expect(ageText(child('a', { birthDate: NOW + 86_400_000 }), NOW)).toBe('newborn');
  });

  it('falls back to the stored label, or to nothing, without a birth date', () => {
    expect(ageText(child('a', { ageLabel: '۳ ساله' }), NOW)).toBe('۳ ساله');
    expect(ageText(child('a'), NOW)).toBe('');
  });
});

describe('growth log', () => {
  // From 15 March 2024 to NOW is exactly 15 months, the age the first test expects on its entry.
  const kid = child('k', { birthDate: at(2024, 3, 15) });

  it('stamps a measurement with the current time and the age at it', () => {
    const doc = addGrowth(
      deepFreeze(family({ children: [kid] })),
      'k',
      { weight: 9.5, height: 74 },
      env(),
    );
    expect(doc.children[0].growth).toEqual([{ months: 15, weight: 9.5, height: 74, at: NOW }]);
  });

  // The new entry's 0 months is lower than the 20 before it, yet it goes last: the log is not
  // sorted by age.
  it('appends to the log in the order of recording and records months 0 without a birth date', () => {
    const old = { months: 20, weight: 11, height: 80 };
    const doc = deepFreeze(family({ children: [child('k', { growth: [old] })] }));
    const next = addGrowth(doc, 'k', { weight: 5, height: 60 }, env());
    expect(next.children[0].growth).toEqual([old, { months: 0, weight: 5, height: 60, at: NOW }]);
  });

  // Both values must be finite and above zero; one bad value drops the whole measurement, and the
  // document comes back as the same object.
  it.each([
    ['a zero weight', { weight: 0, height: 70 }],
    ['a negative height', { weight: 8, height: -1 }],
    ['a weight that is not a number', { weight: Number.NaN, height: 70 }],
    ['an endless height', { weight: 8, height: Number.POSITIVE_INFINITY }],
  ])('does not record %s', (_label, m) => {
    const doc = deepFreeze(family({ children: [kid] }));
    expect(addGrowth(doc, 'k', m, env())).toBe(doc);
  });

  it('changes nothing for an unknown child', () => {
    const doc = deepFreeze(family({ children: [kid] }));
    expect(addGrowth(doc, 'nobody', { weight: 8, height: 70 }, env())).toBe(doc);
    expect(removeLastGrowth(doc, 'nobody')).toBe(doc);
  });

  // Ali is the second child of the sample, hence index 1.
  it("takes back a new measurement of the sample's Ali and keeps his six entries", () => {
    const sample = deepFreeze(seedState(NOW));
    const added = addGrowth(sample, 'ali', { weight: 11, height: 80 }, env());
    const removed = removeLastGrowth(added, 'ali');
    expect(removed.children[1].growth).toEqual(sample.children[1].growth);
    expect(removed.children[1].growth).toHaveLength(6);
  });

  // Child b has no growth list at all, and removing from it yields an empty list instead of
  // failing.
  it('removes the last entry whether it has a time or not, and leaves an empty log at worst', () => {
    const doc = deepFreeze(
      family({
        children: [
          child('a', {
            growth: [
              { months: 1, weight: 4, height: 54 },
              { months: 2, weight: 5, height: 57 },
            ],
          }),
          child('b'),
        ],
      }),
    );
    expect(removeLastGrowth(doc, 'a').children[0].growth).toEqual([
      { months: 1, weight: 4, height: 54 },
    ]);
    expect(removeLastGrowth(doc, 'b').children[1].growth).toEqual([]);
  });
});

describe('vaccine checklist', () => {
  // Without an argument the key is left out entirely, so a missing list is tested and not an empty
  // one.
  const withDone = (vaccinesDone?: number[]) =>
    deepFreeze(family({ children: [child('a', vaccinesDone ? { vaccinesDone } : {})] }));

  // The list keeps the order of ticking, not of age, so code that reads it cannot count on sorted
  // steps.
  it('takes a tick back, and a second call appends it again at the end', () => {
    const once = toggleVaccine(withDone([0, 2, 4]), 'a', 2);
    expect(once.children[0].vaccinesDone).toEqual([0, 4]);
    expect(toggleVaccine(once, 'a', 2).children[0].vaccinesDone).toEqual([0, 4, 2]);
  });

  // A stored list may hold a step twice; taking out only one 6 would leave the step ticked after
  // the press.
  it('removes every tick of a step at once', () => {
    expect(toggleVaccine(withDone([6, 0, 6]), 'a', 6).children[0].vaccinesDone).toEqual([0]);
  });

  // A step is identified by its age in months, not by its place in the schedule: 12 is the fifth
  // step.
  it('starts a list for a child without one, and leaves unknown children alone', () => {
    expect(toggleVaccine(withDone(), 'a', 12).children[0].vaccinesDone).toEqual([12]);
    const doc = withDone();
    expect(toggleVaccine(doc, 'b', 12)).toBe(doc);
  });

  // Ticks are stored as these month numbers, so changing one would leave earlier ticks pointing at
  // no step.
  it('keeps the steps in age order under unique keys', () => {
    const months = VACCINES.map((v) => v.months);
    expect(months).toEqual([0, 2, 4, 6, 12, 18, 72]);
  });

  it('keeps the non-joiners and Persian digits of the schedule texts', () => {
    expect(VACCINES[0]).toEqual({
      months: 0,
      fa: 'بدو تولد',
      en: 'At birth',
      nameFa: 'ب\u200cث\u200cژ، فلج اطفال، هپاتیت ب',
      nameEn: 'BCG, polio, hepatitis B',
    });
    expect(VACCINES[5]).toEqual({
      months: 18,
      fa: '\u06f1\u06f8 ماهگی',
      en: '18 months',
      nameFa: 'سه\u200cگانه، فلج اطفال، MMR',
      nameEn: 'DTP, polio, MMR',
    });
    expect(VACCINES[6].fa).toBe('\u06f6 سالگی');
  });
});
