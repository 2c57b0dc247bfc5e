/*
 * Turns what is typed for a visit into a record to store, in three steps. `openAppointmentForm`
 * fills the fields, `deriveAppointment` works out the moment, validity and message from them, and
 * `appointmentRecord` builds the record from the form and the derived values together, so both
 * must come from the same form state. Nothing here changes the document or reads the clock; the
 * caller passes `now`.
 */
import { atTime, clockText, parseTime, time, type Instant } from '../text/clock';
import { addDays, startOfDay } from '../text/days';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import type { NewAppointment } from './actions';
import type { Appointment, FamilyState } from './types';

export interface AppointmentParams {
  id?: string;
  child?: string;
}

export interface AppointmentForm {
  childId: string;
  title: string;
  doctor: string;
  place: string;
  /** The chosen day; only its date counts. */
  day: Instant;
  timeText: string;
}

/** The reasons offered as chips, in the language of the moment. */
export function visitReasons(): string[] {
  return [
    tr('چکاپ', 'Check-up'),
    tr('واکسن', 'Vaccine'),
    tr('دندان‌پزشکی', 'Dentist'),
    tr('چشم‌پزشکی', 'Eye doctor'),
    tr('آزمایش', 'Lab test'),
  ];
}

export function openAppointmentForm(
  doc: FamilyState,
  params: AppointmentParams,
  now: Instant,
): { form: AppointmentForm; edited?: Appointment } {
  const edited = params.id ? doc.appointments.find((a) => a.id === params.id) : undefined;
  // A new visit opens on tomorrow with an empty time: at 11:00 on 5 June, `day` is the start of 6
  // June.
  const form: AppointmentForm = {
    childId: edited?.childId ?? params.child ?? doc.children[0]?.id ?? '',
    title: edited?.title ?? '',
    doctor: edited?.doctor ?? '',
    place: edited?.place ?? '',
    day: edited ? startOfDay(edited.at) : startOfDay(addDays(startOfDay(now), 1)),
    timeText: edited ? time(edited.at) : '',
  };
  return { form, edited };
}

export interface AppointmentDerived {
  /** The visit's moment; null without a time that parses. */
  at: Instant | null;
  passed: boolean;
  valid: boolean;
  error?: string;
  hint?: string;
}

export function deriveAppointment(form: AppointmentForm, now: Instant): AppointmentDerived {
  const parsed = parseTime(form.timeText);
  const at = parsed ? atTime(form.day, clockText(parsed)) : null;
  // A visit at exactly `now` does not count as passed.
  const passed = at !== null && at < now;
  const valid = form.childId !== '' && form.title.trim() !== '' && at !== null && !passed;
  // An empty time makes `valid` false without an error, so an untouched form falls through to the
  // hint.
  if (form.timeText !== '' && !parsed) {
    return {
      at,
      passed,
      valid,
      error: tr('ساعت را به شکل ۱۰:۳۰ بنویسید.', 'Write the time like 10:30.'),
    };
  }
  if (passed)
    return { at, passed, valid, error: tr('این ساعت گذشته است.', 'That time has passed.') };
  // Only the Persian hint takes its hour from here; the English text spells 20:00 out, so the two
  // must change together.
  const clock = '20:00';
  return {
    at,
    passed,
    valid,
    hint: tr(
      `شب قبل ساعت ${num(clock)} و یک ساعت قبل از نوبت یادآوری می‌شود.`,
      'You’ll get reminders at 20:00 the evening before and one hour before.',
    ),
  };
}

/** The record that saving writes, or null while the form is not valid. */
export function appointmentRecord(
  form: AppointmentForm,
  d: AppointmentDerived,
): NewAppointment | null {
  // `valid` already implies a moment; the null test narrows `d.at` for the record below.
  if (!d.valid || d.at === null) return null;
  return {
    childId: form.childId,
    title: form.title.trim(),
    doctor: form.doctor.trim(),
    place: form.place.trim(),
    at: d.at,
  };
}
