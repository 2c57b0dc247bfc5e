// Stamping a change. Actions build new records for what they change and share
// every record they leave alone, so comparing the document before and after an
// action tells, by identity, which records are new or changed (they get the
// change's stamp) and which are gone (they leave a deletion marker). Actions
// themselves know nothing of stamps.
import { isStamp, MIGRATION_STAMP, type Stamp, type StampClock } from './hlc';
import {
  classId,
  COLLECTION_NAMES,
  entryKey,
  entryLists,
  entryMarkerKey,
  isObject,
  listOf,
  markersOf,
  NEVER_LOST,
  recordId,
  settingsKeys,
  TIMETABLES,
  type Markers,
  type Raw,
} from './records';
import type { FamilyState } from './types';

/** Whether two versions of a record hold the same fields (stamps and the listed fields aside). */
function sameFields(a: Raw, b: Raw, skip: readonly string[]): boolean {
  for (const key of Object.keys(a)) {
    if (key === 'stamp' || skip.includes(key)) continue;
    if (a[key] !== b[key]) return false;
  }
  for (const key of Object.keys(b)) {
    if (key === 'stamp' || skip.includes(key)) continue;
    if (!(key in a)) return false;
  }
  return true;
}

class Change {
  private made: Stamp | null = null;
  private markers: Markers | null = null;

  constructor(
    private readonly clock: StampClock,
    private readonly base: Markers,
  ) {}

  get stamp(): Stamp {
    if (this.made === null) this.made = this.clock.next();
    return this.made;
  }

  get touched(): boolean {
    return this.made !== null;
  }

  private own(where: string): Record<string, Stamp> {
    if (!this.markers) this.markers = { ...this.base };
    if (this.markers[where] === this.base[where]) this.markers[where] = { ...this.base[where] };
    return this.markers[where];
  }

  removed(where: string, id: string): void {
    this.own(where)[id] = this.stamp;
  }

  /** A record that is there again is no longer removed. */
  present(where: string, id: string): void {
    if ((this.markers ?? this.base)[where]?.[id] !== undefined) delete this.own(where)[id];
  }

  result(): Markers | null {
    return this.markers;
  }
}

/** The entries of one list inside a record, stamped against the record's earlier version. */
function stampEntries(
  change: Change,
  where: string,
  parentId: string,
  after: unknown,
  before: unknown,
): unknown {
  if (!Array.isArray(after) || after === before) return after;
  const old = new Set(Array.isArray(before) ? before : []);
  const kept = new Set<string>();
  let changed = false;
  const entries = after.map((entry) => {
    const id = recordId(entry);
    if (id !== null) kept.add(id);
    if (old.has(entry) || !isObject(entry) || id === null) return entry;
    changed = true;
    change.present(where, entryKey(parentId, id));
    return { ...entry, stamp: change.stamp };
  });
  for (const entry of old) {
    const id = recordId(entry);
    if (id !== null && !kept.has(id)) change.removed(where, entryKey(parentId, id));
  }
  return changed ? entries : after;
}

function stampCollection(
  change: Change,
  name: string,
  after: unknown,
  before: unknown,
  fresh: boolean,
): unknown {
  if (!Array.isArray(after) || (after === before && !fresh)) return after;
  const old: unknown[] = fresh || !Array.isArray(before) ? [] : before;
  // An action changes a record or two, adds at the end or removes one: the records before
  // and after the changed stretch are the very same, and only the stretch is looked into.
  const shorter = Math.min(old.length, after.length);
  let head = 0;
  while (head < shorter && after[head] === old[head]) head++;
  let tail = 0;
  while (tail < shorter - head && after[after.length - 1 - tail] === old[old.length - 1 - tail])
    tail++;
  const stretch = old.slice(head, old.length - tail);
  const known = new Set<unknown>(stretch);
  const byId = new Map<string, Raw>();
  for (const r of stretch) {
    const id = recordId(r);
    if (id !== null && isObject(r)) byId.set(id, r);
  }
  const lists = entryLists(name);
  const present = new Set<string>();
  let records: unknown[] | null = null;
  for (let i = head; i < after.length - tail; i++) {
    const record: unknown = after[i];
    const id = recordId(record);
    if (id !== null) present.add(id);
    if (known.has(record) || !isObject(record) || id === null) continue;
    const earlier = byId.get(id);
    let next: Raw = record;
    for (const field of lists) {
      const entries = stampEntries(
        change,
        entryMarkerKey(name, field),
        id,
        record[field],
        earlier?.[field],
      );
      if (entries !== record[field]) next = { ...next, [field]: entries };
    }
    if (!earlier || !sameFields(record, earlier, lists)) {
      change.present(name, id);
      next = { ...next, stamp: change.stamp };
    }
    if (next !== record) (records ??= after.slice())[i] = next;
  }
  let everywhere: Set<string> | null = null;
  for (const [id, earlier] of byId) {
    if (present.has(id) || NEVER_LOST.has(name)) continue;
    // A record moved out of the stretch is still there.
    everywhere ??= new Set(after.map(recordId).filter((x): x is string => x !== null));
    if (everywhere.has(id)) continue;
    change.removed(name, id);
    // The entries inside go with it, so that none is left to come back on its own.
    for (const field of lists)
      for (const entry of listOf(earlier[field])) {
        const entryId = recordId(entry);
        if (entryId !== null) change.removed(entryMarkerKey(name, field), entryKey(id, entryId));
      }
  }
  return records ?? after;
}

function classesOf(week: unknown): Map<string, Raw> {
  const out = new Map<string, Raw>();
  if (!isObject(week)) return out;
  for (const classes of Object.values(week))
    for (const c of listOf(classes)) if (typeof c.id === 'string') out.set(c.id, c);
  return out;
}

function stampTimetables(change: Change, after: unknown, before: unknown, fresh: boolean): unknown {
  if (!isObject(after) || (after === before && !fresh)) return after;
  const old = fresh || !isObject(before) ? {} : before;
  const out: Raw = {};
  let changed = false;
  for (const [childId, week] of Object.entries(after)) {
    const earlierWeek = old[childId];
    if (!isObject(week) || week === earlierWeek) {
      out[childId] = week;
      continue;
    }
    const earlier = classesOf(earlierWeek);
    const taken = new Set<string>();
    for (const classes of Object.values(week))
      for (const c of listOf(classes)) if (typeof c.id === 'string') taken.add(c.id);
    const kept = new Set<string>();
    const days: Raw = {};
    for (const [day, classes] of Object.entries(week)) {
      if (!Array.isArray(classes)) {
        days[day] = classes;
        continue;
      }
      const earlierDay = isObject(earlierWeek) ? earlierWeek[day] : undefined;
      const seen = new Set(Array.isArray(earlierDay) ? earlierDay : []);
      days[day] = classes.map((c: unknown) => {
        if (!isObject(c)) return c;
        if (typeof c.id === 'string' && seen.has(c)) {
          kept.add(c.id);
          return c;
        }
        const id = typeof c.id === 'string' ? c.id : classId(day, c, taken);
        kept.add(id);
        change.present(TIMETABLES, entryKey(childId, id));
        return { ...c, id, stamp: change.stamp };
      });
    }
    for (const id of earlier.keys())
      if (!kept.has(id)) change.removed(TIMETABLES, entryKey(childId, id));
    out[childId] = days;
    changed = true;
  }
  for (const childId of Object.keys(old)) {
    if (childId in after) continue;
    for (const id of classesOf(old[childId]).keys())
      change.removed(TIMETABLES, entryKey(childId, id));
    changed = true;
  }
  return changed ? out : after;
}

/**
 * The document an action gave, with its changes stamped: new and changed
 * records (and entries, and classes) carry the change's stamp, removed ones
 * leave a marker, changed settings stamp the settings. An action that builds a
 * new family from nothing (the welcome choice, a fresh start, the sample) drops
 * the old family's origin: the new one gets an origin of its own and starts
 * without markers. One stamp serves the whole change.
 */
export function stampChanges(
  before: FamilyState,
  after: FamilyState,
  clock: StampClock,
): FamilyState {
  if (after === before) return after;
  const b = before as unknown as Raw;
  const a = after as unknown as Raw;
  const fresh = a.origin === undefined && b.origin !== undefined;
  const change = new Change(clock, fresh ? {} : markersOf(b));
  const out: Raw = { ...a };
  for (const name of COLLECTION_NAMES)
    out[name] = stampCollection(change, name, a[name], b[name] ?? [], fresh);
  out[TIMETABLES] = stampTimetables(change, a[TIMETABLES], b[TIMETABLES] ?? {}, fresh);

  const keys = new Set([...settingsKeys(a), ...settingsKeys(b)]);
  let settingsChanged = fresh;
  for (const key of keys) if (a[key] !== b[key]) settingsChanged = true;
  if (settingsChanged) out.settingsStamp = change.stamp;

  const markers = change.result();
  if (markers) out.removed = markers;
  else if (fresh) out.removed = {};
  if (out.origin === undefined && (change.touched || fresh)) out.origin = b.origin ?? change.stamp;
  if (fresh) out.origin = change.stamp;
  if (!change.touched && !fresh) return after;
  return out as unknown as FamilyState;
}

/** The latest stamp a document holds: its records', entries', classes', markers' and settings'. */
export function latestStamp(doc: FamilyState): Stamp {
  let latest = MIGRATION_STAMP;
  const see = (s: unknown) => {
    if (typeof s === 'string' && s > latest && isStamp(s)) latest = s;
  };
  const d = doc as unknown as Raw;
  see(d.settingsStamp);
  for (const name of COLLECTION_NAMES) {
    const lists = entryLists(name);
    for (const r of listOf(d[name])) {
      see(r.stamp);
      for (const field of lists) for (const e of listOf(r[field])) see(e.stamp);
    }
  }
  const weeks = d[TIMETABLES];
  if (isObject(weeks))
    for (const week of Object.values(weeks))
      if (isObject(week))
        for (const day of Object.values(week)) for (const c of listOf(day)) see(c.stamp);
  for (const where of Object.values(markersOf(d)))
    if (isObject(where)) for (const s of Object.values(where)) see(s);
  return latest;
}
