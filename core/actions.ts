/*
 * Holds the changes that can be made to the family document, written as functions that take a
 * FamilyState and return the next one without altering the input. What an action needs from
 * outside, the time or a fresh id, arrives through ActionEnv. Edits by id go through updateById,
 * which returns the same list when nothing matches; the callers compare lists with === and then
 * return the same document, so an edit that finds nothing is visible by identity. Additions append
 * a record built field by field, and removals also take along the records that depend on what is
 * removed.
 */
import { dayKey } from './family';
import type {
  Appointment,
  Child,
  ClassEntry,
  CollectionName,
  FamilyState,
  Homework,
  Instant,
  Kind,
  Supply,
  Task,
  Timetable,
  Vitamin,
} from './types';
import { withoutMark } from './repairs';

/** What an action may ask of the Store at the moment it is applied. */
export interface ActionEnv {
  /** The phone's clock. */
  now(): Instant;
  newId(): string;
}

/**
 * A patch names fields of a record: a named field with a value replaces the
 * stored one, a named field holding `undefined` is removed, unnamed fields stay.
 */
export type Patch<T> = { [K in keyof T]?: T[K] | undefined };

/**
 * Works on a shallow copy. Object.keys also lists fields whose value is undefined, and that is
 * what tells "remove this" from "not mentioned": a record with name and time, patched with time:
 * undefined, keeps only name. A null counts as a value and is stored.
 */
export function applyPatch<T extends object>(record: T, patch: Patch<T>): T {
  const next = { ...record } as Record<string, unknown>;
  for (const key of Object.keys(patch)) {
    const value = (patch as Record<string, unknown>)[key];
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as T;
}

/** Replaces the records with the given id through `change`; the list is shared when none matches. */
export function updateById<T extends { id: string }>(
  list: T[],
  id: string,
  change: (record: T) => T,
): T[] {
  // map would build a new array even without a match, and the callers would then take the document
  // for changed.
  if (!list.some((r) => r.id === id)) return list;
  return list.map((r) => (r.id === id ? change(r) : r));
}

/**
 * The collections whose records carry a done flag.
 */
type Toggleable = 'tasks' | 'homework' | 'supplies';

function toggleDone<C extends Toggleable>(
  doc: FamilyState,
  collection: C,
  id: string,
): FamilyState {
  const list = doc[collection] as (Task | Homework | Supply)[];
  const next = updateById(list, id, (r) => ({ ...r, done: !r.done }));
  return next === list ? doc : { ...doc, [collection]: next };
}

/**
 * Works as a switch for the current day. A mark from an earlier day, or none, becomes today's; a
 * mark already bearing today's key is taken back. Since only the day key is compared, yesterday's
 * mark needs no reset at midnight.
 */
export function giveVitamin(doc: FamilyState, id: string, env: ActionEnv): FamilyState {
  const today = dayKey(env.now());
  const vitamins = updateById(doc.vitamins, id, (v) => {
    if (v.lastGivenDay === today) {
      // The day and the moment of giving are set together and must go together. Destructuring
      // leaves givenAt out entirely instead of storing it as undefined.
      const { givenAt: _givenAt, ...rest } = v;
      return { ...rest, lastGivenDay: null };
    }
    return { ...v, lastGivenDay: today, givenAt: env.now() };
  });
  return vitamins === doc.vitamins ? doc : { ...doc, vitamins };
}

export const toggleTask = (doc: FamilyState, id: string) => toggleDone(doc, 'tasks', id);
export const toggleHomework = (doc: FamilyState, id: string) => toggleDone(doc, 'homework', id);
export const toggleSupply = (doc: FamilyState, id: string) => toggleDone(doc, 'supplies', id);

/** Keeps only the defined fields, so that an absent optional field is not stored. */
function defined<T extends object>(fields: T): T {
  const out: Record<string, unknown> = {};
  // Only undefined is dropped. A null passes, which addVitamin relies on for lastGivenDay.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v;
  return out as T;
}

export interface NewTask {
  title: string;
  kind: Kind;
  childId: string | null;
  at: Instant;
}

export function addTask(doc: FamilyState, t: NewTask, env: ActionEnv): FamilyState {
  // Fields are copied by name, so a surplus id or done on the passed object never reaches the
  // document. A missing childId becomes null, the value of a task for the whole family.
  const task: Task = {
    id: env.newId(),
    childId: t.childId ?? null,
    kind: t.kind,
    title: t.title,
    at: t.at,
    done: false,
  };
  return { ...doc, tasks: [...doc.tasks, task] };
}

export interface NewHomework {
  childId: string;
  subject: string;
  detail: string;
  due: Instant;
}

export function addHomework(doc: FamilyState, h: NewHomework, env: ActionEnv): FamilyState {
  const item: Homework = {
    id: env.newId(),
    childId: h.childId,
    subject: h.subject,
    detail: h.detail,
    due: h.due,
    done: false,
  };
  return { ...doc, homework: [...doc.homework, item] };
}

export function addSupply(
  doc: FamilyState,
  childId: string,
  label: string,
  env: ActionEnv,
): FamilyState {
  const item: Supply = { id: env.newId(), childId, label, done: false };
  return { ...doc, supplies: [...doc.supplies, item] };
}

export interface NewVitamin {
  childId: string;
  name: string;
  note: string;
  time?: string;
}

export function addVitamin(doc: FamilyState, v: NewVitamin, env: ActionEnv): FamilyState {
  // The time is optional, so the record goes through defined: without a time the key is absent.
  const item: Vitamin = defined({
    id: env.newId(),
    childId: v.childId,
    name: v.name,
    note: v.note,
    lastGivenDay: null,
    time: v.time,
  });
  return { ...doc, vitamins: [...doc.vitamins, item] };
}

/**
 * Leaves out lastGivenDay, so the type keeps an edit from changing the mark that giveVitamin
 * manages.
 */
export type VitaminPatch = Patch<Pick<Vitamin, 'childId' | 'name' | 'note' | 'time'>>;

export function updateVitamin(doc: FamilyState, id: string, patch: VitaminPatch): FamilyState {
  const vitamins = updateById(doc.vitamins, id, (v) => applyPatch<Vitamin>(v, patch));
  return vitamins === doc.vitamins ? doc : { ...doc, vitamins };
}

export type NewAppointment = Omit<Appointment, 'id'>;

export function addAppointment(doc: FamilyState, a: NewAppointment, env: ActionEnv): FamilyState {
  const item: Appointment = {
    id: env.newId(),
    childId: a.childId,
    title: a.title,
    doctor: a.doctor,
    place: a.place,
    at: a.at,
  };
  return { ...doc, appointments: [...doc.appointments, item] };
}

export type AppointmentPatch = Patch<
  Pick<Appointment, 'childId' | 'title' | 'doctor' | 'place' | 'at'>
>;

export function updateAppointment(
  doc: FamilyState,
  id: string,
  patch: AppointmentPatch,
): FamilyState {
  const appointments = updateById(doc.appointments, id, (a) => applyPatch<Appointment>(a, patch));
  return appointments === doc.appointments ? doc : { ...doc, appointments };
}

export interface NewExam {
  childId: string;
  subject: string;
  at: Instant;
}

export function addExam(doc: FamilyState, e: NewExam, env: ActionEnv): FamilyState {
  const item = { id: env.newId(), childId: e.childId, subject: e.subject, at: e.at };
  return { ...doc, exams: [...doc.exams, item] };
}

/** Orders classes by start; clock texts compare as text in time order. */
export const byClassStart = (a: ClassEntry, b: ClassEntry) =>
  a.start < b.start ? -1 : a.start > b.start ? 1 : 0;

/**
 * Copies the document, the timetables, the child's timetable and the day, and leaves everything
 * else shared. A child or weekday without an entry starts from an empty one. The result is stored
 * even when it is empty, so removing the last class leaves the weekday with [].
 */
function withDay(
  doc: FamilyState,
  childId: string,
  weekday: number,
  change: (classes: ClassEntry[]) => ClassEntry[],
): FamilyState {
  const timetable: Timetable = doc.timetables[childId] ?? {};
  const day = change(timetable[weekday] ?? []);
  return {
    ...doc,
    timetables: { ...doc.timetables, [childId]: { ...timetable, [weekday]: day } },
  };
}

/**
 * The new entry is appended to a copy before sorting, because sort works in place and would
 * otherwise reorder the stored day. Starts need two-digit hours: as text 09:30 comes before 10:00,
 * but 9:30 would come after it.
 */
export function addClass(
  doc: FamilyState,
  childId: string,
  weekday: number,
  entry: ClassEntry,
): FamilyState {
  // Array.prototype.sort is stable, so a class starting with another sits after it.
  return withDay(doc, childId, weekday, (day) => [...day, entry].sort(byClassStart));
}

/**
 * The position is the index in the stored day, counted from 0. One outside the list removes no
 * class, though a new document is still returned.
 */
export function removeClass(
  doc: FamilyState,
  childId: string,
  weekday: number,
  position: number,
): FamilyState {
  return withDay(doc, childId, weekday, (day) => day.filter((_, i) => i !== position));
}

/** A child as the child editor enters it; `id` is absent for a new child. */
export interface EnteredChild {
  id?: string;
  name: string;
  avatar: Child['avatar'];
  birthDate?: Instant;
  grade?: string;
  school?: string;
}

export function saveChild(doc: FamilyState, entered: EnteredChild, env: ActionEnv): FamilyState {
  // All five keys are present even when their value is undefined. For an existing child that makes
  // applyPatch remove a field left empty; for a new child defined drops it.
  const fields = {
    name: entered.name,
    avatar: entered.avatar,
    birthDate: entered.birthDate,
    grade: entered.grade,
    school: entered.school,
  };
  const id = entered.id;
  // An id that matches no child falls through to the addition below, where a fresh id is used in
  // its place.
  if (id !== undefined && doc.children.some((c) => c.id === id)) {
    return {
      ...doc,
      // Saved from the editor, the child is as the parent wants it: any mark of a repair goes.
      children: updateById(doc.children, id, (c) => withoutMark(applyPatch<Child>(c, fields))),
    };
  }
  const child: Child = defined({ id: env.newId(), ...fields });
  return { ...doc, children: [...doc.children, child] };
}

export function removeChild(doc: FamilyState, childId: string): FamilyState {
  // The course ids are collected first because doses refer to a course and not to a child; without
  // this set their logs could not be found.
  const courses = new Set(doc.medicines.filter((m) => m.childId === childId).map((m) => m.id));
  for (const m of doc.asNeeded ?? []) if (m.childId === childId) courses.add(m.id);
  // A null childId never equals the given id, so tasks of the whole family are kept.
  const notChild = <T extends { childId: string | null }>(list: T[]) =>
    list.filter((r) => r.childId !== childId);
  // The delete below acts on this copy, so the timetables of the input stay whole.
  const timetables = { ...doc.timetables };
  delete timetables[childId];
  return {
    ...doc,
    children: doc.children.filter((c) => c.id !== childId),
    medicines: doc.medicines.filter((m) => !courses.has(m.id)),
    asNeeded: (doc.asNeeded ?? []).filter((m) => !courses.has(m.id)),
    doses: doc.doses.filter((d) => !courses.has(d.medId)),
    vitamins: notChild(doc.vitamins),
    appointments: notChild(doc.appointments),
    tasks: notChild(doc.tasks),
    homework: notChild(doc.homework),
    exams: notChild(doc.exams),
    supplies: notChild(doc.supplies),
    timetables,
    wordLists: notChild(doc.wordLists ?? []),
    ...(doc.schoolClosures ? { schoolClosures: notChild(doc.schoolClosures) } : {}),
  };
}

export function remove(doc: FamilyState, collection: CollectionName, id: string): FamilyState {
  const list = doc[collection] as { id: string }[];
  if (!list.some((r) => r.id === id)) return doc;
  const next: FamilyState = { ...doc, [collection]: list.filter((r) => r.id !== id) };
  // Dose logs point at their course by medId, so they leave with it. The assignment writes to the
  // fresh copy, not to the input.
  if (collection === 'medicines') next.doses = doc.doses.filter((d) => d.medId !== id);
  return next;
}

/** "Repeat until answered": off is written as the field's absence, as a first-form document has it. */
export function setRepeatUntilAnswered(doc: FamilyState, on: boolean): FamilyState {
  // Comparing with true makes an absent field count as off, so switching off what was never on
  // returns the same document.
  if ((doc.repeatUntilAnswered === true) === on) return doc;
  const next = { ...doc };
  if (on) next.repeatUntilAnswered = true;
  else delete next.repeatUntilAnswered;
  return next;
}

export type ProfilePatch = Patch<Pick<FamilyState, 'parentName' | 'caregiver'>>;

export function updateProfile(doc: FamilyState, patch: ProfilePatch): FamilyState {
  const next = { ...doc };
  for (const key of ['parentName', 'caregiver'] as const) {
    // The in test separates a name given as undefined, which is removed, from one not mentioned,
    // which stays.
    if (key in patch) {
      const value = patch[key];
      if (value === undefined) delete next[key];
      else next[key] = value;
    }
  }
  return next;
}
