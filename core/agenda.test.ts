/*
 * Builds family documents, asks agendaFor for the rows of one day, and checks which rows appear,
 * in what order and with what text. Times are local, so the tests cover days that begin at
 * midnight or change their clocks. The language is shared module state: the agenda helper sets it
 * before the rows are built, and it is put back after each test. The last group runs the same
 * function on the sample family.
 */
import { setLang, type Lang } from '../text/lang';
import { agendaFor } from './agenda';
import { dayKey } from './family';
import {
  child,
  deepFreeze,
  family,
  makeCourse,
  makeExam,
  makeHomework,
  makeTask,
  makeVisit,
} from './testing/fixtures';
import { seedState } from './sample';
import type { Appointment, Exam, FamilyState, Homework, Medicine, Task } from './types';

/**
 * Takes the month as written, 6 for June, and subtracts 1 because Date counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const TODAY = at(2025, 6, 10, 12);

// Without this, a test that chose English would leave it set for the next one.
afterEach(() => setLang('fa'));

const kids = [child('ali', { name: 'Ali' }), child('sara', { name: 'Sara' })];

/**
 * The course starts on 9 June at 06:00. With a dose every 8 hours, slots 0, 1 and 2 fall on that
 * day at 06:00, 14:00 and 22:00, and slot 3 is 10 June at 06:00. The slot numbers expected below
 * follow from this.
 */
const course = (fields: Partial<Medicine> = {}) =>
  makeCourse(at(2025, 6, 9, 6), { reason: '', ...fields });
const visit = (fields: Partial<Appointment> = {}) =>
  makeVisit(at(2025, 6, 10, 14), { doctor: 'Dr. A', place: 'Clinic', ...fields });
const task = (fields: Partial<Task> = {}) => makeTask(at(2025, 6, 10, 14), fields);
const homework = (fields: Partial<Homework> = {}) =>
  makeHomework(at(2025, 6, 10, 14), { detail: 'page 31', ...fields });
const exam = (fields: Partial<Exam> = {}) => makeExam(at(2025, 6, 10, 14), fields);

const doc = (parts: Partial<FamilyState>) => deepFreeze(family({ children: kids, ...parts }));

/**
 * The language has to be set first, since titles and subtitles come back as finished text.
 */
function agenda(lang: Lang, d: FamilyState, moment = TODAY) {
  setLang(lang);
  return agendaFor(d, moment);
}

describe('doses in the agenda', () => {
  const c = course();
  // Slots 0 to 3 are given, but only slot 3 falls on 10 June, so just one of that day's three rows
  // is ticked.
  const given = [0, 1, 2, 3].map((slot) => ({
    id: `${'amox'}.${slot}`,
    medId: 'amox',
    slot,
    givenAt: 0,
    by: '',
  }));

  it("lists today's three slots of an 8-hourly course, ticking those given", () => {
    const rows = agenda('en', doc({ medicines: [c], doses: given }));
    expect(rows).toEqual([
      {
        id: 'amox-3',
        at: at(2025, 6, 10, 6),
        title: 'Ali\u2019s medicine',
        subtitle: 'Amoxicillin, 5 ml',
        kind: 'health',
        childId: 'ali',
        done: true,
      },
      expect.objectContaining({ id: 'amox-4', at: at(2025, 6, 10, 14), done: false }),
      expect.objectContaining({ id: 'amox-5', at: at(2025, 6, 10, 22), done: false }),
    ]);
  });

  it('writes the Persian title and subtitle', () => {
    const [row] = agenda('fa', doc({ medicines: [c] }));
    expect(row).toMatchObject({ title: 'داروی Ali', subtitle: 'Amoxicillin\u060c 5 ml' });
  });

  it('puts a dose due at midnight on the day that begins then', () => {
    // From midnight on 9 June, slot 3 is due at 00:00 on 10 June. It must appear under the 10th
    // and not under the 9th as well: a day includes its first instant and excludes its last.
    const midnight = course({ startAt: at(2025, 6, 9, 0) });
    const d = doc({ medicines: [midnight] });
    expect(agenda('en', d).map((r) => r.id)).toEqual(['amox-3', 'amox-4', 'amox-5']);
    expect(agenda('en', d, at(2025, 6, 9, 12)).map((r) => r.id)).toEqual([
      'amox-0',
      'amox-1',
      'amox-2',
    ]);
  });

  it('lists no slot before the course or after its last dose', () => {
    // Four doses are slots 0 to 3, so the last one is at 06:00 on 10 June and the 11th has
    // nothing.
    const d = doc({ medicines: [course({ totalDoses: 4 })] });
    expect(agenda('en', d, at(2025, 6, 8, 12))).toEqual([]);
    expect(agenda('en', d).map((r) => r.id)).toEqual(['amox-3']);
    expect(agenda('en', d, at(2025, 6, 11, 12))).toEqual([]);
  });

  // Each zone of the test matrix changes its clocks within one of these runs.
  it.each([
    ['Tehran spring 2022', [2022, 3, 19]],
    ['Berlin spring 2025', [2025, 3, 28]],
    ['Berlin autumn 2025', [2025, 10, 24]],
    ['New York spring 2025', [2025, 3, 7]],
    ['New York autumn 2025', [2025, 10, 31]],
  ] as const)(
    'lists every hourly slot once, on its own day, around the %s change',
    (_l, [y, m, d]) => {
      // 96 hourly slots span four times 24 hours. A day on which the clocks change has fewer or
      // more hours than 24, so counting 24 slots for each day would lose or repeat some.
      const hourly = course({ everyHours: 1, totalDoses: 96, startAt: at(y, m, d, 0, 30) });
      const plan = doc({ medicines: [hourly] });
      const seen: string[] = [];
      // The range starts a day before the course and runs past its end, so a slot listed on a
      // neighbouring day would be caught too.
      for (let k = -1; k <= 5; k++) {
        const noon = at(y, m, d + k, 12);
        for (const row of agenda('en', plan, noon)) {
          expect(dayKey(row.at)).toBe(dayKey(noon));
          seen.push(row.id);
        }
      }
      // Comparing the full sequence rules out gaps, duplicates and wrong order at once.
      expect(seen).toEqual(Array.from({ length: 96 }, (_, n) => `amox-${n}`));
    },
  );
});

describe('the order of the agenda', () => {
  it('puts a dose, a visit, a task, homework and an exam at the same time in that order', () => {
    // The collections are written in the reverse of the expected order, so the result cannot
    // simply follow how the document was put together. Slots 3 and 5, at 06:00 and 22:00, frame
    // the five rows that share 14:00.
    const rows = agenda(
      'en',
      doc({
        exams: [exam()],
        homework: [homework()],
        tasks: [task()],
        appointments: [visit()],
        medicines: [course()],
      }),
    );
    expect(rows.map((r) => r.id)).toEqual(['amox-3', 'amox-4', 'v1', 't1', 'h1', 'e1', 'amox-5']);
  });

  it('keeps the order of the collection among rows at the same time, and sorts by time', () => {
    // The latest task comes first in the collection, so time must move it; a and b tie at 09:00
    // and keep their stored order.
    const rows = agenda(
      'en',
      doc({
        tasks: [
          task({ id: 'late', at: at(2025, 6, 10, 20) }),
          task({ id: 'a', at: at(2025, 6, 10, 9) }),
          task({ id: 'b', at: at(2025, 6, 10, 9) }),
        ],
      }),
    );
    expect(rows.map((r) => r.id)).toEqual(['a', 'b', 'late']);
  });

  it('is empty on a day without anything', () => {
    // Midnight on 11 June already belongs to the 11th, so the 10th stays empty.
    expect(agenda('en', doc({ tasks: [task({ at: at(2025, 6, 11, 0) })] }))).toEqual([]);
  });
});

describe('rows of visits, tasks, homework and exams', () => {
  it.each([
    ['a doctor and a place', 'Dr. A', 'Clinic', 'Dr. A, Clinic'],
    ['only a place', '', 'Clinic', 'Clinic'],
    ['only a doctor', 'Dr. A', '', 'Dr. A'],
  ])('gives a visit with %s its subtitle', (_label, doctor, place, subtitle) => {
    const [row] = agenda('en', doc({ appointments: [visit({ doctor, place })] }));
    expect(row).toEqual({
      id: 'v1',
      at: at(2025, 6, 10, 14),
      title: 'Ali: Check-up',
      subtitle,
      kind: 'health',
      childId: 'ali',
      done: false,
    });
  });

  it('gives a visit without doctor and place no subtitle', () => {
    const [row] = agenda('en', doc({ appointments: [visit({ doctor: '', place: '' })] }));
    // toEqual would accept a subtitle of undefined; this check asks for the key itself to be
    // absent.
    expect(row).not.toHaveProperty('subtitle');
  });

  it('takes a task as it is, a task of the whole family included', () => {
    const rows = agenda(
      'en',
      doc({ tasks: [task({ done: true }), task({ id: 't2', childId: 'sara', kind: 'school' })] }),
    );
    expect(rows).toEqual([
      {
        id: 't1',
        at: at(2025, 6, 10, 14),
        title: 'Shopping',
        kind: 'family',
        childId: null,
        done: true,
      },
      expect.objectContaining({ id: 't2', childId: 'sara', kind: 'school', done: false }),
    ]);
    expect(rows[0]).not.toHaveProperty('subtitle');
  });

  it.each<[Lang, string, string]>([
    ['en', 'Sara: Math homework due', 'Sara: Science exam'],
    ['fa', 'تحویل تکلیف Math Sara', 'امتحان Science Sara'],
  ])('titles homework and exams in %s', (lang, hwTitle, examTitle) => {
    const rows = agenda(lang, doc({ homework: [homework({ done: true })], exams: [exam()] }));
    // The homework row takes its done flag from the record, while the exam row is not done and has
    // no subtitle.
    expect(rows).toEqual([
      {
        id: 'h1',
        at: at(2025, 6, 10, 14),
        title: hwTitle,
        subtitle: 'page 31',
        kind: 'school',
        childId: 'sara',
        done: true,
      },
      {
        id: 'e1',
        at: at(2025, 6, 10, 14),
        title: examTitle,
        kind: 'school',
        childId: 'sara',
        done: false,
      },
    ]);
  });

  it('keeps an empty homework detail', () => {
    // Unlike a visit without doctor and place, homework without a detail keeps its subtitle, as an
    // empty string.
    const [row] = agenda('en', doc({ homework: [homework({ detail: '' })] }));
    expect(row).toMatchObject({ subtitle: '' });
  });

  // What a stored document keeps of a child that is gone is shown nowhere: no
  // row may name an empty child.
  it.each<[string, Partial<FamilyState>]>([
    ['homework', { homework: [homework({ childId: 'gone' })] }],
    ['a visit', { appointments: [visit({ childId: 'gone' })] }],
    ['an exam', { exams: [exam({ childId: 'gone' })] }],
    ['a course', { medicines: [course({ childId: 'gone' })] }],
    ['a task', { tasks: [task({ childId: 'gone' })] }],
  ])('leaves out %s of a child no longer in the family', (_, parts) => {
    // A task whose childId is null is listed as the family's, but one naming an unknown child is
    // left out like the other kinds.
    expect(agenda('en', doc(parts))).toEqual([]);
  });
});

describe("the sample family's agenda", () => {
  const tomorrow = at(2025, 6, 11, 12);

  it.each<[Lang, string, string]>([
    ['en', 'Ali: 14-month growth check-up', 'Dr. Farahmand, Baran Children\u2019s Clinic'],
    ['fa', 'چکاپ رشد ۱۴ ماهگی علی', 'دکتر فرهمند\u060c کلینیک کودکان باران'],
  ])("shows tomorrow's check-up in %s", (lang, title, subtitle) => {
    setLang(lang);
    // The sample is made after the language is set, because its names and texts are expected in
    // that language too.
    const sample = seedState(TODAY);
    const checkup = agendaFor(sample, tomorrow).find((r) => r.id === 'checkup');
    expect(checkup).toEqual({
      id: 'checkup',
      at: at(2025, 6, 11, 10, 30),
      title,
      subtitle,
      kind: 'health',
      childId: 'ali',
      done: false,
    });
  });

  it('lists today and tomorrow in time order, homework due tomorrow only tomorrow', () => {
    setLang('en');
    const sample = seedState(TODAY);
    // The homework hw1 must not appear here, since it is due tomorrow.
    expect(agendaFor(sample, TODAY).map((r) => [r.id, r.done])).toEqual([
      ['amox-3', true],
      ['amox-4', false],
      ['t1', false],
      ['amox-5', false],
    ]);
    // The doses continue the same count, three a day, so tomorrow has slots 6 to 8. The homework
    // comes before the check-up at 10:30.
    expect(agendaFor(sample, tomorrow).map((r) => r.id)).toEqual([
      'amox-6',
      'hw1',
      'checkup',
      'amox-7',
      't2',
      'amox-8',
    ]);
  });
});
