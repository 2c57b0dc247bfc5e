import type { ActionEnv } from '../actions';
import type { FamilyState, HolidayChange, HolidaySetting, SchoolClosure } from '../types';

export function setHolidays(doc: FamilyState, setting: HolidaySetting): FamilyState {
  if ((doc.holidays ?? 'iran') === setting) return doc;
  return { ...doc, holidays: setting };
}

export interface NewClosure {
  /** YYYY-MM-DD. */
  day: string;
  childId: string | null;
  reason: string;
}

/**
 * Marks a day without school. A second mark of the same day and children
 * replaces the first, so a changed reason is one mark, not two.
 */
export function closeSchool(doc: FamilyState, closure: NewClosure, env: ActionEnv): FamilyState {
  const list = doc.schoolClosures ?? [];
  const kept = list.filter((c) => !(c.day === closure.day && c.childId === closure.childId));
  const record: SchoolClosure = {
    id: env.newId(),
    day: closure.day,
    childId: closure.childId,
    reason: closure.reason.trim(),
  };
  return { ...doc, schoolClosures: [...kept, record] };
}

export function reopenSchool(doc: FamilyState, id: string): FamilyState {
  const list = doc.schoolClosures ?? [];
  if (!list.some((c) => c.id === id)) return doc;
  return { ...doc, schoolClosures: list.filter((c) => c.id !== id) };
}

function replaceChangeOf(
  doc: FamilyState,
  occurrence: string,
  change: HolidayChange | null,
): FamilyState {
  const list = (doc.holidayChanges ?? []).filter(
    (c) => !((c.kind === 'move' || c.kind === 'remove') && c.occurrence === occurrence),
  );
  return { ...doc, holidayChanges: change ? [...list, change] : list };
}

/**
 * Puts a lunar day off on another day. Moving it back to the day the app's
 * calendar gives (`officialDay`) leaves no change behind.
 */
export function moveHoliday(
  doc: FamilyState,
  occurrence: string,
  day: string,
  officialDay: string,
  env: ActionEnv,
): FamilyState {
  if (day === officialDay) return replaceChangeOf(doc, occurrence, null);
  return replaceChangeOf(doc, occurrence, { id: env.newId(), kind: 'move', occurrence, day });
}

export function removeHoliday(doc: FamilyState, occurrence: string, env: ActionEnv): FamilyState {
  return replaceChangeOf(doc, occurrence, { id: env.newId(), kind: 'remove', occurrence });
}

/** The official day back as the app's calendar gives it. */
export function restoreHoliday(doc: FamilyState, occurrence: string): FamilyState {
  return replaceChangeOf(doc, occurrence, null);
}

export function addDayOff(
  doc: FamilyState,
  day: string,
  name: string,
  env: ActionEnv,
): FamilyState {
  const text = name.trim();
  if (text === '') return doc;
  const change: HolidayChange = { id: env.newId(), kind: 'add', day, name: text };
  return { ...doc, holidayChanges: [...(doc.holidayChanges ?? []), change] };
}

export function removeChange(doc: FamilyState, id: string): FamilyState {
  const list = doc.holidayChanges ?? [];
  if (!list.some((c) => c.id === id)) return doc;
  return { ...doc, holidayChanges: list.filter((c) => c.id !== id) };
}
