import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { seedState } from '../core/sample';
import type { FamilyState } from '../core/types';
import { longDate } from '../text/calendar';
import { setLang } from '../text/lang';
import { eventually, journey } from './harness';
import { layoutDirection, plain, shownLines } from './screen';

type Lang = 'fa' | 'en';

// Wednesday 4 June 2025, 10:00 in Tehran: a school day in both weeks. Sara's
// second class (09:30–10:45) is running and the third is next.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();
// The exam is set for Tuesday 10 June, six days ahead.
const EXAM_DAY = new Date(2025, 5, 10).getTime();

/**
 * One language's words: labels to find, values to type and lines to expect. A key must be filled
 * for both languages, or `TEXTS` does not compile.
 */
interface Texts {
  nika: string;
  grade: string;
  switch: string;
  today: string;
  now: string;
  next: string;
  over: string;
  edit: string;
  done: string;
  subject: string;
  start: string;
  end: string;
  addClass: string;
  mathRow: string;
  /**
   * Typed without a leading zero, while `mathRow` shows the same time as 09:15. The start field
   * later holds this typed form, not the padded one.
   */
  typedEnd: string;
  homework: string;
  /**
   * The homework tab's label once one homework has been added; the count becomes part of its name,
   * so the plain label no longer finds it.
   */
  homeworkOne: string;
  detail: string;
  addHomework: string;
  homeworkLabel: string;
  homeworkDue: string;
  exams: string;
  examSubject: string;
  addExam: string;
  /**
   * EXAM_DAY in each language's calendar: 10 June 2025 is 20 Khordad 1404.
   */
  examLine: string;
  daysLeft: string;
  bag: string;
  bagTitle: string;
  newItem: string;
  add: string;
  math: string;
  science: string;
  ruler: string;
}

const TEXTS: Record<Lang, Texts> = {
  fa: {
    nika: 'نیکا',
    grade: 'پایه سوم',
    switch: 'تغییر فرزند',
    today: 'کلاس‌های امروز',
    now: 'سر کلاس',
    next: 'بعدی',
    over: 'تمام شد ✓',
    edit: 'ویرایش',
    done: 'تمام',
    subject: 'درس، مثلاً ریاضی',
    start: 'شروع ۸:۰۰',
    end: 'پایان ۹:۱۵',
    addClass: '+ کلاس برای چهارشنبه',
    mathRow: '۰۸:۰۰ تا ۰۹:۱۵',
    typedEnd: '۹:۱۵',
    homework: 'تکالیف',
    homeworkOne: 'تکالیف ۱',
    detail: 'توضیح، مثلاً صفحه ۳۱ تمرین ۲',
    addHomework: '+ تکلیف جدید',
    homeworkLabel: 'علوم: صفحه ۱۲',
    // Wednesday is the last school day of the Persian week: new homework is due on Saturday.
    homeworkDue: 'تا شنبه، ۱۷ خرداد ۰۸:۰۰',
    exams: 'امتحان',
    examSubject: 'درس، مثلاً علوم',
    addExam: '+ امتحان جدید',
    examLine: 'امتحان علوم، سه‌شنبه، ۲۰ خرداد',
    daysLeft: '۶ روز مانده',
    bag: 'لوازم',
    // Thursday is no school day in Iran: the bag is packed for Saturday.
    bagTitle: 'کیف مدرسه برای شنبه',
    newItem: 'وسیله جدید',
    add: 'افزودن',
    math: 'ریاضی',
    science: 'علوم',
    ruler: 'خط‌کش',
  },
  en: {
    nika: 'Nika',
    grade: 'Grade 3',
    switch: 'Switch',
    today: 'Today’s classes',
    now: 'Now',
    next: 'Next',
    over: 'Over ✓',
    edit: 'Edit',
    done: 'Done',
    subject: 'Subject, e.g. Math',
    start: 'Start 8:00',
    end: 'End 9:15',
    addClass: '+ Class on Wednesday',
    mathRow: '08:00–09:15',
    typedEnd: '9:15',
    homework: 'Homework',
    homeworkOne: 'Homework 1',
    detail: 'Details, e.g. page 31, exercise 2',
    addHomework: '+ Add homework',
    homeworkLabel: 'Science: page 12',
    homeworkDue: 'Due tomorrow 08:00',
    exams: 'Exams',
    examSubject: 'Subject, e.g. Science',
    addExam: '+ Add exam',
    examLine: 'Science exam, Tuesday, 10 June',
    daysLeft: '6 days left',
    bag: 'Bag',
    bagTitle: 'School bag for tomorrow, Thursday',
    newItem: 'New item',
    add: 'Add',
    math: 'Math',
    science: 'Science',
    ruler: 'Ruler',
  },
};

/** The sample family laid at NOW in `lang`, with a second school child of the user's own. */
function family(lang: Lang): FamilyState {
  setLang(lang);
  try {
    // 4 June 2025 is 14 Khordad, a holiday in Iran: this journey is about an ordinary
    // school day, so it runs without official days off (they have journeys of their own).
    const doc: FamilyState = { ...seedState(NOW), holidays: 'none' };
    const t = TEXTS[lang];
    doc.children.push({ id: 'nika', name: t.nika, avatar: 'girl', grade: t.grade });
    return doc;
  } finally {
    setLang('fa');
  }
}

function examDayLabel(lang: Lang): string {
  setLang(lang);
  try {
    return longDate(EXAM_DAY);
  } finally {
    setLang('fa');
  }
}

/**
 * Playwright matches a plain name as a case-insensitive substring; without `exact`, 'Add' would
 * also fit '+ Add exam'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const innerTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const shown = async (page: Page) => (await shownLines(page)).map(plain);

/**
 * Rereads the page until each text equals a whole shown line. Order is not checked, and a failure
 * lists the lines that were there.
 */
async function expectShown(page: Page, texts: string[]) {
  await eventually(async () => {
    const lines = await shown(page);
    for (const text of texts)
      assert.ok(lines.includes(text), `"${text}" is shown\n${lines.join('\n')}`);
  });
}

/** What a line of the timetable shows, from its subject on. */
async function classLine(page: Page, subject: string): Promise<string[]> {
  const lines = await shown(page);
  const at = lines.indexOf(subject);
  assert.ok(at >= 0, `the class "${subject}" is shown\n${lines.join('\n')}`);
  // Subject, times and state, in that order. With the subject near the end of the page the slice
  // is shorter, and if two lines equal it the first one counts.
  return lines.slice(at, at + 3);
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  journey(
    `[${lang}] School: switch child, add a class, homework, an exam and a bag item; all stay after a reload`,
    async (j) => {
      // Each inner tab is a page of its own, kept drawn out of sight: the field is the shown one.
      const field = (placeholder: string) =>
        j.page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
      const doc = family(lang);
      const sara = doc.children[0];
      await j.open('/school', { document: doc });
      await j.page.getByText(t.today, { exact: false }).waitFor();
      assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');
      await expectShown(j.page, [sara.name, sara.grade ?? '', t.switch, t.today, t.now, t.next]);
      await j.shot('timetable');

      await button(j.page, t.switch).click();
      await expectShown(j.page, [t.nika, t.grade]);
      assert.equal((await shown(j.page)).includes(sara.name), false);

      // A class in edit mode; the start takes the end as it was typed.
      await button(j.page, t.edit).click();
      await field(t.subject).fill(t.math);
      await field(t.start).fill(lang === 'fa' ? '۸' : '8');
      await field(t.end).fill(t.typedEnd);
      await button(j.page, t.addClass).click();
      await eventually(async () =>
        assert.deepEqual((await classLine(j.page, t.math)).slice(0, 2), [t.math, t.mathRow]),
      );
      assert.equal(await field(t.start).inputValue(), t.typedEnd);
      assert.equal(await field(t.end).inputValue(), '');
      await j.shot('class-added');
      await button(j.page, t.done).click();
      // Over by 10:00.
      await eventually(async () =>
        assert.deepEqual(await classLine(j.page, t.math), [t.math, t.mathRow, t.over]),
      );

      await innerTab(j.page, t.homework).click();
      await field(t.subject).fill(t.science);
      await field(t.detail).fill(lang === 'fa' ? 'صفحه ۱۲' : 'page 12');
      await button(j.page, t.addHomework).click();
      await j.page.getByRole('checkbox', { name: t.homeworkLabel, exact: true }).waitFor();
      await expectShown(j.page, [t.homeworkDue]);
      await innerTab(j.page, t.homeworkOne).waitFor();
      await j.shot('homework');

      await innerTab(j.page, t.exams).click();
      await field(t.examSubject).fill(t.science);
      await button(j.page, examDayLabel(lang)).click();
      await button(j.page, t.addExam).click();
      await expectShown(j.page, [t.examLine, t.daysLeft]);
      await j.shot('exam');

      await innerTab(j.page, t.bag).click();
      await expectShown(j.page, [t.bagTitle]);
      await field(t.newItem).fill(t.ruler);
      await button(j.page, t.add).click();
      await j.page.getByRole('checkbox', { name: t.ruler, exact: true }).waitFor();
      await j.shot('bag');

      const expectStored = async () => {
        const stored = await j.stored<FamilyState>();
        assert.deepEqual(stored?.timetables.nika, {
          3: [{ id: `3.08:00.09:15.${t.math}`, subject: t.math, start: '08:00', end: '09:15' }],
        });
        const homework = stored?.homework.filter((h) => h.childId === 'nika');
        assert.deepEqual(
          homework?.map((h) => [h.subject, h.due, h.done]),
          // The next school day at 08:00: Thursday in English, Saturday in Persian.
          [[t.science, new Date(2025, 5, lang === 'fa' ? 7 : 5, 8).getTime(), false]],
        );
        const exams = stored?.exams.filter((e) => e.childId === 'nika');
        assert.deepEqual(
          exams?.map((e) => [e.subject, e.at]),
          [[t.science, new Date(2025, 5, 10, 8).getTime()]],
        );
        const bag = stored?.supplies.filter((s) => s.childId === 'nika');
        assert.deepEqual(
          bag?.map((s) => [s.label, s.done]),
          [[t.ruler, false]],
        );
        // Sara's plans are untouched.
        assert.deepEqual(stored?.timetables.sara, doc.timetables.sara);
      };
      await eventually(expectStored);

      await j.page.reload();
      await j.page.getByText(t.today, { exact: false }).waitFor();
      await eventually(expectStored);
      // The pick is the screen's own: it starts again from the first school child.
      await expectShown(j.page, [sara.name]);
      await button(j.page, t.switch).click();
      await eventually(async () =>
        assert.deepEqual(await classLine(j.page, t.math), [t.math, t.mathRow, t.over]),
      );
      await innerTab(j.page, t.homeworkOne).click();
      await j.page.getByRole('checkbox', { name: t.homeworkLabel, exact: true }).waitFor();
      await innerTab(j.page, t.exams).click();
      await expectShown(j.page, [t.examLine, t.daysLeft]);
      await innerTab(j.page, t.bag).click();
      await j.page.getByRole('checkbox', { name: t.ruler, exact: true }).waitFor();
    },
    { clockAt: NOW, timeout: 120_000 },
  );
}
