/*
 * Checks how the mark stored on a daily item becomes a row of the day's list, and how giving it
 * sets or clears that mark. The clock is fixed at 19:05 on one day, and `drops` builds both the
 * input and the expected item. Texts follow the language set by `setLang`, so it is put back to
 * Persian after each test.
 */
import { setLang } from '../text/lang';
import type { ActionEnv } from './actions';
import { giveVitamin } from './actions';
import { dailyRows } from './daily';
import { dayKey } from './family';
import { child, family } from './testing/fixtures';
import type { Vitamin } from './types';

/**
 * Months count from zero, so 5 is June; the times are local, as the day keys are.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2025, 5, day, hour, minute).getTime();
const NOW = at(3, 19, 5);
const env: ActionEnv = { now: () => NOW, newId: () => 'new' };
const drops = (fields: Partial<Vitamin> = {}): Vitamin => ({
  id: 'ad',
  childId: 'ali',
  name: 'Vitamin D',
  note: '',
  lastGivenDay: null,
  ...fields,
});
const doc = (...vitamins: Vitamin[]) =>
  family({ lang: 'en', children: [child('ali', { name: 'Ali' })], vitamins });

afterEach(() => setLang('fa'));

describe('daily items on the day lists', () => {
  // The day mark decides, not the time: yesterday's item still has a `givenAt` but reads as not
  // given.
  it.each<[string, Partial<Vitamin>, boolean, string]>([
    ['not yet given today', {}, false, 'Not given yet'],
    ['given yesterday', { lastGivenDay: dayKey(at(2)), givenAt: at(2, 9) }, false, 'Not given yet'],
    [
      'given today at a known time',
      { lastGivenDay: dayKey(NOW), givenAt: at(3, 8, 15) },
      true,
      'Given at 08:15',
    ],
    ['given today before times were kept', { lastGivenDay: dayKey(NOW) }, true, 'Given today ✓'],
  ])('%s', (_, fields, given, status) => {
    setLang('en');
    expect(dailyRows(doc(drops(fields)), NOW)).toEqual([
      { item: drops(fields), label: 'Ali: Vitamin D', given, status },
    ]);
  });

  it('reads in Persian with Persian digits', () => {
    setLang('fa');
    const [row] = dailyRows(doc(drops({ lastGivenDay: dayKey(NOW), givenAt: at(3, 8, 15) })), NOW);
    expect([row.label, row.status]).toEqual(['Vitamin D Ali', 'ساعت ۰۸:۱۵ داده شد']);
  });

  it('marking keeps the moment; taking the mark back drops it', () => {
    const given = giveVitamin(doc(drops()), 'ad', env);
    expect(given.vitamins[0]).toEqual(drops({ lastGivenDay: dayKey(NOW), givenAt: NOW }));
    // A second call on the same day undoes the first, so one action serves both ways.
    expect(giveVitamin(given, 'ad', env).vitamins[0]).toEqual(drops());
  });

  it('keeps to the children that pass', () => {
    expect(dailyRows(doc(drops()), NOW, (id) => id !== 'ali')).toEqual([]);
  });
});
