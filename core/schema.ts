// The stored document checked field by field. A record that cannot be read, or
// that the rules cannot work with (an interval of no length, a count of doses no
// course has, a date no calendar holds), is set aside with whatever refers only to
// it; every other record loads. Fields nothing here knows travel along untouched,
// on records and on the document, so a newer app's collection is never lost.
import { z } from 'zod';

/** 1 January 1900 and 1 January 2200: the instants a family's plans can hold. */
const EARLIEST = Date.UTC(1900, 0, 1);
const LATEST = Date.UTC(2200, 0, 1);
/** A dose every minute at the most often, once a year at the least. */
const MIN_EVERY_HOURS = 1 / 60;
const MAX_EVERY_HOURS = 24 * 366;
/** More doses than any course a doctor writes; every loop over slots stays short. */
export const MAX_TOTAL_DOSES = 2000;

const instant = z.number().min(EARLIEST).max(LATEST);
const id = z.string().min(1);
const text = z.string();
const clock = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/);
/** A text that may be empty: missing or mistyped, it reads as empty. */
const loose = z.string().catch('');
/** An optional field whose value cannot be used is left off; the record stays. */
const optional = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
const flag = z.boolean().catch(false);

const growthEntry = z.looseObject({
  months: z
    .number()
    .int()
    .min(0)
    .max(12 * 150),
  weight: z.number().positive().max(1000),
  height: z.number().positive().max(1000),
  at: optional(instant),
});

const child = z.looseObject({
  id,
  name: text,
  avatar: z.enum(['girl', 'boy', 'baby']).catch('girl'),
  birthDate: optional(instant),
  grade: optional(text),
  school: optional(text),
  growth: optional(z.array(z.unknown())),
  vaccinesDone: optional(z.array(z.unknown())),
  ageLabel: optional(text),
});

const medicine = z.looseObject({
  id,
  childId: id,
  name: text,
  dose: text,
  reason: loose,
  everyHours: z.number().min(MIN_EVERY_HOURS).max(MAX_EVERY_HOURS),
  totalDoses: z.number().int().min(1).max(MAX_TOTAL_DOSES),
  startAt: instant,
});

const dose = z.looseObject({
  medId: id,
  slot: z.number().int().min(0).max(MAX_TOTAL_DOSES),
  givenAt: instant,
  by: loose,
});

const vitamin = z.looseObject({
  id,
  childId: id,
  name: text,
  note: loose,
  lastGivenDay: z.string().nullable().catch(null),
  time: optional(clock),
});

const appointment = z.looseObject({
  id,
  childId: id,
  at: instant,
  title: text,
  doctor: loose,
  place: loose,
});

const task = z.looseObject({
  id,
  // Absent reads as the whole family, as a null does.
  childId: z
    .union([id, z.null()])
    .optional()
    .transform((v) => v ?? null),
  kind: z.enum(['school', 'health', 'family']).catch('family'),
  title: text,
  at: instant,
  done: flag,
});

const homework = z.looseObject({
  id,
  childId: id,
  subject: text,
  detail: loose,
  due: instant,
  done: flag,
});

const exam = z.looseObject({ id, childId: id, subject: text, at: instant });

const supply = z.looseObject({
  id,
  childId: id,
  label: text,
  tag: optional(text),
  done: flag,
});

const classEntry = z.looseObject({ subject: text, start: clock, end: clock });

/** What a record refers to, by the field that holds the other record's id. */
interface Reference {
  field: string;
  to: string;
}

interface Collection {
  record: z.ZodType<Record<string, unknown>>;
  /** The record belongs to the one it refers to: set that aside and this goes too. */
  belongsTo?: Reference;
  /** Lists inside a record, checked entry by entry. */
  inner?: Record<string, z.ZodType>;
}

/**
 * The document's collections, in the order a reference can be followed: a new
 * collection is one more entry here.
 */
export const COLLECTIONS: Record<string, Collection> = {
  children: {
    record: child,
    inner: {
      growth: growthEntry,
      vaccinesDone: z
        .number()
        .int()
        .min(0)
        .max(12 * 150),
    },
  },
  medicines: { record: medicine, belongsTo: { field: 'childId', to: 'children' } },
  doses: { record: dose, belongsTo: { field: 'medId', to: 'medicines' } },
  vitamins: { record: vitamin, belongsTo: { field: 'childId', to: 'children' } },
  appointments: { record: appointment, belongsTo: { field: 'childId', to: 'children' } },
  tasks: { record: task, belongsTo: { field: 'childId', to: 'children' } },
  homework: { record: homework, belongsTo: { field: 'childId', to: 'children' } },
  exams: { record: exam, belongsTo: { field: 'childId', to: 'children' } },
  supplies: { record: supply, belongsTo: { field: 'childId', to: 'children' } },
};

const KNOWN_FIELDS = [
  'version',
  'lang',
  'caregiver',
  'parentName',
  'timetables',
  'timetable',
  'welcome',
  ...Object.keys(COLLECTIONS),
];

/** How many entries were set aside, by where they were. */
export type SetAside = Record<string, number>;

export interface Checked {
  doc: Record<string, unknown>;
  setAside: SetAside;
  /** Entries set aside in all. */
  count: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Zod writes an unusable optional field as undefined; the stored form leaves it out. */
function withoutUndefined(record: Record<string, unknown>): Record<string, unknown> {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** Something that belongs to this app's document: an object with one of its fields. */
export function looksLikeFamily(raw: unknown): raw is Record<string, unknown> {
  return isObject(raw) && KNOWN_FIELDS.some((key) => key in raw);
}

/**
 * Checks a document already in the current form (`timetables`, no `timetable`).
 * The caller makes sure it looks like a family at all.
 */
export function checkDocument(raw: Record<string, unknown>): Checked {
  const setAside: SetAside = {};
  const drop = (where: string, n = 1) => {
    if (n > 0) setAside[where] = (setAside[where] ?? 0) + n;
  };
  const doc: Record<string, unknown> = { ...raw };

  if ('lang' in doc && doc.lang !== 'fa' && doc.lang !== 'en') doc.lang = 'fa';
  for (const name of ['caregiver', 'parentName'] as const)
    if (typeof doc[name] !== 'string') doc[name] = '';
  if ('welcome' in doc && doc.welcome !== true) delete doc.welcome;

  // The ids of records set aside, per collection, to follow what belongs to them.
  const gone: Record<string, Set<string>> = {};
  const kept: Record<string, Set<string>> = {};
  for (const [name, table] of Object.entries(COLLECTIONS)) {
    const value = doc[name];
    gone[name] = new Set();
    kept[name] = new Set();
    if (value === undefined) {
      doc[name] = [];
      continue;
    }
    if (!Array.isArray(value)) {
      drop(name);
      doc[name] = [];
      continue;
    }
    const owner = table.belongsTo;
    const records: Record<string, unknown>[] = [];
    for (const item of value) {
      const parsed = table.record.safeParse(item);
      if (!parsed.success) {
        drop(name);
        const itemId = isObject(item) ? item.id : undefined;
        if (typeof itemId === 'string') gone[name].add(itemId);
        continue;
      }
      const record = withoutUndefined(parsed.data);
      if (owner) {
        const ref = record[owner.field];
        if (typeof ref === 'string' && gone[owner.to].has(ref) && !kept[owner.to].has(ref)) {
          drop(name);
          if (typeof record.id === 'string') gone[name].add(record.id);
          continue;
        }
      }
      for (const [field, entry] of Object.entries(table.inner ?? {})) {
        const list = record[field];
        if (!Array.isArray(list)) continue;
        const good = list.filter((e) => entry.safeParse(e).success);
        drop(name, list.length - good.length);
        if (good.length !== list.length) record[field] = good;
      }
      if (typeof record.id === 'string') kept[name].add(record.id);
      records.push(record);
    }
    doc[name] = records;
  }

  doc.timetables = checkTimetables(doc.timetables, gone.children, kept.children, drop);
  let count = 0;
  for (const n of Object.values(setAside)) count += n;
  return { doc, setAside, count };
}

function checkTimetables(
  value: unknown,
  goneChildren: Set<string>,
  keptChildren: Set<string>,
  drop: (where: string, n?: number) => void,
): Record<string, unknown> {
  if (value === undefined) return {};
  if (!isObject(value)) {
    drop('timetables');
    return {};
  }
  const out: Record<string, unknown> = {};
  for (const [childId, week] of Object.entries(value)) {
    if (!isObject(week) || (goneChildren.has(childId) && !keptChildren.has(childId))) {
      drop('timetables');
      continue;
    }
    const days: Record<string, unknown> = {};
    for (const [day, classes] of Object.entries(week)) {
      if (!/^[0-6]$/.test(day) || !Array.isArray(classes)) {
        drop('timetables');
        continue;
      }
      const good = classes.filter((c) => classEntry.safeParse(c).success);
      drop('timetables', classes.length - good.length);
      days[day] = good.length === classes.length ? classes : good;
    }
    out[childId] = days;
  }
  return out;
}
