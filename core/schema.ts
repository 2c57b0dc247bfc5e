// The stored document checked field by field. A record that cannot be read, or
// that the rules cannot work with (an interval of no length, a count of doses no
// course has, a date no calendar holds), is set aside with whatever refers only to
// it; every other record loads. Fields nothing here knows travel along untouched,
// on records and on the document, so a newer app's collection is never lost.
import * as v from 'valibot';

/** 1 January 1900 and 1 January 2200: the instants a family's plans can hold. */
const EARLIEST = Date.UTC(1900, 0, 1);
const LATEST = Date.UTC(2200, 0, 1);
/** A dose every minute at the most often, once a year at the least. */
const MIN_EVERY_HOURS = 1 / 60;
const MAX_EVERY_HOURS = 24 * 366;
/** More doses than any course a doctor writes; every loop over slots stays short. */
export const MAX_TOTAL_DOSES = 2000;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const instant = v.pipe(v.number(), v.minValue(EARLIEST), v.maxValue(LATEST));
const id = v.pipe(v.string(), v.minLength(1));
const text = v.string();
const clock = v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/));
/** A whole number a count can be: one JavaScript holds exactly. */
const whole = (min: number, max = Number.MAX_SAFE_INTEGER) =>
  v.pipe(v.number(), v.safeInteger(), v.minValue(min), v.maxValue(max));
const flag = v.boolean();

const growthEntry = v.object({
  months: whole(0, 12 * 150),
  weight: v.pipe(v.number(), v.gtValue(0), v.maxValue(1000)),
  height: v.pipe(v.number(), v.gtValue(0), v.maxValue(1000)),
  at: v.optional(instant),
});

const child = v.object({
  id,
  name: text,
  avatar: v.picklist(['girl', 'boy', 'baby']),
  birthDate: v.optional(instant),
  grade: v.optional(text),
  school: v.optional(text),
  growth: v.optional(v.array(v.unknown())),
  vaccinesDone: v.optional(v.array(v.unknown())),
  ageLabel: v.optional(text),
});

const medicine = v.object({
  id,
  childId: id,
  name: text,
  dose: text,
  reason: text,
  everyHours: v.pipe(v.number(), v.minValue(MIN_EVERY_HOURS), v.maxValue(MAX_EVERY_HOURS)),
  totalDoses: whole(1, MAX_TOTAL_DOSES),
  startAt: instant,
});

const dose = v.object({
  // Logs written before logs had ids get one when they are read (see `withDoseIds`).
  id: v.optional(id),
  medId: id,
  slot: whole(0, MAX_TOTAL_DOSES),
  givenAt: instant,
  by: text,
});

const vitamin = v.object({
  id,
  childId: id,
  name: text,
  note: text,
  lastGivenDay: v.nullable(v.string()),
  time: v.optional(clock),
});

const appointment = v.object({
  id,
  childId: id,
  at: instant,
  title: text,
  doctor: text,
  place: text,
});

const task = v.object({
  id,
  // Absent reads as the whole family, as a null does.
  childId: v.optional(v.union([id, v.null()]), null),
  kind: v.picklist(['school', 'health', 'family']),
  title: text,
  at: instant,
  done: flag,
});

const homework = v.object({
  id,
  childId: id,
  subject: text,
  detail: text,
  due: instant,
  done: flag,
});

const exam = v.object({ id, childId: id, subject: text, at: instant });

const supply = v.object({
  id,
  childId: id,
  label: text,
  tag: v.optional(text),
  done: flag,
});

const classEntry = v.object({ subject: text, start: clock, end: clock });

/** A record's schema: the fields it names; the ones it does not are kept by `parse`. */
type RecordSchema = v.ObjectSchema<v.ObjectEntries, undefined>;

// How a child has done on a word is worth less than the word: a count that does
// not read starts again rather than costing the word.
const word = v.object({
  id,
  text: v.pipe(v.string(), v.minLength(1)),
  meaning: v.optional(text),
  tries: v.fallback(whole(0), 0),
  right: v.fallback(whole(0), 0),
  lastSeen: v.optional(instant),
  box: v.fallback(whole(1, 5), 1),
  // A list of its own for each word: one word's days never become another's.
  rightDays: v.fallback(v.array(v.string()), () => []),
});

const quizRound = v.object({
  at: instant,
  right: whole(0),
  total: whole(1),
});

const wordList = v.object({
  id,
  childId: id,
  title: text,
  day: instant,
  words: v.array(v.unknown()),
  reminder: v.optional(clock),
  rounds: v.optional(v.array(v.unknown())),
});

/** What a record refers to, by the field that holds the other record's id. */
interface Reference {
  field: string;
  to: string;
}

interface Collection {
  /** The record as it should be; fields it does not name are kept as they are. */
  record: RecordSchema;
  /**
   * Fields whose missing or unusable value is replaced by this one, the record
   * staying: a text that may be empty, a tick, a colour. Any other optional
   * field that cannot be used is left off; a required one sets the record aside.
   */
  mend?: Record<string, unknown>;
  /** The record belongs to the one it refers to: set that aside and this goes too. */
  belongsTo?: Reference;
  /** Lists inside a record, checked entry by entry: records, or single values. */
  inner?: Record<string, RecordSchema | v.GenericSchema>;
}

/**
 * The document's collections, in the order a reference can be followed: a new
 * collection is one more entry here.
 */
export const COLLECTIONS: Record<string, Collection> = {
  children: {
    record: child,
    mend: { avatar: 'girl' },
    inner: {
      growth: growthEntry,
      vaccinesDone: whole(0, 12 * 150),
    },
  },
  medicines: {
    record: medicine,
    mend: { reason: '' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  doses: { record: dose, mend: { by: '' }, belongsTo: { field: 'medId', to: 'medicines' } },
  vitamins: {
    record: vitamin,
    mend: { note: '', lastGivenDay: null },
    belongsTo: { field: 'childId', to: 'children' },
  },
  appointments: {
    record: appointment,
    mend: { doctor: '', place: '' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  tasks: {
    record: task,
    mend: { kind: 'family', done: false },
    belongsTo: { field: 'childId', to: 'children' },
  },
  homework: {
    record: homework,
    mend: { detail: '', done: false },
    belongsTo: { field: 'childId', to: 'children' },
  },
  exams: { record: exam, belongsTo: { field: 'childId', to: 'children' } },
  supplies: {
    record: supply,
    mend: { done: false },
    belongsTo: { field: 'childId', to: 'children' },
  },
  wordLists: {
    record: wordList,
    mend: { title: '' },
    belongsTo: { field: 'childId', to: 'children' },
    inner: { words: word, rounds: quizRound },
  },
};

interface Fields {
  named: Set<string>;
  /** The fields that may be absent. */
  optional: Set<string>;
}

const fieldsOf = new WeakMap<RecordSchema, Fields>();

/** What a record's schema names, worked out once. */
function fields(schema: RecordSchema): Fields {
  let known = fieldsOf.get(schema);
  if (!known) {
    const entries = schema.entries;
    const named = Object.keys(entries);
    known = {
      named: new Set(named),
      optional: new Set(named.filter((k) => v.safeParse(entries[k], undefined).success)),
    };
    fieldsOf.set(schema, known);
  }
  return known;
}

const isRecordSchema = (s: RecordSchema | v.GenericSchema): s is RecordSchema =>
  s.type === 'object';

/**
 * Checks an object against a record's schema. The fields it does not name are
 * copied here, not by a loose schema: that one drops a field called
 * `constructor` or `prototype`, and a stored field is never dropped. Only
 * `__proto__` stays behind, as it would replace the copy's prototype.
 */
function parse(schema: RecordSchema, item: Record<string, unknown>) {
  const result = v.safeParse(schema, item);
  if (result.success) {
    const out = result.output as Record<string, unknown>;
    const { named } = fields(schema);
    for (const key in item) if (key !== '__proto__' && !named.has(key)) out[key] = item[key];
  }
  return result;
}

/**
 * Reads one record: as it is when it can be (the common case, and the quick
 * one), else with its unusable fields mended or left off; null when that does
 * not make it one. Whose a record is (`owner`) cannot be guessed: a reference
 * that does not read sets the record aside.
 */
function readRecord(
  schema: RecordSchema,
  item: unknown,
  mend: Record<string, unknown> = {},
  owner?: string,
): Record<string, unknown> | null {
  if (!isObject(item)) return null;
  const first = parse(schema, item);
  if (first.success) return first.output as Record<string, unknown>;
  const mended: Record<string, unknown> = { ...item };
  for (const issue of first.issues) {
    const key = issue.path?.[0]?.key;
    if (typeof key !== 'string' || key === owner) return null;
    if (key in mend) mended[key] = mend[key];
    else if (fields(schema).optional.has(key)) delete mended[key];
    else return null;
  }
  const second = parse(schema, mended);
  return second.success ? (second.output as Record<string, unknown>) : null;
}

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
      const record = readRecord(table.record, item, table.mend, owner?.field);
      if (!record) {
        drop(name);
        const itemId = isObject(item) ? item.id : undefined;
        if (typeof itemId === 'string') gone[name].add(itemId);
        continue;
      }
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
        const good: unknown[] = [];
        for (const e of list) {
          const read = isRecordSchema(entry)
            ? readRecord(entry, e)
            : v.safeParse(entry, e).success
              ? e
              : null;
          if (read !== null) good.push(read);
        }
        drop(name, list.length - good.length);
        record[field] = good;
      }
      if (typeof record.id === 'string') kept[name].add(record.id);
      records.push(record);
    }
    doc[name] = records;
  }

  doc.timetables = checkTimetables(doc.timetables, gone.children, kept.children, drop);
  checkMergeFields(doc);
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
      const good = classes.filter((c) => isObject(c) && v.safeParse(classEntry, c).success);
      drop('timetables', classes.length - good.length);
      days[day] = good.length === classes.length ? classes : good;
    }
    out[childId] = days;
  }
  return out;
}

const STAMP = /^[0-9a-z]{9}-[0-9a-z]{4}-[0-9a-z]*$/;
const isStampText = (value: unknown) =>
  typeof value === 'string' && value.length <= 64 && STAMP.test(value);

/**
 * What a merge reads beside the records: the family's origin, its settings'
 * stamp, its deletion markers and this phone's dismissed warnings. A damaged
 * one is left off (a marker that cannot be read removes nothing), never the
 * family.
 */
function checkMergeFields(doc: Record<string, unknown>): void {
  if ('origin' in doc && (typeof doc.origin !== 'string' || doc.origin === '')) delete doc.origin;
  if ('settingsStamp' in doc && !isStampText(doc.settingsStamp)) delete doc.settingsStamp;
  if ('removed' in doc) {
    const removed: Record<string, Record<string, string>> = {};
    if (isObject(doc.removed))
      for (const [where, markers] of Object.entries(doc.removed)) {
        if (!isObject(markers) || where === '__proto__') continue;
        const good: Record<string, string> = {};
        for (const [id, stamp] of Object.entries(markers))
          if (id !== '__proto__' && isStampText(stamp)) good[id] = stamp as string;
        removed[where] = good;
      }
    doc.removed = removed;
  }
  if ('seenWarnings' in doc) {
    const seen = doc.seenWarnings;
    doc.seenWarnings = Array.isArray(seen) ? seen.filter((k) => typeof k === 'string') : [];
  }
}
