/*
 * Checks `collect`, which turns a family document and a moment into a sorted, capped list of
 * reminders. Small builders make records around a fixed morning, `doc` freezes them into a family
 * with one child, and each test compares the times, ids or texts that come out. The current
 * language is shared state that `collect` reads at the time of the call, so it is reset to English
 * before each test and some tests switch it halfway. Most cases sit right at a limit: a reminder
 * due at this very moment, a clock change, the cap of 60.
 */
import fc from 'fast-check';
import {
  child,
  deepFreeze,
  family,
  makeCourse,
  makeExam,
  makeHomework,
  makeTask,
  makeVisit,
} from '../core/testing/fixtures';
import { dayKey } from '../core/family';
import { giveDose, slotTime } from '../core/medicine';
import type {
  Appointment,
  DoseLog,
  Exam,
  FamilyState,
  Homework,
  Medicine,
  Task,
  Vitamin,
} from '../core/types';
import { setLang } from '../text/lang';
import { collect, MAX_REMINDERS, PLAN_DAYS, type PlannedReminder } from './planner';

/** Day offsets 0 to 13: the days the planner looks at. */
const DAYS = Array.from({ length: PLAN_DAYS }, (_, d) => d);

const MIN = 60_000;
const HOUR = 60 * MIN;

/** Local time on 12 May 2026 plus `day` days; no zone of the test matrix changes its clocks near it. */
const on = (day: number, h: number, m = 0) => new Date(2026, 4, 12 + day, h, m).getTime();
/**
 * 10:00 on 12 May. The builders' default times are chosen around it: the first dose is two hours
 * ahead and the daily item's 08:00 has already passed.
 */
const NOW = on(0, 10);

const SARA = child('sara', { name: 'Sara' });

/**
 * Four doses, 8 hours apart: 12:00 and 20:00 today, 04:00 and 12:00 tomorrow.
 */
const course = (fields: Partial<Medicine> = {}) =>
  makeCourse(on(0, 12), { childId: 'sara', reason: 'ear', totalDoses: 4, ...fields });
/**
 * Two days ahead, so both reminders of a visit, the evening before and the hour before, are still
 * to come.
 */
const visit = (fields: Partial<Appointment> = {}) =>
  makeVisit(on(2, 9), { childId: 'sara', title: 'Checkup', ...fields });
const vitamin = (fields: Partial<Vitamin> = {}): Vitamin => ({
  id: 'vd',
  childId: 'sara',
  name: 'Vitamin D',
  note: 'with milk',
  lastGivenDay: null,
  time: '08:00',
  ...fields,
});
const task = (fields: Partial<Task> = {}) =>
  makeTask(on(0, 18), { title: 'Buy diapers', ...fields });
const homework = (fields: Partial<Homework> = {}) =>
  makeHomework(on(1, 8), { detail: 'page 12', ...fields });
const exam = (fields: Partial<Exam> = {}) => makeExam(on(2, 8), fields);
/**
 * Logs the given slots as given exactly on time; slots left out stay open, which lets a test leave
 * gaps.
 */
const logs = (c: Medicine, slots: number[]): DoseLog[] =>
  slots.map((slot) => ({
    id: `${c.id}.${slot}`,
    medId: c.id,
    slot,
    givenAt: slotTime(c, slot),
    by: 'Mom',
  }));

/**
 * Frozen all the way down, so a planner that wrote to its input would throw in strict mode instead
 * of quietly changing the document.
 */
const doc = (parts: Partial<FamilyState>) => deepFreeze(family({ children: [SARA], ...parts }));
const times = (plan: PlannedReminder[]) => plan.map((r) => r.at);

// A test that ends in Persian does not switch back itself; this does it for the next one.
beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('what counts as still to come', () => {
  // A reminder has to lie strictly after now. For a visit that is judged by the reminder's time,
  // not the visit's: at 11:00 sharp the hour-before reminder falls on 10:00 and is out, and one
  // millisecond later it is in. The evening before has passed in both cases.
  it.each([
    ['a task exactly at now', { tasks: [task({ at: NOW })] }, []],
    ['a task 1 ms after now', { tasks: [task({ at: NOW + 1 })] }, [NOW + 1]],
    ['a visit one hour from now', { appointments: [visit({ at: NOW + HOUR })] }, []],
    [
      'a visit one hour and 1 ms from now',
      { appointments: [visit({ at: NOW + HOUR + 1 })] },
      [NOW + 1],
    ],
    [
      'a daily item due now',
      { vitamins: [vitamin({ time: '10:00' })] },
      DAYS.slice(1).map((d) => on(d, 10)),
    ],
  ] as [string, Partial<FamilyState>, number[]][])('%s', (_, parts, expected) => {
    expect(times(collect(doc(parts), NOW))).toEqual(expected);
  });
});

describe('doses', () => {
  it('plans every open slot of a coming course and one follow-up half an hour after the first', () => {
    const c = course({ startAt: on(0, 12) });
    // Slot 1 is logged, so the doses jump from slot 0 to slot 2. The single follow-up belongs to
    // the lowest open slot, here 12:00 plus 30 minutes.
    const plan = collect(doc({ medicines: [c], doses: logs(c, [1]) }), NOW);
    expect(plan).toEqual([
      {
        id: 'plan/dose/amox/0',
        at: on(0, 12),
        title: 'Time for Sara’s medicine',
        body: 'Amoxicillin, 5 ml. Tap “Given” once it’s done.',
        urgent: true,
      },
      {
        id: 'plan/late/amox/0',
        at: on(0, 12, 30),
        title: 'Sara’s medicine isn’t marked yet',
        body: 'Did you give the 12:00 dose?',
        urgent: true,
      },
      expect.objectContaining({ id: 'plan/dose/amox/2', at: on(1, 4) }),
      expect.objectContaining({ id: 'plan/dose/amox/3', at: on(1, 12) }),
    ]);
  });

  it.each([
    // minutes late, the follow-up's time (or none), what its text names
    [20, NOW + 10 * MIN, '09:40'],
    [29, NOW + MIN, '09:31'],
    [30, null, ''],
    [31, null, ''],
    [300, null, ''],
  ])('a first slot %i minutes late', (late, followUp, named) => {
    // With 20 minutes late the slot was due at 09:40 and its follow-up comes at 10:10, ten minutes
    // from now. At 30 minutes the follow-up would fall exactly on now, which no longer counts.
    const c = course({ startAt: NOW - late * MIN });
    const plan = collect(doc({ medicines: [c] }), NOW);
    // Slot 0 is overdue in each row, so the doses to expect begin at slot 1, whether or not a
    // follow-up is left.
    const later = [1, 2, 3].map((slot) => slotTime(c, slot));
    expect(plan.filter((r) => r.title.startsWith('Time for')).map((r) => r.at)).toEqual(later);
    // The follow-up does not pass to slot 1 while slot 0 is open, so from 30 minutes on there is
    // none.
    const followUps = plan.filter((r) => r.title.endsWith('marked yet'));
    expect(followUps.map((r) => [r.at, r.body])).toEqual(
      followUp === null ? [] : [[followUp, `Did you give the ${named} dose?`]],
    );
  });

  it('plans nothing for a course whose every slot is logged', () => {
    // The last two slots lie in the future, yet they are logged; an open slot is what counts, not
    // a coming time.
    const c = course({ startAt: NOW - 2 * HOUR });
    expect(collect(doc({ medicines: [c], doses: logs(c, [0, 1, 2, 3]) }), NOW)).toEqual([]);
  });

  it('moves the follow-up to the next open slot once a dose is given', () => {
    const c = course({ startAt: NOW - 10 * MIN });
    const before = doc({ medicines: [c] });
    const after = giveDose(before, c.id, { now: () => NOW, newId: () => 'x' });
    // Looks one minute after the dose was given, so both plans are read at the same later moment.
    const followUp = (d: FamilyState) =>
      collect(d, NOW + MIN).find((r) => r.title.endsWith('marked yet'));
    // The slot was due at 09:50, which puts its follow-up at 10:20. Once it is given, slot 1 at
    // 17:50 is the lowest open one and the follow-up moves to 18:20.
    expect(followUp(before)?.at).toBe(slotTime(c, 0) + 30 * MIN);
    expect(followUp(after)?.at).toBe(slotTime(c, 1) + 30 * MIN);
  });

  it('ignores the logs of other courses', () => {
    const a = course({ id: 'a' });
    const b = course({ id: 'b', name: 'Ibuprofen' });
    // Both courses have the same slot numbers and times, so logs matched by slot alone would
    // silence the second course too.
    const plan = collect(doc({ medicines: [a, b], doses: logs(a, [0, 1, 2, 3]) }), NOW);
    // Four doses begin with the medicine's name; the follow-up has a question as its body and is
    // not counted.
    expect(plan.filter((r) => r.body?.startsWith('Ibuprofen'))).toHaveLength(4);
    expect(plan.filter((r) => r.body?.startsWith('Amoxicillin'))).toHaveLength(0);
  });

  it('copes with a course far longer than the plan', () => {
    // Started 1000 hours ago with hourly doses, so slot 1000 falls exactly on now and is out, and
    // slot 1001 comes first. Ten million slots also mean that the plan cannot be made by listing
    // the whole course first.
    const c = course({ startAt: NOW - 1000 * HOUR, everyHours: 1, totalDoses: 10_000_000 });
    const plan = collect(doc({ medicines: [c], doses: logs(c, [0]) }), NOW);
    expect(plan).toHaveLength(MAX_REMINDERS);
    // Slot 1 is the lowest open one, long overdue: no follow-up, and the doses start at the next hour.
    expect(plan[0].at).toBe(NOW + HOUR);
    expect(plan.every((r) => r.title === 'Time for Sara’s medicine')).toBe(true);
  });
});

describe('doctor visits', () => {
  it('reminds the evening before at 20:00 and one hour before', () => {
    // Half past midnight is the awkward case: the hour-before reminder lands on the previous day
    // at 23:30, the same evening as the 20:00 one.
    const plan = collect(doc({ appointments: [visit({ at: on(1, 0, 30) })] }), NOW);
    expect(plan).toEqual([
      {
        id: 'plan/visit/v1/evening',
        at: on(0, 20),
        title: 'Doctor tomorrow at 00:30',
        body: 'Sara: Checkup',
      },
      {
        id: 'plan/visit/v1/hour',
        at: on(0, 23, 30),
        title: 'Doctor in one hour',
        body: 'Sara: Checkup',
      },
    ]);
  });

  it('gives only the hour-before reminder for a visit tonight', () => {
    // Seen from 19:00 today, the evening before was yesterday at 20:00 and has passed.
    const plan = collect(doc({ appointments: [visit({ at: on(0, 20, 30) })] }), on(0, 19));
    expect(plan.map((r) => [r.at, r.title])).toEqual([[on(0, 19, 30), 'Doctor in one hour']]);
  });

  it.each([
    ['neither doctor nor place', {}, 'Sara: Checkup', 'چکاپ سارا'],
    [
      'a doctor only',
      { doctor: 'Dr. Rahimi' },
      'Sara: Checkup, Dr. Rahimi',
      'چکاپ سارا، Dr. Rahimi',
    ],
    [
      'doctor and place',
      { doctor: 'Dr. Rahimi', place: 'Clinic' },
      'Sara: Checkup, Dr. Rahimi, Clinic',
      'چکاپ سارا، Dr. Rahimi، Clinic',
    ],
    ['a place only', { place: 'Clinic' }, 'Sara: Checkup, Clinic', 'چکاپ سارا، Clinic'],
  ] as [string, Partial<Appointment>, string, string][])(
    'joins the non-empty parts of the body: %s',
    (_, fields, en, fa) => {
      // The Persian document has a Persian name and title, because words typed by the user are
      // never translated.
      const faDoc = doc({
        children: [child('sara', { name: 'سارا' })],
        appointments: [visit({ title: 'چکاپ', ...fields })],
      });
      const enDoc = doc({ appointments: [visit(fields)] });
      // The same body appears twice, once for the evening before and once for the hour before.
      expect(collect(enDoc, NOW).map((r) => r.body)).toEqual([en, en]);
      // Switched between the two calls: the texts are made in the language that is current when
      // `collect` runs. Persian puts the title before the name and joins the parts with its own
      // comma.
      setLang('fa');
      expect(collect(faDoc, NOW).map((r) => r.body)).toEqual([fa, fa]);
    },
  );

  it('names the family for a visit of no child', () => {
    const plan = collect(doc({ appointments: [visit({ childId: '' })] }), NOW);
    expect(plan[0].body).toBe('Family: Checkup');
  });
});

describe('daily items', () => {
  // A mark for today takes out today's reminder and leaves the later days alone, while yesterday's
  // mark has no effect. After 08:00 today is out either way, because its time has passed.
  it.each([
    ['before its time today', on(0, 7), null, DAYS],
    ['before its time, already given today', on(0, 7), dayKey(on(0, 7)), DAYS.slice(1)],
    ['after its time today', on(0, 9), null, DAYS.slice(1)],
    ['before its time, given yesterday', on(0, 7), dayKey(on(-1, 9)), DAYS],
  ])('at 08:00, planned %s', (_, now, lastGivenDay, days) => {
    const plan = collect(doc({ vitamins: [vitamin({ lastGivenDay })] }), now);
    // Fourteen entries when today still counts and thirteen when it does not, each at 08:00.
    expect(times(plan)).toEqual(days.map((d) => on(d, 8)));
    expect(plan[0]).toEqual({
      id: `plan/daily/vd/${dayKey(on(days[0], 8))}`,
      at: on(days[0], 8),
      title: 'Sara: Vitamin D',
      body: 'with milk',
      urgent: true,
    });
  });

  it('gives nothing for an item without a time', () => {
    // A missing time and an empty one mean the same: the item is ticked off without a reminder.
    expect(
      collect(doc({ vitamins: [vitamin({ time: undefined }), vitamin({ time: '' })] }), NOW),
    ).toEqual([]);
  });
});

describe('tasks, homework and exams', () => {
  it('reminds of an open task at its time with the user’s own title', () => {
    expect(collect(doc({ tasks: [task()] }), NOW)).toEqual([
      { id: 'plan/task/t1', at: on(0, 18), title: 'Buy diapers', body: 'At 18:00' },
    ]);
  });

  it.each([
    ['a done task', { tasks: [task({ done: true })] }],
    ['a task in the past', { tasks: [task({ at: NOW - MIN })] }],
    ['done homework', { homework: [homework({ done: true })] }],
  ] as [string, Partial<FamilyState>][])('plans nothing for %s', (_, parts) => {
    expect(collect(doc(parts), NOW)).toEqual([]);
  });

  it('reminds of homework at 19:00 the evening before it is due, until then', () => {
    const d = doc({ homework: [homework()] });
    // Due at 08:00 on the 13th, so it rings at 19:00 on the 12th. One minute before, it is still
    // planned; at 19:00 sharp and later it is gone, although the homework is not yet due.
    expect(collect(d, on(0, 18, 59))).toEqual([
      {
        id: 'plan/homework/h1',
        at: on(0, 19),
        title: 'Sara: Math homework for tomorrow',
        body: 'page 12',
      },
    ]);
    expect(collect(d, on(0, 19))).toEqual([]);
    expect(collect(d, on(0, 19, 30))).toEqual([]);
  });

  it('reminds of an exam at 18:00 the evening before', () => {
    // The exam is on the 14th, so its reminder comes at 18:00 on the 13th, an hour before the one
    // for homework would.
    expect(collect(doc({ exams: [exam()] }), NOW)).toEqual([
      {
        id: 'plan/exam/e1',
        at: on(1, 18),
        title: 'Sara: Science exam tomorrow',
        body: 'Time for a quick review.',
      },
    ]);
  });

  // Clock changes: Berlin springs forward on 29 March 2026 and falls back on
  // 25 October, New York springs forward on 8 March; Tehran's midnight of
  // 1 Farvardin 1401 (21 March 2022) did not exist.
  it.each([
    [2026, 3, 30],
    [2026, 3, 29],
    [2026, 10, 26],
    [2026, 10, 25],
    [2026, 3, 9],
    [2022, 3, 22],
    [2022, 3, 21],
  ])('keeps the evening before on the hour across a clock change: due %i-%i-%i', (y, m, d) => {
    // The rows write months from 1, while Date counts them from 0. The plan is made from midnight
    // three days before, so the evening before is always still to come.
    const due = new Date(y, m - 1, d, 10).getTime();
    const plan = collect(
      doc({
        homework: [homework({ due })],
        exams: [exam({ at: due })],
        appointments: [visit({ at: due })],
      }),
      new Date(y, m - 1, d - 3).getTime(),
    );
    // The hour-before reminder falls on the due day itself and says nothing about the evening
    // before.
    const local = plan
      .filter((r) => r.title !== 'Doctor in one hour')
      .map((r) => {
        // Read back as local clock time, since a fixed number of hours goes wrong here. In Berlin,
        // 14 hours before 10:00 on 29 March is 19:00 on the 28th and not 20:00, because the night
        // lost an hour.
        const t = new Date(r.at);
        return [t.getDate(), t.getHours(), t.getMinutes()];
      });
    const eve = new Date(y, m - 1, d - 1).getDate();
    // In order of time: the exam at 18:00, the homework at 19:00, the visit at 20:00.
    expect(local).toEqual([
      [eve, 18, 0],
      [eve, 19, 0],
      [eve, 20, 0],
    ]);
  });

  it('keeps a daily item at its clock time through a week with a clock change', () => {
    // Planned at 09:00 on the 26th, after that day's 08:00, so thirteen days are left, from 27
    // March to 8 April. Steps of 24 hours would drift to 09:00 after the clocks change on the 29th
    // in Berlin.
    const plan = collect(doc({ vitamins: [vitamin()] }), new Date(2026, 2, 26, 9).getTime());
    expect(plan.map((r) => new Date(r.at).getHours())).toEqual(DAYS.slice(1).map(() => 8));
    expect(plan.map((r) => new Date(r.at).getDate())).toEqual([
      27, 28, 29, 30, 31, 1, 2, 3, 4, 5, 6, 7, 8,
    ]);
  });
});

describe('order and cap', () => {
  it('keeps the 60 earliest of more candidates when the week’s reminders fit', () => {
    // Doses every 4 hours from 10:30 (follow-up at 11:00) and a daily item at
    // 12:00: 50 reminders in the week, so the earliest 60 reach past it.
    const c = course({ startAt: on(0, 10, 30), everyHours: 4, totalDoses: 100 });
    const plan = collect(doc({ medicines: [c], vitamins: [vitamin({ time: '12:00' })] }), NOW);
    expect(plan).toHaveLength(60);
    // A third argument of 999 lifts the cap, so the capped plan can be compared with the start of
    // the full one.
    const all = collect(doc({ medicines: [c], vitamins: [vitamin({ time: '12:00' })] }), NOW, 999);
    expect(plan).toEqual(all.slice(0, 60));
    expect(times(plan)).toEqual([...times(plan)].sort((a, b) => a - b));
  });

  it('orders equal times by kind: doses, visits, daily items, tasks, homework', () => {
    // Each record is set so that one of its reminders falls on 19:00 on the 13th: the visit at
    // 20:00 by its hour before, the homework for the 14th by its evening before.
    const t = on(1, 19);
    const plan = collect(
      doc({
        homework: [homework({ due: on(2, 8) })],
        tasks: [task({ at: t, title: 'Task' })],
        vitamins: [vitamin({ time: '19:00' })],
        appointments: [visit({ at: on(1, 20) })],
        medicines: [course({ startAt: t, totalDoses: 1 })],
      }),
      NOW,
    );
    // The filter leaves out the reminders at other times, such as the dose's follow-up at 19:30
    // and the visit's evening before.
    expect(plan.filter((r) => r.at === t).map((r) => r.title)).toEqual([
      'Time for Sara’s medicine',
      'Doctor in one hour',
      'Sara: Vitamin D',
      'Task',
      'Sara: Math homework for tomorrow',
    ]);
  });

  it('puts an exam after a task at the same time', () => {
    // An exam reminder comes at 18:00 and a homework one at 19:00, so the two never tie; the
    // exam's rank is checked against a task instead.
    const plan = collect(doc({ exams: [exam()], tasks: [task({ at: on(1, 18) })] }), NOW);
    expect(plan.map((r) => r.title)).toEqual(['Buy diapers', 'Sara: Science exam tomorrow']);
  });

  it('keeps the document’s order among equal times, also at the cut', () => {
    // One more than the cap, all at 18:00. Nothing but the document's order can decide that the
    // last one drops out.
    const tasks = Array.from({ length: 61 }, (_, i) => task({ id: `t${i}`, title: `t${i}` }));
    const plan = collect(doc({ tasks }), NOW);
    expect(plan.map((r) => r.title)).toEqual(tasks.slice(0, 60).map((t) => t.title));
  });

  it('holds only the earliest future candidates, sorted, whatever the tasks', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ offset: fc.integer({ min: -5000, max: 5000 }), done: fc.boolean() }), {
          maxLength: 120,
        }),
        (specs) => {
          const tasks = specs.map((s, i) =>
            task({ id: `t${i}`, title: `t${i}`, at: NOW + s.offset * MIN, done: s.done }),
          );
          const plan = collect(doc({ tasks }), NOW);
          // The rule restated in the simplest way, as an independent measure of the planner's
          // result.
          const open = tasks.filter((t) => !t.done && t.at > NOW);
          expect(plan).toHaveLength(Math.min(60, open.length));
          for (let i = 1; i < plan.length; i++) {
            const [a, b] = [plan[i - 1], plan[i]];
            expect(a.at <= b.at).toBe(true);
            // Two tasks at the same minute must keep the document's order, so the earlier index
            // comes first.
            if (a.at === b.at)
              expect(Number(a.title.slice(1)) < Number(b.title.slice(1))).toBe(true);
          }
          // An empty plan has no last time. The length check has by then shown that no task was
          // open, so nothing is left to compare.
          const last = plan.length ? plan[plan.length - 1].at : -Infinity;
          const left = open.filter((t) => !plan.some((r) => r.title === t.title));
          // A task that was cut may tie with the last one kept, but may not come before it.
          expect(left.every((t) => t.at >= last)).toBe(true);
        },
      ),
    );
  });
});

describe('language', () => {
  const everything = () =>
    doc({
      medicines: [course({ startAt: NOW - 20 * MIN })],
      appointments: [visit({ doctor: 'Dr. Rahimi' })],
      vitamins: [vitamin()],
      tasks: [task()],
      homework: [homework()],
      exams: [exam()],
    });

  it('plans the same times with the other language’s texts and digits', () => {
    const d = everything();
    const en = collect(d, NOW);
    // The document is the same one; just the language changes between the two calls.
    setLang('fa');
    const fa = collect(d, NOW);
    // Times come from the records alone, so both plans ring at the same moments in the same order.
    expect(times(fa)).toEqual(times(en));
    const texts = (plan: PlannedReminder[]) =>
      new Set(plan.flatMap((r) => [r.title, r.body ?? '']));
    expect([...texts(en)]).toEqual(
      expect.arrayContaining([
        'Time for Sara’s medicine',
        'Amoxicillin, 5 ml. Tap “Given” once it’s done.',
        'Sara’s medicine isn’t marked yet',
        'Did you give the 09:40 dose?',
        'Doctor tomorrow at 09:00',
        'Doctor in one hour',
        'Sara: Checkup, Dr. Rahimi',
        'Sara: Vitamin D',
        'At 18:00',
        'Sara: Math homework for tomorrow',
        'Sara: Science exam tomorrow',
        'Time for a quick review.',
      ]),
    );
    // Clock times change their digits, 09:40 becoming ۰۹:۴۰, while what the user typed stays as it
    // is: the 5 in "5 ml" and the Latin names.
    expect([...texts(fa)]).toEqual(
      expect.arrayContaining([
        'وقت داروی Sara',
        'Amoxicillin، 5 ml. بعد از دادن، «داده شد» را بزنید.',
        'داروی Sara هنوز ثبت نشده',
        'دوز ساعت ۰۹:۴۰ را داده‌اید؟',
        'فردا ساعت ۰۹:۰۰ دکتر',
        'یک ساعت دیگر نوبت دکتر',
        'Checkup Sara، Dr. Rahimi',
        'Vitamin D Sara',
        'ساعت ۱۸:۰۰',
        'تکلیف Math Sara برای فردا',
        'فردا امتحان Science Sara',
        'وقت مرور درس است.',
      ]),
    );
  });

  it('names a record of no child after the family in the current language', () => {
    // The empty child id means the whole family, whose name is a text of the app and so follows
    // the language, unlike a child's.
    const d = doc({ vitamins: [vitamin({ childId: '' })] });
    expect(collect(d, NOW)[0].title).toBe('Family: Vitamin D');
    setLang('fa');
    expect(collect(d, NOW)[0].title).toBe('Vitamin D خانواده');
  });
});

it('reads its arguments only, and gives a new list each time', () => {
  const d = doc({ tasks: [task()], vitamins: [vitamin()] });
  const first = collect(d, NOW);
  const second = collect(d, NOW);
  expect(second).toEqual(first);
  // A fresh array for each call: one caller may sort or cut its list without changing another's.
  expect(second).not.toBe(first);
});
