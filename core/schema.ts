// The stored document checked field by field. A record is repaired before it is
// dropped: an id that cannot serve is renewed (what refers to it follows), a
// name of the wrong kind becomes a placeholder the parent is asked to check. A
// record that still cannot be read, or that the rules cannot work with (an
// interval of no length, a count of doses no course has, a date no calendar
// holds), is set aside alone: what belongs to it stays, unplanned and unshown,
// until its owner is back. Fields nothing here knows travel along untouched,
// on records and on the document, so a newer app's collection is never lost.
import {
  array,
  boolean,
  check,
  fallback,
  gtValue,
  literal,
  maxValue,
  minLength,
  minValue,
  null_,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  regex,
  safeInteger,
  safeParse,
  string,
  union,
  unknown,
  type GenericSchema,
  type ObjectEntries,
  type ObjectSchema,
} from 'valibot';
import { freshId, isWellFormedId, MARK, placeholderName, type Placeholder } from './repairs';
import { RECORDING_NAME } from './teacher/recordingName';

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

const instant = pipe(number(), minValue(EARLIEST), maxValue(LATEST));
const id = pipe(
  string(),
  check((s: string) => isWellFormedId(s)),
);
const text = string();
const clock = pipe(string(), regex(/^([01]\d|2[0-3]):[0-5]\d$/));
/** A whole number a count can be: one JavaScript holds exactly. */
const whole = (min: number, max = Number.MAX_SAFE_INTEGER) =>
  pipe(number(), safeInteger(), minValue(min), maxValue(max));
const flag = boolean();

const growthEntry = object({
  months: whole(0, 12 * 150),
  weight: pipe(number(), gtValue(0), maxValue(1000)),
  height: pipe(number(), gtValue(0), maxValue(1000)),
  at: optional(instant),
});

const child = object({
  id,
  name: text,
  avatar: picklist(['girl', 'boy', 'baby']),
  birthDate: optional(instant),
  grade: optional(text),
  school: optional(text),
  growth: optional(array(unknown())),
  vaccinesDone: optional(array(unknown())),
  ageLabel: optional(text),
});

/** A millilitre count needs the millilitres of one dose, or no dose could be taken off. */
const stock = union([
  object({
    amount: pipe(number(), minValue(0), maxValue(100_000)),
    unit: literal('doses'),
    setAt: instant,
  }),
  object({
    amount: pipe(number(), minValue(0), maxValue(100_000)),
    unit: literal('ml'),
    perDose: pipe(number(), gtValue(0), maxValue(1000)),
    setAt: instant,
  }),
]);

const medicine = object({
  id,
  childId: id,
  name: text,
  dose: text,
  reason: text,
  everyHours: pipe(number(), minValue(MIN_EVERY_HOURS), maxValue(MAX_EVERY_HOURS)),
  totalDoses: whole(1, MAX_TOTAL_DOSES),
  startAt: instant,
  stock: optional(stock),
});

const asNeeded = object({
  id,
  childId: id,
  name: text,
  dose: text,
  reason: text,
  minGapHours: pipe(number(), minValue(1), maxValue(24)),
  maxPer24h: whole(1, 12),
  until: optional(instant),
  remindWhenFree: optional(literal(true)),
  stock: optional(stock),
});

const dose = object({
  // Logs written before logs had ids get one when they are read (see `withDoseIds`).
  id: optional(id),
  medId: id,
  slot: whole(0, MAX_TOTAL_DOSES),
  givenAt: instant,
  by: text,
  early: optional(literal(true)),
  skipped: optional(literal(true)),
});

const vitamin = object({
  id,
  childId: id,
  name: text,
  note: text,
  lastGivenDay: nullable(string()),
  time: optional(clock),
  givenAt: optional(instant),
});

const appointment = object({
  id,
  childId: id,
  at: instant,
  title: text,
  doctor: text,
  place: text,
});

const task = object({
  id,
  // Absent reads as the whole family, as a null does.
  childId: optional(union([id, null_()]), null),
  kind: picklist(['school', 'health', 'family']),
  title: text,
  at: instant,
  done: flag,
});

const homework = object({
  id,
  childId: id,
  subject: text,
  detail: text,
  due: instant,
  done: flag,
});

const exam = object({ id, childId: id, subject: text, at: instant });

const supply = object({
  id,
  childId: id,
  label: text,
  tag: optional(text),
  done: flag,
  packedFor: optional(pipe(string(), regex(/^\d{1,4}-\d{1,2}-\d{1,2}$/))),
});

const classEntry = object({ subject: text, start: clock, end: clock });

/** A Gregorian day as YYYY-MM-DD. */
const dayText = pipe(
  string(),
  regex(/^\d{4}-\d{2}-\d{2}$/),
  check((t) => {
    const [y, m, d] = t.split('-').map(Number);
    const date = new Date(Date.UTC(y, m - 1, d));
    return date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  }),
);

const schoolClosure = object({
  id,
  day: dayText,
  // Absent or null closes school for every child.
  childId: optional(union([id, null_()]), null),
  reason: text,
});

const holidayChange = object({
  id,
  kind: picklist(['move', 'remove', 'add']),
  occurrence: optional(pipe(string(), regex(/^\d{1,4}-\d{1,2}-\d{1,2}$/))),
  day: optional(dayText),
  name: optional(text),
});

/** A record's schema: the fields it names; the ones it does not are kept by `parse`. */
type RecordSchema = ObjectSchema<ObjectEntries, undefined>;

// How a child has done on a word is worth less than the word: a count that does
// not read starts again rather than costing the word.
const word = object({
  id,
  text: pipe(string(), minLength(1)),
  meaning: optional(text),
  tries: fallback(whole(0), 0),
  right: fallback(whole(0), 0),
  lastSeen: optional(instant),
  box: fallback(whole(1, 5), 1),
  // A list of its own for each word: one word's days never become another's.
  rightDays: fallback(array(string()), () => []),
  // A name the recordings' folder can hold and nothing else: never a path.
  recording: optional(pipe(string(), regex(RECORDING_NAME))),
});

const quizRound = object({
  at: instant,
  right: whole(0),
  total: whole(1),
});

const wordList = object({
  id,
  childId: id,
  title: text,
  day: instant,
  words: array(unknown()),
  reminder: optional(clock),
  rounds: optional(array(unknown())),
  playRecordings: optional(flag),
  halfSpaceCounts: optional(flag),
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
  /**
   * Required fields whose unusable value is filled in (a placeholder name, an
   * empty text) and listed in the record's mark, for the parent to check.
   */
  repair?: Record<string, Placeholder>;
  /** The record belongs to the one it refers to, and follows it when its id is renewed. */
  belongsTo?: Reference;
  /** Lists inside a record, checked entry by entry: records, or single values. */
  inner?: Record<string, RecordSchema | GenericSchema>;
  /** Absent stays absent and reads as empty: a list most families never start. */
  optional?: true;
}

/**
 * The document's collections, in the order a reference can be followed: a new
 * collection is one more entry here.
 */
export const COLLECTIONS: Record<string, Collection> = {
  children: {
    record: child,
    mend: { avatar: 'girl' },
    repair: { name: 'name' },
    inner: {
      growth: growthEntry,
      vaccinesDone: whole(0, 12 * 150),
    },
  },
  medicines: {
    record: medicine,
    mend: { reason: '' },
    repair: { name: 'name', dose: 'empty' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  asNeeded: {
    record: asNeeded,
    mend: { reason: '', dose: '' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  doses: { record: dose, mend: { by: '' }, belongsTo: { field: 'medId', to: 'medicines' } },
  vitamins: {
    record: vitamin,
    mend: { note: '', lastGivenDay: null },
    repair: { name: 'name' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  appointments: {
    record: appointment,
    mend: { doctor: '', place: '' },
    repair: { title: 'name' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  tasks: {
    record: task,
    mend: { kind: 'family', done: false },
    repair: { title: 'name' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  homework: {
    record: homework,
    mend: { detail: '', done: false },
    repair: { subject: 'name' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  exams: {
    record: exam,
    repair: { subject: 'name' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  supplies: {
    record: supply,
    mend: { done: false },
    repair: { label: 'name' },
    belongsTo: { field: 'childId', to: 'children' },
  },
  wordLists: {
    record: wordList,
    mend: { title: '' },
    belongsTo: { field: 'childId', to: 'children' },
    inner: { words: word, rounds: quizRound },
  },
  schoolClosures: {
    record: schoolClosure,
    mend: { reason: '' },
    belongsTo: { field: 'childId', to: 'children' },
    optional: true,
  },
  holidayChanges: { record: holidayChange, optional: true },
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
      optional: new Set(named.filter((k) => safeParse(entries[k], undefined).success)),
    };
    fieldsOf.set(schema, known);
  }
  return known;
}

const isRecordSchema = (s: RecordSchema | GenericSchema): s is RecordSchema => s.type === 'object';

/**
 * Checks an object against a record's schema. The fields it does not name are
 * copied here, not by a loose schema: that one drops a field called
 * `constructor` or `prototype`, and a stored field is never dropped. Only
 * `__proto__` stays behind, as it would replace the copy's prototype.
 */
function parse(schema: RecordSchema, item: Record<string, unknown>) {
  const result = safeParse(schema, item);
  if (result.success) {
    const out = result.output as Record<string, unknown>;
    const { named } = fields(schema);
    for (const key in item) if (key !== '__proto__' && !named.has(key)) out[key] = item[key];
  }
  return result;
}

/**
 * Reads one record: as it is when it can be (the common case, and the quick
 * one), else with its unusable fields mended, filled in (`repair`, listed in the
 * record's mark) or left off; null when that does not make it one. Whose a
 * record is (`owner`) cannot be guessed: a reference that does not read sets the
 * record aside.
 */
function readRecord(
  schema: RecordSchema,
  item: unknown,
  mend: Record<string, unknown> = {},
  owner?: string,
  repair: Record<string, unknown> = {},
  read: { whole: boolean } = { whole: true },
): Record<string, unknown> | null {
  read.whole = false;
  if (!isObject(item)) return null;
  // A mark that is no list of field names is no mark: it goes, the record stays.
  const badMark = MARK in item && !isMark(item[MARK]);
  if (badMark) {
    item = { ...item };
    delete (item as Record<string, unknown>)[MARK];
  }
  const first = parse(schema, item as Record<string, unknown>);
  if (first.success) {
    read.whole = !badMark;
    return first.output as Record<string, unknown>;
  }
  const mended: Record<string, unknown> = { ...(item as Record<string, unknown>) };
  const filled: string[] = [];
  for (const issue of first.issues) {
    const key = issue.path?.[0]?.key;
    if (typeof key !== 'string' || key === owner) return null;
    if (key in mend) mended[key] = mend[key];
    else if (key in repair) {
      mended[key] = repair[key];
      if (!filled.includes(key)) filled.push(key);
    } else if (fields(schema).optional.has(key)) delete mended[key];
    else return null;
  }
  const second = parse(schema, mended);
  if (!second.success) return null;
  const out = second.output as Record<string, unknown>;
  if (filled.length > 0) markRecord(out, filled);
  return out;
}

const isMark = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((f) => typeof f === 'string');

/** Adds fields to a record's mark, keeping those it already lists. */
function markRecord(record: Record<string, unknown>, names: readonly string[]): void {
  const had = isMark(record[MARK]) ? (record[MARK] as string[]) : [];
  const all = [...had];
  for (const n of names) if (!all.includes(n)) all.push(n);
  record[MARK] = all;
}

const KNOWN_FIELDS = [
  'version',
  'lang',
  'caregiver',
  'parentName',
  'timetables',
  'timetable',
  'welcome',
  'holidays',
  ...Object.keys(COLLECTIONS),
];

/** How many entries were set aside, by where they were. */
export type SetAside = Record<string, number>;

export interface Checked {
  doc: Record<string, unknown>;
  setAside: SetAside;
  /** Entries set aside in all. */
  count: number;
  /** Records kept with something mended that the parent may want to check: an id renewed, a name filled in, a copy merged. */
  repaired: number;
}

/** Something that belongs to this app's document: an object with one of its fields. */
export function looksLikeFamily(raw: unknown): raw is Record<string, unknown> {
  return isObject(raw) && KNOWN_FIELDS.some((key) => key in raw);
}

/** An id that can be followed to what refers to it: what a reference may hold, if wrongly. */
const followable = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value));

interface Read {
  record: Record<string, unknown>;
  /** The stored entry, before any mending. */
  source: Record<string, unknown>;
  /** Read exactly as stored, nothing mended. */
  whole: boolean;
}

/**
 * Checks a document already in the current form (`timetables`, no `timetable`).
 * The caller makes sure it looks like a family at all.
 *
 * Ids: a record whose id cannot serve gets a new one, and whatever referred to
 * the old value (a text or a number) follows it. Records that share an id keep
 * one record per id: a copy equal to another is merged into it; otherwise the
 * one read whole (the first of them, if several are) keeps the id and with it
 * everything that refers to it, since that is the one the app found and acted
 * on, and each of the others gets a new id of its own, marked for the parent.
 */
export function checkDocument(raw: Record<string, unknown>): Checked {
  const setAside: SetAside = {};
  const drop = (where: string, n = 1) => {
    if (n > 0) setAside[where] = (setAside[where] ?? 0) + n;
  };
  let repaired = 0;
  const doc: Record<string, unknown> = { ...raw };

  if ('lang' in doc && doc.lang !== 'fa' && doc.lang !== 'en') doc.lang = 'fa';
  for (const name of ['caregiver', 'parentName'] as const)
    if (typeof doc[name] !== 'string') doc[name] = '';
  if ('welcome' in doc && doc.welcome !== true) delete doc.welcome;
  // An unknown setting falls back to the default, Iran's days off.
  if ('holidays' in doc && doc.holidays !== 'iran' && doc.holidays !== 'none') delete doc.holidays;
  const filler = { name: placeholderName(doc.lang === 'en' ? 'en' : 'fa'), empty: '' };
  // A setting that does not read is the default, off.
  if ('repeatUntilAnswered' in doc && typeof doc.repeatUntilAnswered !== 'boolean')
    delete doc.repeatUntilAnswered;

  // The ids given anew, per collection: the old value to the new id.
  const renewed: Record<string, Map<unknown, string>> = {};
  for (const [name, table] of Object.entries(COLLECTIONS)) {
    const value = doc[name];
    const ids = new Map<unknown, string>();
    renewed[name] = ids;
    if (value === undefined) {
      if (!table.optional) doc[name] = [];
      continue;
    }
    if (!Array.isArray(value)) {
      drop(name);
      doc[name] = [];
      continue;
    }
    const owner = table.belongsTo;
    const follow = owner ? renewed[owner.to] : undefined;
    const repair: Record<string, unknown> = {};
    for (const [field, kind] of Object.entries(table.repair ?? {})) repair[field] = filler[kind];
    // Dose logs may lack an id: one is given afterwards from what they record.
    const idOptional = fields(table.record).optional.has('id');
    const taken = new Set<string>();
    for (const item of value) if (isObject(item) && isWellFormedId(item.id)) taken.add(item.id);

    const reads: (Read | null)[] = [];
    value.forEach((item: unknown, index) => {
      if (!isObject(item)) {
        drop(name);
        return;
      }
      let entry = item;
      let fixed = false;
      if (owner && follow && follow.size > 0 && follow.has(item[owner.field]))
        entry = { ...entry, [owner.field]: follow.get(item[owner.field]) };
      if (!isWellFormedId(item.id) && !(idOptional && item.id === undefined)) {
        entry = { ...entry };
        if (idOptional) delete entry.id;
        else {
          entry.id = freshId(name, index, item.id, taken);
          if (followable(item.id) && !ids.has(item.id)) ids.set(item.id, entry.id as string);
        }
        fixed = true;
      }
      const how = { whole: true };
      const record = readRecord(table.record, entry, table.mend, owner?.field, repair, how);
      if (!record) {
        drop(name);
        return;
      }
      if (fixed && !idOptional) markRecord(record, ['id']);
      for (const [field, inner] of Object.entries(table.inner ?? {})) {
        const list = record[field];
        if (!Array.isArray(list)) continue;
        const checked = checkInner(`${name}.${field}`, list, inner);
        drop(name, list.length - checked.good.length);
        if (checked.renewed) fixed = true;
        record[field] = checked.good;
      }
      const whole = how.whole && !fixed && entry === item;
      reads.push({ record, source: item, whole });
      if (!whole) repaired++;
    });

    repaired += keepOnePerId(name, reads, taken);
    const records: Record<string, unknown>[] = [];
    for (const r of reads) if (r) records.push(r.record);
    doc[name] = records;
  }

  doc.timetables = checkTimetables(doc.timetables, renewed.children, drop);
  checkMergeFields(doc);
  let count = 0;
  for (const n of Object.values(setAside)) count += n;
  return { doc, setAside, count, repaired };
}

/**
 * Leaves one record per id (see `checkDocument`), in place in `reads`: equal
 * copies become null, the others get new ids. Gives how many were changed.
 */
function keepOnePerId(name: string, reads: (Read | null)[], taken: Set<string>): number {
  const byId = new Map<string, number[]>();
  let repeated = false;
  reads.forEach((r, i) => {
    const key = r?.record.id;
    if (typeof key !== 'string') return;
    const group = byId.get(key);
    if (group) {
      group.push(i);
      repeated = true;
    } else byId.set(key, [i]);
  });
  if (!repeated) return 0;
  let changed = 0;
  for (const [key, group] of byId) {
    if (group.length < 2) continue;
    const keeper = group.find((i) => reads[i]?.whole) ?? group[0];
    const kept = JSON.stringify(reads[keeper]?.source);
    for (const i of group) {
      const r = reads[i];
      if (i === keeper || !r) continue;
      changed++;
      if (JSON.stringify(r.source) === kept) {
        reads[i] = null;
        continue;
      }
      r.record.id = freshId(name, i, key, taken);
      if (name !== 'doses') markRecord(r.record, ['id']);
    }
  }
  return changed;
}

/** Entries of a list inside a record: those that read, with ids that cannot serve or repeat renewed. */
function checkInner(
  where: string,
  list: unknown[],
  entry: RecordSchema | GenericSchema,
): { good: unknown[]; renewed: boolean } {
  const good: unknown[] = [];
  let renewed = false;
  const withIds = isRecordSchema(entry) && 'id' in entry.entries;
  const taken = new Set<string>();
  const seen = new Set<string>();
  if (withIds) for (const e of list) if (isObject(e) && isWellFormedId(e.id)) taken.add(e.id);
  list.forEach((e, index) => {
    let item = e;
    if (withIds && isObject(e) && (!isWellFormedId(e.id) || seen.has(e.id))) {
      item = { ...e, id: freshId(where, index, e.id, taken) };
      renewed = true;
    }
    const read = isRecordSchema(entry)
      ? readRecord(entry, item)
      : safeParse(entry, item).success
        ? item
        : null;
    if (read === null) return;
    if (withIds) seen.add((read as Record<string, string>).id);
    good.push(read);
  });
  return { good, renewed };
}

function checkTimetables(
  value: unknown,
  renewedChildren: Map<unknown, string>,
  drop: (where: string, n?: number) => void,
): Record<string, unknown> {
  if (value === undefined) return {};
  if (!isObject(value)) {
    drop('timetables');
    return {};
  }
  const out: Record<string, unknown> = {};
  for (const [stored, week] of Object.entries(value)) {
    // A map's keys are texts: a child once stored with the id 7 owns the week under "7".
    const childId =
      renewedChildren.get(stored) ??
      (String(Number(stored)) === stored ? renewedChildren.get(Number(stored)) : undefined) ??
      stored;
    if (
      !isObject(week) ||
      !isWellFormedId(childId) ||
      Object.prototype.hasOwnProperty.call(out, childId)
    ) {
      drop('timetables');
      continue;
    }
    const days: Record<string, unknown> = {};
    for (const [day, classes] of Object.entries(week)) {
      if (!/^[0-6]$/.test(day) || !Array.isArray(classes)) {
        drop('timetables');
        continue;
      }
      const good = classes.filter((c) => isObject(c) && safeParse(classEntry, c).success);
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
