import { getLang, tr } from '../text/lang';
import { startOfDay } from '../text/days';
import type { Instant } from '../text/clock';
import type { FamilyState, Timetable } from './types';

/** A new, empty family document in the current language. */
export function emptyState(parentName: string, caregiver: string): FamilyState {
  return {
    version: 1,
    lang: getLang(),
    caregiver,
    parentName,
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
    wordLists: [],
  };
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The time in base 36 followed by four random base-36 characters. */
export function newId(now: Instant = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += ID_ALPHABET[Math.floor(random() * 36) % 36];
  return Math.floor(now).toString(36) + tail;
}

/** The name of a child by id; the family word for no id; empty for an id that names no child. */
export function childName(
  doc: Pick<FamilyState, 'children'>,
  childId: string | null | undefined,
): string {
  if (childId === null || childId === undefined || childId === '') return tr('خانواده', 'Family');
  return doc.children.find((c) => c.id === childId)?.name ?? '';
}

/** The local day as "Y-M-D" (Gregorian, ASCII digits, no zero fill) in both languages. */
export function dayKey(at: Instant): string {
  const d = new Date(startOfDay(at));
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export class MigrateError extends Error {}

const LISTS = [
  'children',
  'medicines',
  'doses',
  'vitamins',
  'appointments',
  'tasks',
  'homework',
  'exams',
  'supplies',
  'wordLists',
] as const;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Brings a parsed stored document into the current form. The older form held one
 * timetable, indexed from Saturday, shared by every school child. A document
 * that is not a family document throws MigrateError; the caller keeps the text.
 */
export function migrate(raw: unknown): FamilyState {
  if (!isObject(raw)) throw new MigrateError('the stored document is not an object');
  const { timetable, ...rest } = raw;
  const doc: Record<string, unknown> = { ...rest };

  for (const name of LISTS) {
    const value = doc[name];
    if (value === undefined) doc[name] = [];
    else if (!Array.isArray(value) || !value.every(isObject))
      throw new MigrateError(`"${name}" is not a list of records`);
  }
  const children = doc.children as Record<string, unknown>[];
  if (!children.every((c) => typeof c.id === 'string')) throw new MigrateError('a child has no id');

  if (raw.timetables !== undefined) {
    if (!isObject(raw.timetables)) throw new MigrateError('"timetables" is not a map');
    doc.timetables = raw.timetables;
  } else {
    doc.timetables = {};
    // The old week may have been stored as a JSON list, its positions being the
    // Saturday-first indexes (holes come back as null); it holds classes all the same.
    if (isObject(timetable) || Array.isArray(timetable)) {
      const week: Timetable = {};
      for (const [key, classes] of Object.entries(timetable)) {
        const index = Number(key);
        if (!Number.isInteger(index) || index < 0 || index > 6 || !Array.isArray(classes)) continue;
        week[(index + 6) % 7] = classes as Timetable[number];
      }
      const timetables: Record<string, Timetable> = {};
      for (const child of children) {
        if (typeof child.grade === 'string' && child.grade !== '')
          timetables[child.id as string] = week;
      }
      doc.timetables = timetables;
    }
  }
  return doc as unknown as FamilyState;
}
