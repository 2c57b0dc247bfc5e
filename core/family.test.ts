/*
 * Pins how stored documents of older and current forms are brought into the present one, and how
 * the small helpers for ids, child names and day keys behave at their edges. The migrate tests
 * mostly start from family(), bend one part of it and look at what survives. Wording depends on a
 * module-wide language, so it is set back to Persian after each test; a test that wants English
 * sets it itself before the call.
 */
import { setLang } from '../text/lang';
import { childName, dayKey, emptyState, migrate, MigrateError, newId } from './family';
import { child, family } from './testing/fixtures';

afterEach(() => setLang('fa'));

/**
 * One day's classes; a timetable maps a weekday index to such a list.
 */
const week = (subject: string) => [{ subject, start: '08:00', end: '09:00' }];

describe('migrate', () => {
  it('gives a current document back unchanged, adding only a missing timetable map', () => {
    const doc = family({
      children: [child('a', { grade: '7' })],
      timetables: { a: { 1: week('Math') } },
    });
    // The JSON round trip imitates a read from storage: the input shares no objects with doc, and
    // fields holding undefined disappear.
    expect(migrate(JSON.parse(JSON.stringify(doc)))).toEqual(doc);
    const { timetables: _dropped, ...withoutTimetables } = doc;
    expect(migrate(withoutTimetables)).toEqual({ ...doc, timetables: {} });
  });

  it('moves the old Saturday-first week to every child with a grade', () => {
    // The old week is converted only while timetables is undefined; the JSON round trip below then
    // removes that key altogether.
    const old = {
      ...family({
        children: [child('sara', { grade: 'Grade 7' }), child('ali'), child('nina', { grade: '' })],
      }),
      timetables: undefined,
      timetable: { 0: week('Persian'), 2: week('Math'), 6: week('Art') },
    };
    const doc = migrate(JSON.parse(JSON.stringify(old)));
    expect(doc).not.toHaveProperty('timetable');
    // A child without a grade, or with an empty one, gets no timetable entry at all, not an empty
    // week.
    expect(Object.keys(doc.timetables)).toEqual(['sara']);
    // Each index moves by (index + 6) % 7, from Saturday-first to Sunday-first: 0 becomes 6, 2
    // becomes 1 and 6 becomes 5.
    expect(doc.timetables.sara).toEqual({ 6: week('Persian'), 1: week('Math'), 5: week('Art') });
  });

  it('drops the old week when no child has a grade', () => {
    const doc = migrate({
      ...family({ children: [child('ali')] }),
      timetables: undefined,
      timetable: { 1: week('x') },
    });
    expect(doc.timetables).toEqual({});
    expect(doc).not.toHaveProperty('timetable');
  });

  it('keeps stored timetables and drops the old week when both are present', () => {
    const timetables = { sara: { 3: week('Science') } };
    // The child has a grade, so the old week would be handed out if the stored map did not take
    // precedence. salvage splits timetable off before that choice, which is why it goes in either
    // case.
    const doc = migrate({
      ...family({ children: [child('sara', { grade: '7' })] }),
      timetables,
      timetable: { 0: week('Persian') },
    });
    expect(doc.timetables).toEqual(timetables);
    expect(doc).not.toHaveProperty('timetable');
  });

  it('carries fields it does not know, on the document and on records', () => {
    const stored = {
      ...family({ children: [{ ...child('a'), ageLabel: '۳ ماهه', favourite: 'blue' } as never] }),
      extra: { keep: true },
      welcome: true,
    };
    const doc = migrate(JSON.parse(JSON.stringify(stored))) as unknown as Record<string, unknown>;
    expect(doc.extra).toEqual({ keep: true });
    expect(doc.welcome).toBe(true);
    expect((doc.children as Record<string, unknown>[])[0]).toMatchObject({
      ageLabel: '۳ ماهه',
      favourite: 'blue',
    });
  });

  it('reads a missing collection as empty', () => {
    // Destructuring takes two collections out, so the input lacks the keys entirely.
    const { doses: _d, tasks: _t, ...partial } = family({ parentName: 'Mina' });
    const doc = migrate(partial);
    expect(doc.doses).toEqual([]);
    expect(doc.tasks).toEqual([]);
    expect(doc.parentName).toBe('Mina');
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a number', 3],
    ['a text', 'family'],
    ['an object of another program', { kept: true, rows: [1, 2] }],
  ])('refuses %s', (_, raw) => {
    // The error class matters: readFamilyFile turns a MigrateError into 'notFamily' and rethrows
    // anything else.
    expect(() => migrate(raw)).toThrow(MigrateError);
  });
});

describe('emptyState', () => {
  it('takes the current language', () => {
    // The language is read at the moment of the call, so the same function gives 'fa' here and
    // 'en' after the switch below.
    expect(emptyState('', '').lang).toBe('fa');
    setLang('en');
    const doc = emptyState('Mina', 'Mom');
    expect(doc).toMatchObject({
      version: 2,
      lang: 'en',
      parentName: 'Mina',
      caregiver: 'Mom',
      timetables: {},
    });
    expect(doc).not.toHaveProperty('welcome');
  });
});

describe('newId', () => {
  it('writes the time in base 36 and four random base-36 characters', () => {
    const now = Date.UTC(2025, 5, 5, 10);
    const id = newId(now);
    // Eight time digits plus four random ones. Milliseconds take eight base-36 digits from 36^7
    // (in 1972) up to 36^8 (in 2059), so the length holds for present dates.
    expect(id).toMatch(/^[0-9a-z]{12}$/);
    expect(id.slice(0, 8)).toBe(now.toString(36));
  });

  it('shares the time part within one millisecond and differs in the random part', () => {
    const now = Date.UTC(2026, 0, 1);
    const ids = Array.from({ length: 50 }, () => newId(now));
    expect(new Set(ids.map((id) => id.slice(0, 8))).size).toBe(1);
    // Four characters give 36^4 = 1,679,616 tails, so a clash among 50 ids is rare but possible.
    // The bound tolerates up to four repeats, which keeps the test from failing by chance.
    expect(new Set(ids).size).toBeGreaterThan(45);
  });

  it('draws every character of the alphabet, including the last one', () => {
    // 0.9999999 * 36 is just under 36 and floors to 35, the index of 'z'. The time part of 0 is
    // the single digit "0", hence the slice from the end.
    expect(newId(0, () => 0.9999999).slice(-4)).toBe('zzzz');
    expect(newId(0, () => 0).slice(-4)).toBe('0000');
  });
});

describe('childName', () => {
  const doc = family({ children: [child('sara', { name: 'Sara' })] });
  // An id that names nobody gives the empty text, while null, undefined and '' all mean the whole
  // family. Mixing the two up would label a removed child's record as the family's.
  it.each([
    ['a child', 'sara', 'Sara'],
    ['a removed child', 'gone', ''],
    ['no child', null, 'خانواده'],
    ['an absent id', undefined, 'خانواده'],
    ['an empty id', '', 'خانواده'],
  ])('names %s', (_, id, name) => {
    expect(childName(doc, id)).toBe(name);
  });

  it('says "Family" in English', () => {
    setLang('en');
    expect(childName(doc, null)).toBe('Family');
  });
});

describe('dayKey', () => {
  it('is the local Gregorian day in ASCII digits in both languages', () => {
    // The first and the last minute of one local day must share a key; month and day carry no
    // leading zero.
    expect(dayKey(new Date(2026, 0, 1, 0, 0).getTime())).toBe('2026-1-1');
    expect(dayKey(new Date(2026, 0, 1, 23, 59).getTime())).toBe('2026-1-1');
    expect(dayKey(new Date(2025, 5, 5, 12).getTime())).toBe('2025-6-5');
    setLang('en');
    expect(dayKey(new Date(2025, 5, 5, 12).getTime())).toBe('2025-6-5');
  });

  it('names the new day just after local midnight on 2 Farvardin 1399, when the clocks in Tehran skipped it', () => {
    // Where local time jumps from 00:00 to 01:00, that day has no midnight. The start of the day
    // must still fall on the 21st and not slip back to the 20th. The case only bites when the
    // tests run in Tehran's time zone.
    expect(dayKey(new Date(2020, 2, 21, 1, 5).getTime())).toBe('2020-3-21');
    expect(dayKey(new Date(2020, 2, 20, 23, 59).getTime())).toBe('2020-3-20');
  });
});
