// The as-needed part of the medicine editor: what the parent typed, checked.
import { addDays, startOfDay } from '../../text/days';
import { toEnDigits } from '../../text/digits';
import { tr } from '../../text/lang';
import type { Instant } from '../../text/clock';
import type { NewAsNeeded } from './asNeeded';

export interface AsNeededForm {
  gapText: string;
  maxText: string;
  /** Days from today it may be given, today counting as the first; null: no end. */
  untilDays: number | null;
  remind: boolean;
}

export const EMPTY_AS_NEEDED: AsNeededForm = {
  gapText: '',
  maxText: '',
  untilDays: null,
  remind: false,
};

export const UNTIL_CHOICES = [3, 5, 7, 14] as const;

/** A whole number in `min … max` typed in either script, or null. */
function wholeIn(text: string, min: number, max: number): number | null {
  const t = toEnDigits(text).trim();
  if (!/^\d{1,3}$/.test(t)) return null;
  const n = Number(t);
  return n >= min && n <= max ? n : null;
}

export interface AsNeededChecked {
  gap: number | null;
  max: number | null;
  /** Shown under each field while its text is there but not usable. */
  gapError?: string;
  maxError?: string;
}

export function checkAsNeeded(form: AsNeededForm): AsNeededChecked {
  const gap = wholeIn(form.gapText, 1, 24);
  const max = wholeIn(form.maxText, 1, 12);
  const out: AsNeededChecked = { gap, max };
  if (form.gapText.trim() !== '' && gap === null)
    out.gapError = tr('یک عدد از ۱ تا ۲۴ ساعت', 'A whole number of hours, 1 to 24');
  if (form.maxText.trim() !== '' && max === null)
    out.maxError = tr('یک عدد از ۱ تا ۱۲', 'A whole number, 1 to 12');
  return out;
}

/** The record the editor saves, or null while a field is missing or unusable. */
export function asNeededRecord(
  fields: { childId: string; name: string; amount: string; reason: string },
  form: AsNeededForm,
  today: Instant,
): NewAsNeeded | null {
  const { gap, max } = checkAsNeeded(form);
  const name = fields.name.trim();
  if (gap === null || max === null || name === '' || fields.childId === '') return null;
  const record: NewAsNeeded = {
    childId: fields.childId,
    name,
    dose: fields.amount.trim(),
    reason: fields.reason.trim(),
    minGapHours: gap,
    maxPer24h: max,
  };
  // The end of the last day: the local midnight after it, found on the calendar.
  if (form.untilDays !== null) record.until = addDays(startOfDay(today), form.untilDays) - 1;
  if (form.remind) record.remindWhenFree = true;
  return record;
}
