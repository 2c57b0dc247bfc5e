// The reminders of a family planned over the days on which this zone changed its
// clocks: the evening reminders stay on the evening before at their hour, doses
// keep their instants, daily items their clock time. Each run of the suite
// drills the changes of its own zone.
import { addAppointment, addExam, addHomework, addVitamin, type ActionEnv } from '../core/actions';
import {
  appointmentRecord,
  deriveAppointment,
  type AppointmentForm,
} from '../core/appointmentForm';
import {
  CLOCK_CHANGES,
  calendarDay,
  dayOf,
  keyOf,
  local,
  shown,
  type CalendarDay,
} from '../core/testing/clockChangeFixtures';
import { dayKey } from '../core/family';
import { child, family } from '../core/testing/fixtures';
import { addMedicine, giveDose, slotTime } from '../core/medicine';
import { deriveMedicine, medicineSave, type MedicineForm } from '../core/medicineForm';
import { examAt, homeworkDue } from '../core/school';
import type { FamilyState, Medicine } from '../core/types';
import { time } from '../text/clock';
import { startOfDay } from '../text/days';
import { setLang } from '../text/lang';
import { collect, PLAN_DAYS, type PlannedReminder } from './planner';

/**
 * One hour as elapsed milliseconds. The tests use it where a reminder must keep its distance from
 * an instant, not its reading on the clock.
 */
const HOUR = 3_600_000;

/**
 * The counter is shared by the whole file, so entries added to one document through separate env
 * calls still get different ids.
 */
let ids = 0;
const env = (now: number): ActionEnv => ({ now: () => now, newId: () => 'id' + ++ids });

// The language is state shared by the module, and the titles compared below are English, so it is
// set again before each test.
beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

const changes = CLOCK_CHANGES.map((c) => [c.name, c] as const);
const start = () => family({ caregiver: 'Mom', children: [child('sara', { name: 'Sara' })] });

/** The local day and clock time of an instant. */
const when = (at: number) => ({
  day: keyOf(dayOf(at)),
  clock: [new Date(at).getHours(), new Date(at).getMinutes(), new Date(at).getSeconds()],
});

const titled = (plan: PlannedReminder[], title: string) => plan.filter((r) => r.title === title);

// Visit times that sit in the hours the clocks skip or repeat somewhere, and ordinary ones.
const VISIT_TIMES = ['0:00', '0:30', '1:30', '2:30', '8:00', '20:30', '23:30'];

describe.each(changes)('around %s', (_name, change) => {
  // Each target day from the eve of the change to two days after, so that the
  // change falls on the evening before, on the day itself, or in between.
  describe.each([-1, 0, 1, 2])('for the day %i days from the change', (k) => {
    // The days are counted on the calendar rather than by adding 24 hours, since a day on which
    // the clocks change is shorter or longer than that.
    const day = calendarDay(change.day, k);
    const evening = calendarDay(day, -1);
    // Noon three days before the target day lies ahead of the first evening reminder, so nothing
    // expected below has already passed when the plan is made.
    const planned = local(day, -3, 12);

    function schoolAndVisits(): FamilyState {
      let doc = start();
      // Goes by way of noon, because in a zone that skips midnight the hour 0:00 may not exist on
      // this day.
      const picked = startOfDay(local(day, 0, 12));
      for (const timeText of VISIT_TIMES) {
        const form: AppointmentForm = {
          childId: 'sara',
          title: 'Check-up',
          doctor: '',
          place: '',
          day: picked,
          timeText,
        };
        const visit = appointmentRecord(form, deriveAppointment(form, planned));
        // This runs while the tests are being collected, outside any test, so a refused form stops
        // the suite with the time and day that caused it.
        if (!visit) throw new Error(`a visit at ${timeText} on ${keyOf(day)} was not accepted`);
        doc = addAppointment(doc, visit, env(planned));
      }
      // Homework set the afternoon before; the exam on the day picked for it.
      const due = homeworkDue(local(evening, 0, 16));
      doc = addHomework(
        doc,
        { childId: 'sara', subject: 'Math', detail: 'p. 31', due },
        env(planned),
      );
      doc = addExam(doc, { childId: 'sara', subject: 'Science', at: examAt(picked) }, env(planned));
      return doc;
    }

    const doc = schoolAndVisits();
    // Planned in each test, once its language is set.
    let plan: PlannedReminder[];
    // The hook at the top of the file runs before this one, as outer hooks do, so the titles are
    // already planned in English.
    beforeEach(() => {
      plan = collect(doc, planned);
    });

    it('reminds of homework at 19:00 and of the exam at 18:00 the evening before', () => {
      // homeworkDue was given 16:00 on the evening before and has to answer 08:00 on the target
      // day; the 19:00 reminder is counted back from that day.
      expect(when(doc.homework[0].due)).toEqual({ day: keyOf(day), clock: [8, 0, 0] });
      expect(titled(plan, 'Sara: Math homework for tomorrow').map((r) => when(r.at))).toEqual([
        { day: keyOf(evening), clock: [19, 0, 0] },
      ]);
      expect(titled(plan, 'Sara: Science exam tomorrow').map((r) => when(r.at))).toEqual([
        { day: keyOf(evening), clock: [18, 0, 0] },
      ]);
    });

    it('reminds of each visit at 20:00 the evening before, naming its time, and one hour before it', () => {
      // A visit typed for a skipped time must still fall on the target day, or the evening before
      // it would be a different evening.
      for (const visit of doc.appointments) expect(dayKey(visit.at)).toBe(keyOf(day));
      // All at the same instant, so in the order of the visits.
      const eves = plan.filter((r) => r.title.startsWith('Doctor tomorrow at '));
      // The expected title takes its time from the stored instant, not from the typed text, so a
      // skipped time is named by the clock time it became.
      expect(eves.map((r) => [r.title, when(r.at)])).toEqual(
        doc.appointments.map((v) => [
          `Doctor tomorrow at ${time(v.at)}`,
          { day: keyOf(evening), clock: [20, 0, 0] },
        ]),
      );
      // The hour is elapsed time: where the clocks jump from 2:00 to 3:00, a visit at 3:30 is
      // announced at 1:30. The sort is there because the plan comes in order of time.
      expect(titled(plan, 'Doctor in one hour').map((r) => r.at)).toEqual(
        doc.appointments.map((v) => v.at - HOUR).sort((a, b) => a - b),
      );
      // Seven visits with two reminders each, plus the homework and the exam, make 16. An hour
      // that occurs twice must not add another.
      expect(plan).toHaveLength(2 * VISIT_TIMES.length + 2);
    });

    it('plans the evening reminders alike from any moment before them', () => {
      // 17:59 is one minute before the exam reminder, the earliest of the evening ones, so all of
      // them are still ahead and must come out the same as in the early plan.
      const later = collect(doc, local(evening, 0, 17, 59));
      const evenings = (p: PlannedReminder[]) => p.filter((r) => r.title !== 'Doctor in one hour');
      expect(evenings(later)).toEqual(evenings(plan));
      // Planned at exactly 20:00, a reminder due at that very moment is no longer included, hence
      // the strict comparison. Homework, exam and evening visit reminders drop out and the
      // one-hour ones remain.
      expect(collect(doc, local(evening, 0, 20))).toEqual(
        plan.filter((r) => r.at > local(evening, 0, 20)),
      );
    });
  });

  describe('a course entered at 21:10 the evening before, every 6 hours from 20:00', () => {
    const eve = calendarDay(change.day, -1);
    const entered = local(eve, 0, 21, 10);
    const form: MedicineForm = {
      childId: 'sara',
      daily: false,
      name: 'Amoxicillin',
      amount: '5 ml',
      reason: '',
      interval: 6,
      days: 3,
      tomorrow: false,
      timeText: '20:00',
    };
    const save = medicineSave(form, {}, deriveMedicine(form, {}, [], entered));
    // Stops the suite if the form is refused, and narrows the type so that save.medicine can be
    // used below.
    if (save?.kind !== 'addMedicine') throw new Error('the course form did not save a course');
    const doc = addMedicine(start(), save.medicine, env(entered));
    const course = doc.medicines[0] as Medicine;
    // Lists the instants of the slots from the given one to the last. It is empty when from equals
    // totalDoses, which the last round of the loop below relies on.
    const slots = (from: number) =>
      Array.from({ length: course.totalDoses - from }, (_, i) => slotTime(course, from + i));

    it('plans each open dose at its own instant and the follow-up half an hour after the next', () => {
      const plan = collect(doc, entered);
      // Slot 0, at 20:00, was 70 minutes past when the course was entered, so the plan is expected
      // to begin with slot 1.
      expect(titled(plan, 'Time for Sara’s medicine').map((r) => r.at)).toEqual(slots(1));
      const follow = titled(plan, 'Sara’s medicine isn’t marked yet');
      expect(follow.map((r) => r.at)).toEqual([slotTime(course, 1) + 30 * 60_000]);
      expect(follow[0].body).toBe(`Did you give the ${time(slotTime(course, 1))} dose?`);
    });

    it('moves the follow-up on to the next slot after each dose given through the change', () => {
      let state = doc;
      // The state is carried from round to round. Each dose is given five minutes after its slot,
      // before its half-hour follow-up would ring, so that follow-up has to give way to the next
      // slot's.
      for (let slot = 1; slot < course.totalDoses; slot++) {
        const given = slotTime(course, slot) + 5 * 60_000;
        state = giveDose(state, course.id, env(given));
        const plan = collect(state, given);
        expect(titled(plan, 'Time for Sara’s medicine').map((r) => r.at)).toEqual(slots(slot + 1));
        const follow = titled(plan, 'Sara’s medicine isn’t marked yet').map((r) => r.at);
        expect(follow).toEqual(
          slot + 1 < course.totalDoses ? [slotTime(course, slot + 1) + 30 * 60_000] : [],
        );
      }
    });
  });

  it.each(['08:00', '00:30', '02:30', '23:30'])(
    'plans a daily item at %s on each of the days looked at, at its clock time',
    (clock) => {
      const [hour, minute] = clock.split(':').map(Number);
      const first = calendarDay(change.day, -3);
      const doc = addVitamin(
        start(),
        { childId: 'sara', name: 'Iron', note: '10 drops', time: clock },
        env(0),
      );
      // Planned from the start of the first day, so that even the 00:30 item of that day is still
      // ahead.
      const plan = collect(doc, local(first));
      const days: CalendarDay[] = Array.from({ length: PLAN_DAYS }, (_, d) =>
        calendarDay(first, d),
      );
      // The whole list is compared, so each day must have exactly one reminder, also where the
      // clock time occurs twice. If 2:00 to 3:00 is skipped, the 02:30 item is expected at 03:30
      // that day.
      expect(plan.map((r) => when(r.at))).toEqual(
        days.map((d) => ({
          day: keyOf(d),
          // A time the clocks skipped that night comes an hour later.
          clock: shown(d, hour, minute) ? [hour, minute, 0] : [hour + 1, minute, 0],
        })),
      );
    },
  );
});
