/*
 * Checks which day a school bag is packed for, how that day is named, and how long a tick counts.
 * Fixed days of June 2025 are passed in as the moment, and the language decides the school week,
 * so a test that depends on the week sets it first. The toggle tests add the family's days off,
 * which can push the day further on.
 */
import { setLang, type Lang } from '../text/lang';
import type { ActionEnv } from './actions';
import { bagDayName, isPacked, nextSchoolWeekday, packedCount, toggleSupplyFor } from './bag';
import { dayKey } from './family';
import { deepFreeze, family } from './testing/fixtures';
import type { Supply } from './types';

// June 2025: Sunday the 1st, Tuesday the 3rd, Wednesday the 4th, Thursday the 5th.
const at = (day: number, hour = 0, minute = 0) => new Date(2025, 5, day, hour, minute).getTime();
/**
 * The moment is given per press, so two presses in one test can happen at different times.
 */
const env = (now: number): ActionEnv => ({ now: () => now, newId: () => 'new' });
const item = (fields: Partial<Supply> = {}): Supply => ({
  id: 's1',
  childId: 'sara',
  label: 'Pencils',
  done: false,
  ...fields,
});

afterEach(() => setLang('fa'));

describe('the day a bag is packed for', () => {
  // The search starts on the day after `now`, whatever the hour. From Wednesday the 4th in Persian
  // it passes Thursday and Friday and stops at Saturday the 7th.
  it.each<[string, Lang, number, number]>([
    ['Tuesday evening in Persian: Wednesday', 'fa', at(3, 19), at(4)],
    ['Wednesday in Persian: Saturday, over the weekend', 'fa', at(4, 7), at(7)],
    ['Friday in Persian: Saturday', 'fa', at(6, 12), at(7)],
    ['Thursday in English: Friday', 'en', at(5, 20), at(6)],
    ['Friday in English: Monday', 'en', at(6, 8), at(9)],
    ['Saturday in English: Monday', 'en', at(7, 23, 59), at(9)],
    ['just after midnight: the next day, not the one begun', 'en', at(3, 0, 1), at(4)],
  ])('%s', (_, lang, now, day) => {
    setLang(lang);
    expect(nextSchoolWeekday(now)).toBe(day);
  });

  // Only a distance of one day earns "tomorrow": from Friday the 6th, Monday the 9th is three days
  // off and goes by its weekday alone.
  it.each<[Lang, number, string]>([
    ['en', at(3, 19), 'tomorrow, Wednesday'],
    ['en', at(6, 19), 'Monday'],
    ['fa', at(4, 19), 'شنبه'],
    ['fa', at(3, 19), 'فردا، چهارشنبه'],
  ])('in %s at %p the card names %p', (lang, now, name) => {
    setLang(lang);
    expect(bagDayName(nextSchoolWeekday(now), now)).toBe(name);
  });
});

// 4 and 5 June 2025 are days off in Iran; these ticks are about the school week alone.
describe('a tick', () => {
  const forWednesday = item({ done: true, packedFor: dayKey(at(4)) });

  // A tick counts while the start of its day is strictly later than now, so at 00:00 on Wednesday
  // it is already over. The key "soon" gives NaN, and a comparison with NaN is false.
  it.each<[string, Supply, number, boolean]>([
    ['packed for Wednesday counts on Tuesday evening', forWednesday, at(3, 23, 59), true],
    ['and no longer once Wednesday has begun', forWednesday, at(4, 0, 0), false],
    ['nor on Wednesday morning', forWednesday, at(4, 7), false],
    ['without a day (an older tick) counts as not packed', item({ done: true }), at(3, 19), false],
    [
      'an untick with a day left on it is not packed',
      item({ packedFor: dayKey(at(4)) }),
      at(3, 19),
      false,
    ],
    [
      'a day that does not read is not packed',
      item({ done: true, packedFor: 'soon' }),
      at(3, 19),
      false,
    ],
  ])('%s', (_, supply, now, packed) => {
    expect(isPacked(supply, now)).toBe(packed);
  });

  // English matters here: Friday the 6th is a school weekday in that week, whereas the Persian
  // week would run on to Saturday.
  it('packed on the evening before days off, the item is for the day school opens again', () => {
    setLang('en');
    // Tuesday 3 June 2025; Wednesday and Thursday are Iran's days off.
    const doc = family({ supplies: [item()] });
    expect(toggleSupplyFor(doc, 's1', env(at(3, 19))).supplies[0].packedFor).toBe('2025-6-6');
  });

  // The frozen input shows that the toggle copies instead of writing in place. The untouched item
  // must also stay the same object, not merely an equal one.
  it('pressing packs the item for the next school day; pressing again takes the tick back', () => {
    setLang('en');
    const doc = deepFreeze(family({ holidays: 'none', supplies: [item(), item({ id: 's2' })] }));
    const packed = toggleSupplyFor(doc, 's1', env(at(3, 19)));
    expect(packed.supplies[0]).toEqual(item({ done: true, packedFor: '2025-6-4' }));
    expect(packed.supplies[1]).toBe(doc.supplies[1]);
    expect(packedCount(packed.supplies, at(3, 19))).toBe(1);
    const unpacked = toggleSupplyFor(packed, 's1', env(at(3, 20)));
    expect(unpacked.supplies[0]).toEqual(item());
  });

  // The old key is still on the item, yet it reads as not packed, so the press takes the packing
  // branch and overwrites the key instead of clearing the tick.
  it('a tick left from a day begun is packed afresh, for the new day, by one press', () => {
    setLang('en');
    const doc = family({ holidays: 'none', supplies: [forWednesday] });
    const next = toggleSupplyFor(doc, 's1', env(at(4, 7)));
    expect(next.supplies[0]).toEqual(item({ done: true, packedFor: '2025-6-5' }));
  });

  // The same object comes back, so a caller can see by identity that nothing changed.
  it('an id that names no item leaves the document as it is', () => {
    const doc = family({ supplies: [item()] });
    expect(toggleSupplyFor(doc, 'nope', env(at(3, 19)))).toBe(doc);
  });
});
