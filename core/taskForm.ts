import { atTime, clockText, parseTime, time, type Instant } from '../text/clock';
import { startOfDay } from '../text/days';
import { tr } from '../text/lang';
import type { NewTask } from './actions';
import type { Kind, Task } from './types';

export interface TaskForm {
  title: string;
  kind: Kind;
  /** null: the whole family. */
  childId: string | null;
  /** The chosen day; only its date counts. */
  day: Instant;
  timeText: string;
}

/** The categories offered, in the order the chips show them, in the language of the moment. */
export function taskKinds(): { kind: Kind; label: string }[] {
  return [
    { kind: 'school', label: tr('مدرسه', 'School') },
    { kind: 'health', label: tr('سلامت', 'Health') },
    { kind: 'family', label: tr('خانواده', 'Family') },
  ];
}

/**
 * A new task of the whole family with no time typed yet, on the day of `now`, or on `day`
 * (the calendar's chosen day) when that is today or later.
 */
export function openTaskForm(now: Instant, day?: Instant): TaskForm {
  const today = startOfDay(now);
  const chosen = day !== undefined && Number.isFinite(day) ? startOfDay(day) : today;
  return { title: '', kind: 'family', childId: null, day: Math.max(chosen, today), timeText: '' };
}

/** The form filled in from a stored task, for editing it. */
export function taskFormOf(task: Task): TaskForm {
  return {
    title: task.title,
    kind: task.kind,
    childId: task.childId ?? null,
    day: startOfDay(task.at),
    // In the language's digits, as the parent would have typed it.
    timeText: time(task.at),
  };
}

export interface TaskDerived {
  /** The moment of the reminder; null without a time that parses. */
  at: Instant | null;
  passed: boolean;
  valid: boolean;
  error?: string;
}

/** The form's state at `now`; a time that was ahead when typed turns passed as the clock moves on. */
export function deriveTask(form: TaskForm, now: Instant): TaskDerived {
  const parsed = parseTime(form.timeText);
  const at = parsed ? atTime(form.day, clockText(parsed)) : null;
  const passed = at !== null && at < now;
  const valid = form.title.trim() !== '' && at !== null && !passed;
  // A field of spaces is not empty to the reader who typed them, so it is told the format.
  if (form.timeText !== '' && !parsed) {
    return {
      at,
      passed,
      valid,
      error: tr('ساعت را به شکل ۱۷:۳۰ بنویسید.', 'Write the time like 17:30.'),
    };
  }
  if (passed)
    return {
      at,
      passed,
      valid,
      error: tr(
        'این ساعت گذشته است؛ روز یا ساعت دیگری انتخاب کنید.',
        'That time has passed; pick another day or time.',
      ),
    };
  return { at, passed, valid };
}

/** What saving hands to `addTask`, or null while the form is not valid. */
export function taskRecord(form: TaskForm, d: TaskDerived): NewTask | null {
  if (!d.valid || d.at === null) return null;
  return { title: form.title.trim(), kind: form.kind, childId: form.childId, at: d.at };
}
