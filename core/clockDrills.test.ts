// The parent's journeys over the days on which this zone changed its clocks: a
// course entered the evening before, doses given through the night, visits and
// tasks typed for the small hours. The suite runs in several zones; each run
// drills the changes of its own zone.
import { startOfDay } from '../text/days';
import { setLang } from '../text/lang';
import { addAppointment, addExam, addHomework, addTask, type ActionEnv } from './actions';
import { agendaFor } from './agenda';
import { appointmentRecord, deriveAppointment } from './appointmentForm';
import {
  CLOCK_CHANGES,
  ZONE,
  ZONE_KNOWN,
  calendarDay,
  dayHours,
  dayOf,
  keyOf,
  local,
  shown,
  type CalendarDay,
  type ClockChange,
} from './testing/clockChangeFixtures';
import { dayKey } from './family';
import { child, family } from './testing/fixtures';
import { addMedicine, giveDose, medicineStatus, slotTime } from './medicine';
import { INTERVALS, deriveMedicine, medicineSave, type MedicineForm } from './medicineForm';
import { examAt, homeworkDue } from './school';
import { deriveTask, taskRecord } from './taskForm';
import type { FamilyState, Medicine } from './types';

/**
 * Milliseconds in an hour of elapsed time, not an hour read off the wall clock, which a change can
 * skip or repeat.
 */
const HOUR = 3_600_000;

/**
 * One counter for the whole file, never reset. With a counter inside each `env`, records added
 * through separate calls would share ids, and the lookups and lists by id in the agenda drills
 * would merge them.
 */
let ids = 0;
const env = (now: number): ActionEnv => ({ now: () => now, newId: () => 'id' + ++ids });

// Runs before each test, but not before the `describe` bodies, which build their courses and
// documents earlier, while Jest is still collecting the tests.
beforeEach(() => setLang('fa'));

const changes = CLOCK_CHANGES.map((c) => [c.name, c] as const);

/** The local hour and minute of an instant. */
const clock = (at: number) => [new Date(at).getHours(), new Date(at).getMinutes()];

/** Where a typed time lands: on the clock, or one hour on when the clocks skipped it. */
function expectTyped(at: number, day: CalendarDay, hour: number, minute: number) {
  expect(dayKey(at)).toBe(keyOf(day));
  // With 2:30 skipped, the expected reading is 3:30: the minute is kept and the hour moves on by
  // one.
  expect(clock(at)).toEqual(shown(day, hour, minute) ? [hour, minute] : [hour + 1, minute]);
}

/** A course entered through the medicine editor at `now`, and the document after saving it. */
function enterCourse(doc: FamilyState, now: number, fields: Partial<MedicineForm>) {
  // The defaults describe a three-day course from 20:00 today. `fields` is spread last, so a drill
  // overrides just what it names.
  const form: MedicineForm = {
    childId: 'sara',
    daily: false,
    name: 'آموکسی‌سیلین',
    amount: '۵ میلی‌لیتر',
    reason: '',
    interval: 8,
    days: 3,
    tomorrow: false,
    timeText: '۲۰:۰۰',
    ...fields,
  };
  // Saving goes through the editor's own steps, derive and then save, so the typed time is
  // interpreted as it is in the app. Any result but a new course stops the drill here instead of
  // leaving it to test an empty one.
  const save = medicineSave(form, {}, deriveMedicine(form, {}, doc.doses, now));
  if (save?.kind !== 'addMedicine') throw new Error('the course form did not save a course');
  const next = addMedicine(doc, save.medicine, env(now));
  return { doc: next, course: next.medicines.at(-1) as Medicine };
}

/**
 * A function, so each drill starts from its own document. The caregiver's name is the `by` that
 * the dose logs are later expected to carry, and `sara` is the child every form names.
 */
const start = () => family({ caregiver: 'مامان', children: [child('sara')] });

describe(`the clock changes of ${ZONE}`, () => {
  // In a zone whose changes are not known there is nothing to compare with, so these cases are
  // reported as skipped rather than failing.
  (ZONE_KNOWN ? it.each(changes) : it.skip.each(changes))(
    '%s is a day of 23 or 25 hours here',
    (_name, change: ClockChange) => {
      expect(dayHours(change.day)).toBe(change.hours);
      // The eve must be an ordinary day, because the courses start on it and the change has to
      // fall in the day after.
      expect(dayHours(calendarDay(change.day, -1))).toBe(24);
    },
  );
});

describe.each(changes)('around %s', (_name, change) => {
  const eve = calendarDay(change.day, -1);
  // Entered at 21:10 the evening before, the first dose at 20:00 already given.
  const entered = local(eve, 0, 21, 10);

  describe.each(INTERVALS)('a course every %i hours from 20:00 the evening before', (every) => {
    // Built once and shared by the three tests below. The test that gives doses carries its
    // changes in its own `state` and leaves `doc` as it was.
    const { doc, course } = enterCourse(start(), entered, { interval: every });

    it('keeps its doses exactly the interval apart in milliseconds, across the change', () => {
      expect(course.startAt).toBe(local(eve, 0, 20));
      // Three days are 72 hours, so a course every 8 hours has 9 doses, in slots 0 to 8.
      expect(course.totalDoses).toBe((3 * 24) / every);
      for (let n = 1; n < course.totalDoses; n++) {
        // Doses follow elapsed time, not the clock face. If the clocks jump from 2:00 to 3:00, the
        // 8-hour dose after 20:00 is due at 5:00, not 4:00, since 4:00 would come after just 7
        // hours.
        expect(slotTime(course, n) - slotTime(course, n - 1)).toBe(every * HOUR);
      }
      const last = slotTime(course, course.totalDoses - 1);
      // Proves that the course really spans the change: its first and last doses have different
      // offsets from UTC. Without this, the equal gaps above could pass on a course that never met
      // the change.
      if (ZONE_KNOWN) {
        expect(new Date(last).getTimezoneOffset()).not.toBe(
          new Date(course.startAt).getTimezoneOffset(),
        );
      }
      // The dose already due is logged at its own time.
      expect(doc.doses).toMatchObject([
        { medId: course.id, slot: 0, givenAt: course.startAt, by: 'مامان' },
      ]);
    });

    it('logs each dose given ten minutes after it is due under its own slot', () => {
      let state = doc;
      // Starts at slot 1 because entering the course already logged slot 0. `giveDose` is told no
      // slot, so the expected one shows that it finds the next by itself.
      for (let slot = 1; slot < course.totalDoses; slot++) {
        const given = slotTime(course, slot) + 10 * 60_000;
        state = giveDose(state, course.id, env(given));
        expect(state.doses.at(-1)).toMatchObject({
          medId: course.id,
          slot,
          givenAt: given,
          by: 'مامان',
        });
        const status = medicineStatus(course, state.doses, given);
        expect(status.givenCount).toBe(slot + 1);
        // After slot 8 of a 9-dose course, nine doses are given and no slot is left, hence null.
        expect(status.nextSlot).toBe(slot + 1 < course.totalDoses ? slot + 1 : null);
        expect(status.late).toBe(false);
      }
      // With every slot given, a further dose changes nothing: `toBe` asks for the very same
      // document object, not an equal copy.
      expect(giveDose(state, course.id, env(entered + 5 * 24 * HOUR))).toBe(state);
    });

    it('counts the course days by local calendar days, from the first instant to the last minute', () => {
      const totalDays = medicineStatus(course, doc.doses, entered).totalDays;
      expect(totalDays).toBe(3);
      for (let k = -1; k <= 5; k++) {
        // Day numbers are held between 1 and the course length: k = -1 and k = 0 give 1, k = 1
        // gives 2, and k = 2 to 5 give 3. An 8-hour course has its last dose 64 hours in, on k =
        // 3, and still reads day 3.
        const want = Math.min(Math.max(k + 1, 1), totalDays);
        // The edges of the day are where dividing by 24 hours goes wrong: after a 23-hour day it
        // is an hour behind until 0:59, and on a 25-hour day it moves on already at 23:00.
        for (const at of [
          local(eve, k),
          local(eve, k, 0, 59),
          local(eve, k, 12),
          local(eve, k, 23, 59),
        ]) {
          expect(medicineStatus(course, doc.doses, at).day).toBe(want);
        }
      }
    });
  });

  it('a course whose first dose is typed as midnight tomorrow starts on the change day', () => {
    const { course } = enterCourse(start(), entered, {
      tomorrow: true,
      timeText: '0:00',
      interval: 6,
    });
    expectTyped(course.startAt, change.day, 0, 0);
    expect(medicineStatus(course, [], course.startAt).day).toBe(1);
    // At 0:30 after a 23-hour day, just 23.5 hours have passed since the first dose, yet it is day
    // 2 by the calendar.
    expect(medicineStatus(course, [], local(change.day, 1, 0, 30)).day).toBe(2);
  });

  describe('the agenda of each day', () => {
    // Typed two days ahead, so that no time has passed yet.
    const typedAt = local(change.day, -2, 12);
    // Half-hour steps cover the small hours, where clock changes commonly fall; 23:59 is the last
    // minute that must not slip into the next day.
    const TIMES = [
      '0:00',
      '0:30',
      '1:00',
      '1:30',
      '2:00',
      '2:30',
      '3:00',
      '3:30',
      '12:00',
      '23:00',
      '23:30',
      '23:59',
    ];
    const DAYS = [-1, 0, 1].map((k) => calendarDay(change.day, k));

    // Each add returns a new document, so `doc` is reassigned throughout, while `typed` keeps what
    // was entered under each record's id for the later comparison.
    function plannedDocument() {
      let doc = start();
      for (const every of INTERVALS) doc = enterCourse(doc, entered, { interval: every }).doc;
      doc = enterCourse(doc, entered, { tomorrow: true, timeText: '0:00', interval: 4 }).doc;
      const typed: { id: string; day: CalendarDay; hour: number; minute: number }[] = [];
      for (const day of DAYS) {
        // Noon is a dependable way to name a day; `startOfDay` then gives its first instant, which
        // need not read 0:00 where the clocks skip midnight.
        const picked = startOfDay(local(day, 0, 12));
        for (const text of TIMES) {
          const [hour, minute] = text.split(':').map(Number);
          const visitForm = {
            childId: 'sara',
            title: 'چکاپ',
            doctor: '',
            place: '',
            day: picked,
            timeText: text,
          };
          const visit = appointmentRecord(visitForm, deriveAppointment(visitForm, typedAt));
          const taskForm = {
            title: 'خرید',
            kind: 'family' as const,
            childId: null,
            day: picked,
            timeText: text,
          };
          const task = taskRecord(taskForm, deriveTask(taskForm, typedAt));
          // A refused form yields no record. Stopping here names the time and day, where carrying
          // on would quietly leave a case out.
          if (!visit || !task) throw new Error(`${text} on ${keyOf(day)} was not accepted`);
          doc = addAppointment(doc, visit, env(typedAt));
          typed.push({ id: doc.appointments.at(-1)!.id, day, hour, minute });
          doc = addTask(doc, task, env(typedAt));
          typed.push({ id: doc.tasks.at(-1)!.id, day, hour, minute });
        }
        // Homework set the afternoon before is due at 08:00; an exam is written at 08:00.
        doc = addHomework(
          doc,
          { childId: 'sara', subject: 'ریاضی', detail: '', due: homeworkDue(local(day, -1, 16)) },
          env(typedAt),
        );
        // Outside the loop over times, so each of the three days gets one homework and one exam,
        // against twelve visits and twelve tasks.
        doc = addExam(doc, { childId: 'sara', subject: 'علوم', at: examAt(picked) }, env(typedAt));
      }
      return { doc, typed };
    }

    const { doc, typed } = plannedDocument();

    it('puts every typed visit and task on its day, at the typed time or an hour on where the clocks skipped it', () => {
      const at = new Map([...doc.appointments, ...doc.tasks].map((r) => [r.id, r.at]));
      for (const t of typed) expectTyped(at.get(t.id)!, t.day, t.hour, t.minute);
      for (const h of doc.homework) expect(clock(h.due)).toEqual([8, 0]);
      for (const e of doc.exams) expect(clock(e.at)).toEqual([8, 0]);
    });

    it('lists every dose, visit, task, homework and exam once, on its own local day', () => {
      const seen: string[] = [];
      // The range is wider than the plan, whose last doses fall two days after the change, so a
      // row on a day that should be empty is caught too.
      for (let k = -3; k <= 5; k++) {
        const day = calendarDay(change.day, k);
        const rows = agendaFor(doc, local(day, 0, 12));
        for (const row of rows) {
          // The day is checked twice, by the app's key and by the fixtures' own reckoning, so an
          // error in one does not hide itself.
          expect(dayKey(row.at)).toBe(keyOf(day));
          expect(dayOf(row.at)).toEqual(day);
        }
        seen.push(...rows.map((r) => r.id));
      }
      const doses = doc.medicines.flatMap((m) =>
        Array.from({ length: m.totalDoses }, (_, n) => `${m.id}-${n}`),
      );
      const records = [doc.appointments, doc.tasks, doc.homework, doc.exams].flatMap((list) =>
        list.map((r) => r.id),
      );
      // Sorted lists rather than sets are compared, so a row listed on two days fails just as a
      // missing one does.
      expect([...seen].sort()).toEqual([...doses, ...records].sort());
    });

    it.each([-1, 0, 1, 2])(
      'gives the same agenda for any moment of the day %i days from the change',
      (k) => {
        const day = calendarDay(change.day, k);
        const noon = agendaFor(doc, local(day, 0, 12));
        // Two empty agendas would be equal, so there must be rows to compare. Two days after the
        // change, these are the last doses of the courses.
        expect(noon.length).toBeGreaterThan(0);
        for (const at of [
          startOfDay(local(day, 0, 12)),
          local(day, 0, 0, 59),
          local(day, 0, 23, 59),
        ]) {
          expect(agendaFor(doc, at)).toEqual(noon);
        }
      },
    );
  });
});

describe.each(changes)('the day keys around %s', (_name, change) => {
  it('change exactly at the first instant of each local day, naming each day once', () => {
    const from = local(change.day, -1);
    const to = local(change.day, 2);
    const keys: string[] = [];
    for (let t = from; t < to; t += 5 * 60_000) {
      const key = dayKey(t);
      // A key is added when it differs from the one before, so a day that came back after another
      // had begun would appear twice and fail the comparison below.
      if (keys.at(-1) !== key) keys.push(key);
      const day = [-1, 0, 1].map((k) => calendarDay(change.day, k)).find((d) => keyOf(d) === key)!;
      expect(day).toBeDefined();
      expect(t >= local(day) && t < local(day, 1)).toBe(true);
    }
    expect(keys).toEqual([-1, 0, 1].map((k) => keyOf(calendarDay(change.day, k))));
    // The walk moves in five-minute steps; here each boundary is tested to the millisecond,
    // including the end of the last day.
    for (const k of [0, 1, 2]) {
      const first = local(change.day, k);
      expect(dayKey(first)).toBe(keyOf(calendarDay(change.day, k)));
      expect(dayKey(first - 1)).toBe(keyOf(calendarDay(change.day, k - 1)));
    }
  });
});
