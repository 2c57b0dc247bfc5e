// What a merge sees in a family document: records in collections, entries in
// lists inside records, a school week's classes, and the family's settings as
// one record. Both the stamping of changes and the merge read the document
// through these, so a collection added to `COLLECTIONS` is stamped and merged
// without more code.
import type { GenericSchema } from 'valibot';
import { MIGRATION_STAMP, type Stamp } from './hlc';
import { COLLECTIONS } from './schema';

export type Raw = Record<string, unknown>;

/** Deletion markers: by collection (or list), the id of each removed record and when it went. */
export type Markers = Record<string, Record<string, Stamp>>;

export const isObject = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Fields of this phone alone: never merged, never in the family file. */
export const PHONE_FIELDS: readonly string[] = [
  'caregiver',
  'welcome',
  'seenWarnings',
  // The text the Store carries for its backup key (`KEPT_ASIDE_FIELD`).
  'keptAside',
];

/**
 * Collections whose records are never lost to a merge: a dose log is only ever
 * added, and a course brought back by a later change must come back with every
 * dose given of it, or it would be given again.
 */
export const NEVER_LOST: ReadonlySet<string> = new Set(['doses']);

/** Fields that say how the family is kept, not what it holds. */
const FORM_FIELDS = ['version', 'origin', 'settingsStamp', 'removed', 'stranded', 'timetable'];

/** The key of a week's classes in the markers. */
export const TIMETABLES = 'timetables';

export const COLLECTION_NAMES: readonly string[] = Object.keys(COLLECTIONS);

const NOT_SETTINGS = new Set([...PHONE_FIELDS, ...FORM_FIELDS, TIMETABLES, ...COLLECTION_NAMES]);

/** The family's settings (its name, language, and any other field of the document as a whole). */
export function settingsKeys(doc: Raw): string[] {
  return Object.keys(doc).filter((k) => !NOT_SETTINGS.has(k) && k !== '__proto__');
}

/**
 * Lists inside a collection's records whose entries are records of their own
 * (they carry ids): each entry is stamped and merged by itself. Every other
 * field, lists of plain values among them, belongs to the record.
 */
const entryListsOf = new Map<string, string[]>();
export function entryLists(collection: string): string[] {
  let lists = entryListsOf.get(collection);
  if (!lists) {
    const inner = COLLECTIONS[collection]?.inner ?? {};
    lists = Object.entries(inner)
      .filter(
        ([, schema]) =>
          (schema as GenericSchema).type === 'object' &&
          'id' in ((schema as unknown as { entries: Raw }).entries ?? {}),
      )
      .map(([field]) => field);
    entryListsOf.set(collection, lists);
  }
  return lists;
}

/** Where the markers of a list inside records are kept. */
export const entryMarkerKey = (collection: string, field: string) => `${collection}.${field}`;
/** A list entry's key among the markers: its record's id and its own. */
export const entryKey = (parentId: string, entryId: string) => `${parentId}/${entryId}`;

export function recordId(record: unknown): string | null {
  const id = isObject(record) ? record.id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function listOf(value: unknown): Raw[] {
  return Array.isArray(value) ? (value.filter(isObject) as Raw[]) : [];
}

export function markersOf(doc: Raw): Markers {
  const removed = doc.removed;
  return isObject(removed) ? (removed as Markers) : {};
}

/**
 * The id of a class in a child's week. Classes are only ever added and removed,
 * never edited, so a class is what it says: two phones that add the same class
 * name it alike, and one added again after a removal comes back.
 */
export function classId(weekday: string, entry: Raw, taken: Set<string>): string {
  const base = `${weekday}.${String(entry.start)}.${String(entry.end)}.${String(entry.subject)}`;
  let id = base;
  for (let n = 2; taken.has(id); n++) id = `${base}.${n}`;
  taken.add(id);
  return id;
}

/**
 * Gives every class of every week an id (the same on every phone) and a stamp
 * where it lacks one; what needs nothing is returned as it is.
 */
/** Sets a field of its own, even one named `__proto__` (a child's id as stored). */
function setOwn(target: Raw, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export function withClassIds(timetables: unknown, stamp: Stamp = MIGRATION_STAMP): unknown {
  if (!isObject(timetables)) return timetables;
  const lacking = (c: unknown) => isObject(c) && typeof c.id !== 'string';
  let changed = false;
  const out: Raw = {};
  for (const [childId, week] of Object.entries(timetables)) {
    if (!isObject(week) || !Object.values(week).some((d) => Array.isArray(d) && d.some(lacking))) {
      setOwn(out, childId, week);
      continue;
    }
    changed = true;
    const taken = new Set<string>();
    for (const classes of Object.values(week))
      for (const c of listOf(classes)) if (typeof c.id === 'string') taken.add(c.id);
    const days: Raw = {};
    for (const [day, classes] of Object.entries(week)) {
      days[day] = Array.isArray(classes)
        ? classes.map((c: unknown) =>
            isObject(c) && lacking(c)
              ? { ...c, id: classId(day, c, taken), stamp: c.stamp ?? stamp }
              : c,
          )
        : classes;
    }
    setOwn(out, childId, days);
  }
  return changed ? out : timetables;
}

/** Text of a value with its keys in order: the same value gives the same text on every phone. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys
      .filter((k) => value[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
