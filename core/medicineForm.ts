import { longDate } from '../text/calendar';
import { atTime, clockText, parseTime, time, type ClockPair, type Instant } from '../text/clock';
import { addDays, startOfDay } from '../text/days';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import { counted } from '../text/plural';
import type { NewVitamin, VitaminPatch } from './actions';
import { medicineStatus, type MedicinePatch, type NewMedicine } from './medicine';
import type { DoseLog, FamilyState, Medicine, Vitamin } from './types';

const HOUR_MS = 3_600_000;

export const INTERVALS = [4, 6, 8, 12, 24] as const;
const DAY_CHOICES = [3, 5, 7, 10, 14];

export interface MedicineParams {
  id?: string;
  vitamin?: string;
  child?: string;
}

/** What the parent has entered so far. */
export interface MedicineForm {
  childId: string;
  daily: boolean;
  name: string;
  amount: string;
  reason: string;
  interval: number;
  days: number;
  tomorrow: boolean;
  /** Serves both the daily reminder time and the first-dose time. */
  timeText: string;
}

/** The record being edited, as it was when the form opened; neither when creating. */
export interface MedicineEdited {
  course?: Medicine;
  vitamin?: Vitamin;
  /** The days value the edited course opened with. */
  openedDays?: number;
}

/** Days a stored course spans, to the nearest whole day, halves up. */
export function daysOfCourse(course: Pick<Medicine, 'totalDoses' | 'everyHours'>): number {
  return Math.floor((course.totalDoses * course.everyHours) / 24 + 0.5);
}

export function openMedicineForm(
  doc: FamilyState,
  params: MedicineParams,
): { form: MedicineForm; edited: MedicineEdited } {
  const course = params.id ? doc.medicines.find((m) => m.id === params.id) : undefined;
  const vitamin =
    !course && params.vitamin ? doc.vitamins.find((v) => v.id === params.vitamin) : undefined;
  const record = course ?? vitamin;
  const openedDays = course ? daysOfCourse(course) : undefined;
  const form: MedicineForm = {
    childId: record?.childId ?? params.child ?? doc.children[0]?.id ?? '',
    daily: vitamin !== undefined,
    name: record?.name ?? '',
    amount: course?.dose ?? vitamin?.note ?? '',
    reason: course?.reason ?? '',
    interval: course?.everyHours ?? 8,
    days: openedDays ?? 7,
    tomorrow: false,
    timeText: vitamin?.time !== undefined ? num(vitamin.time) : '',
  };
  return { form, edited: { course, vitamin, openedDays } };
}

export const editing = (edited: MedicineEdited) =>
  edited.course !== undefined || edited.vitamin !== undefined;

/**
 * Doses in a course of that many days. An edited course whose days were left as
 * they opened keeps its own count: the days shown are rounded, and deriving the
 * count back from them would add or drop doses the doctor set (10 doses every
 * 6 h open as 3 days, which would be 12 doses).
 */
export function totalDoses(form: Pick<MedicineForm, 'days' | 'interval'>, edited: MedicineEdited) {
  if (edited.course && form.days === edited.openedDays) return edited.course.totalDoses;
  return Math.ceil((form.days * 24) / form.interval);
}

export interface MedicineDerived {
  parsedTime: ClockPair | null;
  /** The first dose of a new course; null without a time that parses. */
  firstDose: Instant | null;
  total: number;
  givenCount: number;
  /** Slots of a new course already due, which are logged as given on saving. */
  pastDoses: number;
  tooShort: boolean;
  valid: boolean;
}

export function deriveMedicine(
  form: MedicineForm,
  edited: MedicineEdited,
  doses: readonly DoseLog[],
  now: Instant,
): MedicineDerived {
  const parsedTime = parseTime(form.timeText);
  const day = form.tomorrow ? addDays(startOfDay(now), 1) : startOfDay(now);
  const firstDose = parsedTime ? atTime(day, clockText(parsedTime)) : null;
  const total = totalDoses(form, edited);
  const givenCount = edited.course ? medicineStatus(edited.course, doses, now).givenCount : 0;
  const pastDoses =
    firstDose === null
      ? 0
      : Math.min(total, Math.floor((now - firstDose) / (form.interval * HOUR_MS)) + 1);
  const tooShort = edited.course !== undefined && total < givenCount;

  let valid = form.childId !== '' && form.name.trim() !== '';
  if (form.daily) valid &&= form.timeText === '' || parsedTime !== null;
  else {
    valid &&= form.amount.trim() !== '';
    if (edited.course) valid &&= !tooShort;
    else valid &&= firstDose !== null;
  }
  return { parsedTime, firstDose, total, givenCount, pastDoses, tooShort, valid };
}

/** The days chips: the usual lengths and the current one, each once, shortest first. */
export function dayChoices(days: number): number[] {
  const all = DAY_CHOICES.includes(days) ? DAY_CHOICES : [...DAY_CHOICES, days];
  return [...all].sort((a, b) => a - b);
}

export interface FieldNote {
  error?: string;
  hint?: string;
}

const unparsed = (form: MedicineForm, d: MedicineDerived) =>
  form.timeText !== '' && d.parsedTime === null;

export function dailyTimeNote(form: MedicineForm, d: MedicineDerived): FieldNote {
  if (unparsed(form, d))
    return { error: tr('ساعت را به شکل ۹:۰۰ بنویسید.', 'Write the time like 9:00.') };
  return { hint: tr('اگر خالی بماند، یادآور نمی‌آید.', 'Leave empty for no reminder.') };
}

export function daysNote(d: MedicineDerived): FieldNote {
  if (d.tooShort) {
    return {
      error: tr(
        `${num(d.givenCount)} دوز داده شده؛ دوره نمی‌تواند کوتاه‌تر باشد.`,
        `${counted(d.givenCount, 'dose is', 'doses are')} already given; the course can’t be shorter.`,
      ),
    };
  }
  return { hint: tr(`در کل ${num(d.total)} دوز`, `${counted(d.total, 'dose', 'doses')} in total`) };
}

export function firstDoseNote(form: MedicineForm, d: MedicineDerived): FieldNote {
  if (unparsed(form, d))
    return { error: tr('ساعت را به شکل ۸:۰۰ بنویسید.', 'Write the time like 8:00.') };
  if (d.firstDose !== null && d.pastDoses > 0) {
    const from = time(d.firstDose);
    return {
      hint: tr(
        `${num(d.pastDoses)} دوز که وقتش گذشته (از ساعت ${num(from)})، داده‌شده ثبت می‌شود.`,
        `${counted(d.pastDoses, 'past dose', 'past doses')} (from ${from}) will be marked as given.`,
      ),
    };
  }
  return {
    hint: tr(
      'بقیه دوزها خودکار حساب و یادآوری می‌شوند.',
      'The other doses are worked out and reminded automatically.',
    ),
  };
}

/** The line that stands in for the interval and first-dose fields of a stored course. */
export function courseTimesLine(course: Medicine): string {
  const hours = course.everyHours;
  const date = longDate(course.startAt, false);
  const at = time(course.startAt);
  return tr(
    `هر ${num(hours)} ساعت، از ${num(date)} ساعت ${num(at)}. برای تغییر ساعت‌ها، دارو را حذف و دوباره اضافه کنید.`,
    `Every ${hours} h from ${date} at ${at}. To change the times, delete the medicine and add it again.`,
  );
}

export type MedicineSave =
  | { kind: 'updateVitamin'; id: string; patch: VitaminPatch }
  | { kind: 'updateMedicine'; id: string; patch: MedicinePatch }
  | { kind: 'addVitamin'; vitamin: NewVitamin }
  | { kind: 'addMedicine'; medicine: NewMedicine };

/**
 * What pressing save writes, or null while the form is not valid. Default texts
 * are taken in the language of this moment.
 */
export function medicineSave(
  form: MedicineForm,
  edited: MedicineEdited,
  d: MedicineDerived,
): MedicineSave | null {
  if (!d.valid) return null;
  const name = form.name.trim();
  const amount = form.amount.trim();
  const reason = form.reason.trim();
  const clock = d.parsedTime ? clockText(d.parsedTime) : undefined;
  if (edited.vitamin) {
    return {
      kind: 'updateVitamin',
      id: edited.vitamin.id,
      // An absent time removes the stored one: clearing the field ends the reminder.
      patch: { childId: form.childId, name, note: amount, time: clock },
    };
  }
  if (edited.course) {
    return {
      kind: 'updateMedicine',
      id: edited.course.id,
      patch: { childId: form.childId, name, dose: amount, reason, totalDoses: d.total },
    };
  }
  if (form.daily) {
    const vitamin: NewVitamin = {
      childId: form.childId,
      name,
      note: amount || tr('روزانه', 'Daily'),
    };
    if (clock !== undefined) vitamin.time = clock;
    return { kind: 'addVitamin', vitamin };
  }
  if (d.firstDose === null) return null;
  return {
    kind: 'addMedicine',
    medicine: {
      childId: form.childId,
      name,
      dose: amount,
      reason: reason || tr('درمان', 'treatment'),
      everyHours: form.interval,
      totalDoses: d.total,
      startAt: d.firstDose,
    },
  };
}
