/*
 * Checks which days count as off, whether a child has school, and how the family's own changes
 * alter both. The actions return a new document, which is then handed to the day-off queries, so
 * each test follows a choice from being stored to being seen. Dates are written in the Jalaali
 * calendar and converted to local midnight. The language matters beyond wording, since it also
 * decides which weekdays belong to the school week. One test reloads the queries against a changed
 * holiday table to show that stored changes outlast it.
 */
import { monthGrid } from '../../text/calendar';
import { setLang } from '../../text/lang';
import { toGregorian } from '../../text/jalaali';
import type { ActionEnv } from '../actions';
import { family } from '../testing/fixtures';
import type { FamilyState } from '../types';
import {
  addDayOff,
  closeSchool,
  moveHoliday,
  removeChange,
  removeHoliday,
  reopenSchool,
  restoreHoliday,
  setHolidays,
} from './actions';
import {
  dayId,
  dayOff,
  dayOffQuestion,
  holidaysOn,
  mayMove,
  nextSchoolDay,
  noSchool,
  noSchoolLine,
} from './dayOff';

/**
 * The converter's month counts from 1 and Date's from 0, hence the minus one.
 */
const jalaali = (jy: number, jm: number, jd: number) => {
  const g = toGregorian(jy, jm, jd);
  return new Date(g.gy, g.gm - 1, g.gd).getTime();
};
/**
 * The counter is never reset, so an id depends on which tests ran before; tests read ids from the
 * records instead of spelling them out.
 */
let ids = 0;
const env: ActionEnv = { now: () => jalaali(1405, 4, 1), newId: () => `id${++ids}` };
const names = (doc: FamilyState, at: number) => holidaysOn(doc, at).map((h) => h.en);

afterEach(() => setLang('fa'));

describe('is this a day off, and why', () => {
  // Each row gives a label, a Jalaali date, the expected English names in order, and whether any
  // holiday found that day may be moved. The label alone fills the test title.
  it.each<[string, [number, number, number], string[], boolean]>([
    ['Tasua, official', [1405, 4, 3], ['Tasua'], false],
    ['Nowruz and Eid al-Fitr on one day', [1405, 1, 1], ['Nowruz', 'Eid al-Fitr'], false],
    ['Mab’ath', [1405, 10, 16], ['Mab\u2019ath'], false],
    ['a predicted Eid al-Fitr', [1405, 12, 19], ['Eid al-Fitr'], true],
    ['a plain Wednesday', [1405, 10, 17], [], false],
  ])('%s', (_, [jy, jm, jd], expected, moves) => {
    const found = holidaysOn(family(), jalaali(jy, jm, jd));
    expect(found.map((h) => h.en)).toEqual(expected);
    expect(found.some(mayMove)).toBe(moves);
  });

  it('counts a Friday as a day off with no holiday to name', () => {
    // 19 Tir 1405 is a Friday.
    expect(dayOff(family(), jalaali(1405, 4, 19))).toEqual({
      off: true,
      friday: true,
      holidays: [],
      closures: [],
    });
  });

  // The sweep covers Fridays too, so this setting clears the weekly day off along with the named
  // holidays. The grid has empty cells around a month, which are skipped.
  it('with the setting "None" leaves no day of 1405 to 1407 marked off', () => {
    const none = setHolidays(family(), 'none');
    for (const jy of [1405, 1406, 1407])
      for (let jm = 1; jm <= 12; jm++)
        for (const cell of monthGrid(jy, jm))
          if (cell) expect(dayOff(none, cell.date).off).toBe(false);
    // And back to Iran marks them again.
    expect(dayOff(setHolidays(none, 'iran'), jalaali(1405, 4, 3)).off).toBe(true);
  });
});

describe('the school', () => {
  const doc = family();
  it('names the holiday on the line of the day', () => {
    setLang('en');
    const why = noSchool(doc, jalaali(1405, 10, 16), 'sara')!.why;
    expect(noSchoolLine(why, true, '')).toBe('No school today: Mab\u2019ath');
    // The reason is asked for again after the switch, because it already carries the holiday's
    // name in the language in force.
    setLang('fa');
    expect(noSchoolLine(noSchool(doc, jalaali(1405, 10, 16), 'sara')!.why, true, '')).toBe(
      'امروز مدرسه تعطیل است: مبعث رسول اکرم (ص)',
    );
  });

  // A closure is matched by day and child together, so the mark for everyone and the mark for sara
  // stand side by side, and the second mark for sara replaces just her first.
  it('closes school for one child or all, and opens it again', () => {
    const day = dayId(jalaali(1405, 10, 20));
    const one = closeSchool(doc, { day, childId: 'sara', reason: ' snow ' }, env);
    expect(noSchool(one, jalaali(1405, 10, 20), 'sara')?.why).toBe('snow');
    expect(noSchool(one, jalaali(1405, 10, 20), 'ali')).toBeNull();
    // The calendar shows the closed day as a day off.
    expect(dayOff(one, jalaali(1405, 10, 20))).toMatchObject({ off: true, friday: false });
    const all = closeSchool(one, { day, childId: null, reason: '' }, env);
    // An empty reason still means closed; only null means that there is school, so the result must
    // be compared with null and not tested for an empty text.
    expect(noSchool(all, jalaali(1405, 10, 20), 'ali')?.why).toBe('');
    const again = closeSchool(all, { day, childId: 'sara', reason: 'pollution' }, env);
    expect(again.schoolClosures?.filter((c) => c.childId === 'sara')).toHaveLength(1);
    // Both ids are read from the document before either reopening. That works because reopening
    // builds a new list and leaves the old one as it was.
    const open = reopenSchool(
      reopenSchool(again, again.schoolClosures![0].id),
      again.schoolClosures![1].id,
    );
    expect(open.schoolClosures).toEqual([]);
  });

  // The start is 20:00 on the Tuesday, yet the answer is midnight of the Saturday, so the time of
  // day is dropped. Closing that Saturday for all children pushes the answer on to Sunday the
  // 20th.
  it('in Persian, the next school day after Tuesday 15 Dey 1405 skips Mab’ath, Thursday and Friday to Saturday', () => {
    setLang('fa');
    expect(nextSchoolDay(doc, jalaali(1405, 10, 15) + 20 * 3600_000, 'sara')).toBe(
      jalaali(1405, 10, 19),
    );
    const closed = closeSchool(
      doc,
      { day: dayId(jalaali(1405, 10, 19)), childId: null, reason: '' },
      env,
    );
    expect(nextSchoolDay(closed, jalaali(1405, 10, 15), 'sara')).toBe(jalaali(1405, 10, 20));
  });
});

describe('the family’s own changes', () => {
  const tasua = jalaali(1405, 4, 3);
  // The key names the lunar day itself and not its date, so a stored change can still find the
  // holiday after its date shifts.
  const occurrence = holidaysOn(family(), tasua)[0].occurrence!;

  it('move a lunar day by a day, remove it, put it back', () => {
    // The day to move to comes first and the table's own day second; the two being equal is what
    // later clears the change.
    const moved = moveHoliday(family(), occurrence, dayId(jalaali(1405, 4, 2)), dayId(tasua), env);
    expect(names(moved, tasua)).toEqual([]);
    expect(holidaysOn(moved, jalaali(1405, 4, 2))).toMatchObject([{ en: 'Tasua', moved: true }]);
    // Moved once more, the latest move holds; there is only ever one change of a day.
    const twice = moveHoliday(moved, occurrence, dayId(jalaali(1405, 4, 1)), dayId(tasua), env);
    expect(twice.holidayChanges).toHaveLength(1);
    expect(names(twice, jalaali(1405, 4, 1))).toEqual(['Tasua']);
    // The target equals the official day, so the earlier move is filtered out and nothing is put
    // in its place.
    const back = moveHoliday(twice, occurrence, dayId(tasua), dayId(tasua), env);
    expect(back.holidayChanges).toEqual([]);
    const removed = removeHoliday(family(), occurrence, env);
    expect(names(removed, tasua)).toEqual([]);
    expect(names(restoreHoliday(removed, occurrence), tasua)).toEqual(['Tasua']);
  });

  it('add a day off of the family’s own, shown under either setting', () => {
    const day = jalaali(1405, 4, 10);
    const added = addDayOff(family(), dayId(day), ' Grandma’s wedding ', env);
    for (const doc of [added, setHolidays(added, 'none')])
      expect(holidaysOn(doc, day)).toMatchObject([{ kind: 'family', en: 'Grandma’s wedding' }]);
    // A name of spaces alone returns the document untouched, so the list may be absent altogether,
    // hence the fallback to an empty one.
    expect(addDayOff(family(), dayId(day), '  ', env).holidayChanges ?? []).toEqual([]);
    expect(names(removeChange(added, added.holidayChanges![0].id), day)).toEqual([]);
  });

  // The move is made under the real table, from 3 to 4 Tir, and then read under one that has Tasua
  // on 2 Tir.
  it('a newer table that moves the day leaves the family’s choice in force', () => {
    const moved = moveHoliday(family(), occurrence, dayId(jalaali(1405, 4, 4)), dayId(tasua), env);
    // The isolated registry makes the queries load again and pick up the replaced table; the copy
    // imported at the top keeps the real one. Unlike jest.mock, doMock is not hoisted, so it must
    // come before the load below.
    jest.isolateModules(() => {
      jest.doMock('./table', () => {
        const real = jest.requireActual('./table');
        return {
          ...real,
          // The new table puts Tasua a day earlier, on 2 Tir, and calls it official.
          DAYS_OFF_TABLE: real.DAYS_OFF_TABLE.map((e: { jalaali: string }) =>
            e.jalaali === '1405-04-03'
              ? { ...e, jalaali: '1405-04-02', gregorian: '2026-06-23' }
              : e,
          ),
        };
      });
      const fresh: typeof import('./dayOff') = jest.requireActual('./dayOff');
      expect(fresh.holidaysOn(family(), jalaali(1405, 4, 2)).map((h) => h.en)).toEqual(['Tasua']);
      // The move is tied to the occurrence, so it also takes the holiday off the date that the new
      // table gives.
      expect(fresh.holidaysOn(moved, jalaali(1405, 4, 2))).toEqual([]);
      // 4 Tir already has Ashura, and the moved day joins it without replacing it.
      expect(fresh.holidaysOn(moved, jalaali(1405, 4, 4)).map((h) => h.en)).toEqual([
        'Ashura',
        'Tasua',
      ]);
    });
  });
});

// Only whether a question comes back is checked, not its wording; null means that the entry needs
// no confirmation.
describe('the question before homework or an exam on a day off', () => {
  afterEach(() => setLang('fa'));
  // Friday 4 Dey 1405 (25 December 2026) and Wednesday 16 Dey 1405 (Mab’ath).
  it.each([
    ['a Friday, in Persian, where it is the weekend', 'fa' as const, jalaali(1405, 10, 4), true],
    [
      'a Friday, in English, where the school week runs to Friday',
      'en' as const,
      jalaali(1405, 10, 4),
      false,
    ],
    ['a holiday, in either language', 'en' as const, jalaali(1405, 10, 16), true],
    ['an ordinary school day', 'fa' as const, jalaali(1405, 10, 15), false],
  ])('is asked for %s (%s)', (_, lang, at, asked) => {
    // The language has to be set before the call, as the same Friday gives a question in Persian
    // and none in English.
    setLang(lang);
    expect(dayOffQuestion(family(), at, 'sara', 'that day') !== null).toBe(asked);
  });
});
