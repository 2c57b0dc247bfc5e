/*
 * Checks the texts and limits that tell a parent how far the reminders are set, whether background
 * runs are late and what was missed, and how a stored phone record is read. Times are built around
 * one fixed NOW from local date parts, and statusFromRecord turns partial records into the status
 * the limit checks take. The language is shared between tests, so each text is asked for after
 * setLang and Persian is put back afterwards.
 */
import { setLang } from '../text/lang';
import { parseRecord } from './phoneRecord';
import {
  missedTexts,
  reachIsNear,
  runsLate,
  setUntilText,
  statusFromRecord,
  type Missed,
} from './reminderStatus';

const HOUR = 3_600_000;
/** Tuesday 12 May 2026, 10:00 local time. */
const NOW = new Date(2026, 4, 12, 10).getTime();
const friday18 = new Date(2026, 4, 15, 18).getTime();

afterEach(() => setLang('fa'));

describe('how far the reminders are set', () => {
  // Friday is three days ahead and gets its weekday name; 26 May is fourteen days ahead, past the
  // seven-day limit, and gets a date.
  it.each([
    ['fa', friday18, 'یادآوری‌ها تا جمعه ساعت ۱۸:۰۰ تنظیم شده‌اند'],
    ['en', friday18, 'Reminders are set until Friday 18:00'],
    ['en', NOW + 2 * HOUR, 'Reminders are set until today 12:00'],
    ['en', new Date(2026, 4, 26, 0).getTime(), 'Reminders are set until Tuesday, 26 May 00:00'],
    ['en', null, 'All reminders are set.'],
    ['fa', null, 'همهٔ یادآوری‌ها تنظیم شده‌اند.'],
  ] as const)('in %s, reaching %s', (lang, reach, text) => {
    setLang(lang);
    expect(setUntilText(reach, NOW)).toBe(text);
  });

  // The limit itself is outside: 48 hours is not less than two days. A null reach means nothing
  // was cut off, so there is no line to show.
  it.each([
    ['less than two days away', NOW + 47 * HOUR, true],
    ['two days away', NOW + 48 * HOUR, false],
    ['whole', null, false],
  ])('Home shows the line when the reach is %s', (_, reach, shown) => {
    const status = statusFromRecord({ plannedAt: NOW, reach });
    expect(reachIsNear(status, NOW)).toBe(shown);
  });
});

describe('background runs held back', () => {
  // Without a lastRun the day is counted from firstSeen; with neither there is nothing to count
  // from, so the answer is false.
  it.each([
    ['a run 23 hours ago', { firstSeen: NOW - 90 * HOUR, lastRun: NOW - 23 * HOUR }, false],
    ['the last run 25 hours ago', { firstSeen: NOW - 90 * HOUR, lastRun: NOW - 25 * HOUR }, true],
    ['no run a day after the first plan', { firstSeen: NOW - 25 * HOUR }, true],
    ['no run yet, first plan an hour ago', { firstSeen: NOW - HOUR }, false],
    ['nothing planned yet', {}, false],
  ])('%s', (_, record, late) => {
    expect(runsLate(statusFromRecord(record), NOW)).toBe(late);
  });
});

it('says what was missed and since when, in both languages', () => {
  const missed: Missed = {
    since: new Date(2026, 4, 11, 20).getTime(),
    counts: new Map([
      ['medicine', 3],
      ['task', 1],
    ]),
    medicines: [],
  };
  setLang('en');
  expect(missedTexts(missed, NOW)).toEqual({
    title: 'Some reminders did not come',
    body: 'Since Monday 20:00 the phone did not show 3 medicine reminders and 1 task. They are set again now.',
  });
  setLang('fa');
  expect(missedTexts(missed, NOW).body).toBe(
    'از دوشنبه ساعت ۲۰:۰۰ گوشی این یادآوری‌ها را نشان نداد: ۳ یادآور دارو و ۱ کار. حالا دوباره تنظیم شده‌اند.',
  );
});

it('reads a damaged record as a fresh one, keeping what reads', () => {
  expect(parseRecord('{oops')).toEqual({});
  expect(parseRecord('null')).toEqual({});
  // Fields are judged one by one: the text in `reach` is dropped, null is a valid `warningAt`, and
  // `answered` loses just its entry that is no number.
  expect(
    parseRecord(
      JSON.stringify({ lastRun: 5, reach: 'x', warningAt: null, answered: { a: 'b', c: 7 } }),
    ),
  ).toEqual({
    lastRun: 5,
    warningAt: null,
    answered: { c: 7 },
  });
});
