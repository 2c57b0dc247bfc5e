// Small documents for tests: an empty family with only the named collections filled,
// and records with everyday values that a test overrides where it matters.
import { emptyState } from '../family';
import type { Appointment, Child, Exam, FamilyState, Homework, Medicine, Task } from '../types';

export function family(parts: Partial<FamilyState> = {}): FamilyState {
  // Persian unless asked, not the current language: a test must not inherit the language of the one before.
  return { ...emptyState('', ''), lang: 'fa', ...parts };
}

export function child(id: string, fields: Partial<Child> = {}): Child {
  return { id, name: id, avatar: 'girl', ...fields };
}

/** A course of 5 ml Amoxicillin for "ali", 15 doses 8 hours apart, the first due at `startAt`. */
export function makeCourse(startAt: number, fields: Partial<Medicine> = {}): Medicine {
  return {
    id: 'amox',
    childId: 'ali',
    name: 'Amoxicillin',
    dose: '5 ml',
    reason: 'ear infection',
    everyHours: 8,
    totalDoses: 15,
    startAt,
    ...fields,
  };
}

/** A check-up of "ali" at `at`, with no doctor or place. */
export function makeVisit(at: number, fields: Partial<Appointment> = {}): Appointment {
  return { id: 'v1', childId: 'ali', at, title: 'Check-up', doctor: '', place: '', ...fields };
}

/** An open family task of the whole family at `at`. */
export function makeTask(at: number, fields: Partial<Task> = {}): Task {
  return { id: 't1', childId: null, kind: 'family', title: 'Shopping', at, done: false, ...fields };
}

/** Open Math homework of "sara" due at `due`, without a detail. */
export function makeHomework(due: number, fields: Partial<Homework> = {}): Homework {
  return { id: 'h1', childId: 'sara', subject: 'Math', detail: '', due, done: false, ...fields };
}

/** A Science exam of "sara" at `at`. */
export function makeExam(at: number, fields: Partial<Exam> = {}): Exam {
  return { id: 'e1', childId: 'sara', subject: 'Science', at, ...fields };
}

/** Freezes a document all the way down, so that a test fails if anything edits it in place. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** A value with the stamps of its changes left out, for tests of what an action stored. */
export function withoutStamps<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutStamps) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (k !== 'stamp') out[k] = withoutStamps(v);
    return out as T;
  }
  return value;
}
