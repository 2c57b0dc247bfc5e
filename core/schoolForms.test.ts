/*
 * Checks how the homework and exam forms turn into instants: a new entry gets a school day at
 * 08:00, while an edited one takes the day from the form and the time of day from the stored
 * record.
 */
import { setLang } from '../text/lang';
import { family, makeExam, makeHomework } from './testing/fixtures';
import {
  examAtOf,
  examFormOf,
  homeworkDueOf,
  homeworkFormOf,
  newHomeworkForm,
} from './schoolForms';

/**
 * The month is fixed to June 2025, so `at(4)` is the start of Wednesday the 4th.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2025, 5, day, hour, minute).getTime();

afterEach(() => setLang('fa'));

describe('the homework and exam forms', () => {
  it('new homework is due the next school day at 08:00: after a Wednesday in Persian, Saturday', () => {
    setLang('fa');
    const form = newHomeworkForm(at(4, 16));
    expect(form).toEqual({ subject: '', detail: '', day: at(7) });
    expect(homeworkDueOf(form)).toBe(at(7, 8));
  });

  it.each([
    ['in Persian, past Mab’ath (a Wednesday), Thursday and Friday: Saturday', 'fa' as const, 9],
    ['in English, past Mab’ath: Thursday', 'en' as const, 7],
  ])(
    'new homework on the evening before a day off is due the next school day %s',
    (_, lang, day) => {
      setLang(lang);
      // Tuesday 5 January 2027 (15 Dey 1405); Wednesday is a day off in Iran.
      const tuesday = new Date(2027, 0, 5, 18).getTime();
      // Passing the family makes the day come from `bagDay`, which knows the days off, instead of
      // from `nextSchoolWeekday`.
      const form = newHomeworkForm(tuesday, { doc: family(), childId: 'sara' });
      expect(form.day).toBe(new Date(2027, 0, day).getTime());
    },
  );

  it('an edited entry moved to another day keeps its own time of day', () => {
    const entry = makeHomework(at(4, 13, 45));
    const form = { ...homeworkFormOf(entry), day: at(11) };
    expect(homeworkFormOf(entry).day).toBe(at(4));
    // The form holds just the day, so the record must be passed again: 13:45 comes from `entry`,
    // the 11th from the form.
    expect(homeworkDueOf(form, entry)).toBe(at(11, 13, 45));
  });

  it('an edited exam moved to another day keeps its time; a new one is at 08:00', () => {
    const exam = makeExam(at(5, 10, 30));
    expect(examAtOf({ ...examFormOf(exam), day: at(12) }, exam)).toBe(at(12, 10, 30));
    // With no record to take a time from, the exam falls back to 08:00.
    expect(examAtOf({ subject: 'Art', day: at(12) })).toBe(at(12, 8));
  });
});
