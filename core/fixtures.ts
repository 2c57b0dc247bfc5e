// Small documents for tests: an empty family with only the named collections filled.
import type { Child, FamilyState } from './types';

export function family(parts: Partial<FamilyState> = {}): FamilyState {
  return {
    version: 1,
    lang: 'fa',
    caregiver: '',
    parentName: '',
    children: [],
    medicines: [],
    doses: [],
    vitamins: [],
    appointments: [],
    tasks: [],
    homework: [],
    exams: [],
    supplies: [],
    timetables: {},
    ...parts,
  };
}

export function child(id: string, fields: Partial<Child> = {}): Child {
  return { id, name: id, avatar: 'girl', ...fields };
}

/** Freezes a document all the way down, so that a test fails if anything edits it in place. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
