import { dateExample, numericDate, parseDate } from '../text/calendar';
import type { Instant } from '../text/clock';
import { tr } from '../text/lang';
import type { EnteredChild } from './actions';
import { ageText } from './children';
import type { Child, FamilyState } from './types';

export interface ChildForm {
  name: string;
  girl: boolean;
  birthText: string;
  grade: string;
  /** Kept while the grade is empty and its field hidden, so it comes back with a grade. */
  school: string;
}

export function openChildForm(
  doc: FamilyState,
  id: string | undefined,
): { form: ChildForm; edited?: Child } {
  const edited = id ? doc.children.find((c) => c.id === id) : undefined;
  const form: ChildForm = {
    name: edited?.name ?? '',
    girl: edited ? edited.avatar === 'girl' : true,
    birthText: edited?.birthDate !== undefined ? numericDate(edited.birthDate) : '',
    grade: edited?.grade ?? '',
    school: edited?.school ?? '',
  };
  return { form, edited };
}

export interface ChildDerived {
  /** Local midnight of the typed birth date; null when none is typed or it does not parse. */
  birthDate: Instant | null;
  valid: boolean;
  error?: string;
  hint: string;
}

export function deriveChild(form: ChildForm, now: Instant): ChildDerived {
  const blank = form.birthText.trim() === '';
  const birthDate = blank ? null : parseDate(form.birthText);
  const example = dateExample();
  let error: string | undefined;
  if (!blank && birthDate === null) {
    error = tr(`تاریخ را به شکل ${example} بنویسید.`, `Write the date like ${example}.`);
  } else if (birthDate !== null && birthDate > now) {
    error = tr('این تاریخ هنوز نرسیده است.', 'That date is in the future.');
  }
  let hint: string;
  if (birthDate !== null) {
    const age = ageText({ birthDate }, now);
    hint = tr(
      `${age}؛ واکسن‌ها از روی این تاریخ حساب می‌شوند.`,
      `${age}; vaccines are worked out from this date.`,
    );
  } else {
    hint = tr(`شمسی، مثلاً ${example}`, `Year-month-day, e.g. ${example}`);
  }
  return { birthDate, valid: form.name.trim() !== '' && error === undefined, error, hint };
}

/** What saving hands to `saveChild`, or null while the form is not valid. */
export function enteredChild(
  form: ChildForm,
  edited: Child | undefined,
  d: ChildDerived,
): EnteredChild | null {
  if (!d.valid) return null;
  const grade = form.grade.trim();
  const school = form.school.trim();
  // Absent fields clear the stored ones; the school is written even while its field is hidden.
  return {
    id: edited?.id,
    name: form.name.trim(),
    avatar: form.girl ? 'girl' : 'boy',
    birthDate: d.birthDate ?? undefined,
    grade: grade || undefined,
    school: school || undefined,
  };
}
