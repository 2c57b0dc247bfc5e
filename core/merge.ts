// Two phones' copies of one family made into one. Every record (and every entry
// of a list inside a record, and every class of a week) is a register that
// holds its latest version or its deletion: per id the later stamp wins, a
// deletion wins a tie, and two versions with one stamp are told apart by their
// text. Taking the later of two is commutative, associative and idempotent, so
// phones that have read each other's latest file hold the same family whatever
// the order. Dose logs are only ever added, so every log of either phone is kept
// unless its course was removed with it.
import { laterStamp, MIGRATION_STAMP, stampOf, type Stamp } from './hlc';
import {
  canonical,
  COLLECTION_NAMES,
  entryKey,
  entryLists,
  entryMarkerKey,
  isObject,
  listOf,
  markersOf,
  NEVER_LOST,
  PHONE_FIELDS,
  recordId,
  settingsKeys,
  TIMETABLES,
  withClassIds,
  type Markers,
  type Raw,
} from './records';
import type { FamilyState } from './types';

/** Records (or entries) of one place whose registers are merged, and the markers of that place. */
interface Side {
  records: Map<string, Raw>;
  markers: Record<string, Stamp>;
}

/** -1, 0 or 1: which of two versions of one record is the later. */
function compareVersions(a: Raw, b: Raw): number {
  const sa = stampOf(a);
  const sb = stampOf(b);
  if (sa !== sb) return sa < sb ? -1 : 1;
  if (a === b) return 0;
  const ta = canonical(a);
  const tb = canonical(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

const byId = (a: Raw, b: Raw) => {
  const ia = recordId(a) ?? '';
  const ib = recordId(b) ?? '';
  return ia < ib ? -1 : ia > ib ? 1 : 0;
};

/**
 * Entries (a list's words) keep the order of the record's latest version; those
 * it does not hold, added on the other phone meanwhile, follow in the order of
 * their ids, which begin with the time they were made.
 */
function inOrderOf(list: unknown): (a: Raw, b: Raw) => number {
  const at = new Map<string, number>();
  listOf(list).forEach((e, i) => {
    const id = recordId(e);
    if (id !== null && !at.has(id)) at.set(id, i);
  });
  return (a, b) => {
    const ia = at.get(recordId(a) ?? '') ?? Infinity;
    const ib = at.get(recordId(b) ?? '') ?? Infinity;
    if (ia !== ib) return ia < ib ? -1 : 1;
    return byId(a, b);
  };
}

interface Merged {
  records: Raw[];
  markers: Record<string, Stamp>;
}

/**
 * Merges registers by key. `entries` merges what a surviving record holds
 * inside it, given its two versions (either may be absent).
 */
function mergeRegisters(
  ours: Side,
  theirs: Side,
  entries?: (winner: Raw, a: Raw | undefined, b: Raw | undefined) => Raw,
): Merged {
  const records: Raw[] = [];
  const markers: Record<string, Stamp> = {};
  const keys = new Set([
    ...ours.records.keys(),
    ...theirs.records.keys(),
    ...Object.keys(ours.markers),
    ...Object.keys(theirs.markers),
  ]);
  for (const key of keys) {
    const a = ours.records.get(key);
    const b = theirs.records.get(key);
    let winner = a && b ? (compareVersions(a, b) >= 0 ? a : b) : (a ?? b);
    const ma = ours.markers[key];
    const mb = theirs.markers[key];
    const marker = ma && mb ? laterStamp(ma, mb) : (ma ?? mb);
    if (marker !== undefined && (!winner || marker >= stampOf(winner))) {
      markers[key] = marker;
      continue;
    }
    if (!winner) continue;
    if (entries) winner = entries(winner, a, b);
    records.push(winner);
  }
  return { records, markers };
}

function side(list: unknown, markers: Record<string, Stamp> | undefined): Side {
  const records = new Map<string, Raw>();
  for (const r of listOf(list)) {
    const id = recordId(r);
    // Two records with one id in one list: the later counts, as in a merge.
    if (id !== null) {
      const seen = records.get(id);
      records.set(id, seen && compareVersions(seen, r) >= 0 ? seen : r);
    }
  }
  return { records, markers: isObject(markers) ? markers : {} };
}

/** Only the markers of one record's entries, by entry id. */
function entrySide(
  parentId: string,
  list: unknown,
  markers: Record<string, Stamp> | undefined,
): Side {
  const own: Record<string, Stamp> = {};
  const prefix = `${parentId}/`;
  if (isObject(markers))
    for (const [key, stamp] of Object.entries(markers))
      if (key.startsWith(prefix)) own[key.slice(prefix.length)] = stamp;
  return side(list, own);
}

function sameList(a: readonly unknown[], b: unknown): boolean {
  return Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Keeps the older list's identity when the merge changed nothing in it. */
const keep = <T>(merged: T[], ours: unknown): T[] | unknown =>
  sameList(merged, ours) ? ours : merged;

/** Entries kept for records that are removed: by list, by record id. */
type Stranded = Record<string, Record<string, Raw[]>>;

function strandedOf(doc: Raw, where: string): Record<string, unknown> {
  const all = doc.stranded;
  const here = isObject(all) ? all[where] : undefined;
  return isObject(here) ? here : {};
}

function mergeCollection(
  name: string,
  ours: Raw,
  theirs: Raw,
  om: Markers,
  tm: Markers,
  outMarkers: Markers,
  outStranded: Stranded,
): unknown {
  const lists = entryLists(name);
  // A record's entries on one phone: in its record, or kept aside while the record was removed.
  const entriesOf = (doc: Raw, record: Raw | undefined, field: string, id: string) => {
    const aside = listOf(strandedOf(doc, entryMarkerKey(name, field))[id]);
    const own = listOf(record?.[field]);
    return aside.length === 0 ? record?.[field] : [...own, ...aside];
  };
  const entryMarkers: Record<string, Record<string, Stamp>> = {};
  for (const field of lists) entryMarkers[field] = {};
  const kept = NEVER_LOST.has(name);
  const merged = mergeRegisters(
    side(ours[name], kept ? {} : om[name]),
    side(theirs[name], kept ? {} : tm[name]),
    lists.length === 0
      ? undefined
      : (winner, a, b) => {
          const id = recordId(winner) as string;
          let out = winner;
          for (const field of lists) {
            const where = entryMarkerKey(name, field);
            const inner = mergeRegisters(
              entrySide(id, entriesOf(ours, a, field, id), om[where]),
              entrySide(id, entriesOf(theirs, b, field, id), tm[where]),
            );
            inner.records.sort(inOrderOf(winner[field]));
            for (const [entryId, stamp] of Object.entries(inner.markers))
              entryMarkers[field][entryKey(id, entryId)] = stamp;
            const list = keep(inner.records, winner[field]);
            if (list !== winner[field] && (inner.records.length > 0 || field in winner))
              out = { ...out, [field]: list };
          }
          return out;
        },
  );
  // A removed record's entries that no phone removed (added on one phone while the other removed
  // the record) are kept aside, and so are the markers of its entries: a phone that changed the
  // record after its removal brings it back with all of them.
  const live = new Set(merged.records.map((r) => recordId(r)));
  for (const field of lists) {
    const where = entryMarkerKey(name, field);
    const records = (doc: Raw) => {
      const byParent = new Map<string, Raw>();
      for (const r of listOf(doc[name])) {
        const id = recordId(r);
        if (id !== null) byParent.set(id, r);
      }
      return byParent;
    };
    const ro = records(ours);
    const rt = records(theirs);
    const dead = new Set(
      [
        ...ro.keys(),
        ...rt.keys(),
        ...Object.keys(strandedOf(ours, where)),
        ...Object.keys(strandedOf(theirs, where)),
      ].filter((id) => !live.has(id)),
    );
    for (const id of [...dead].sort()) {
      const inner = mergeRegisters(
        entrySide(id, entriesOf(ours, ro.get(id), field, id), om[where]),
        entrySide(id, entriesOf(theirs, rt.get(id), field, id), tm[where]),
      );
      if (inner.records.length === 0) continue;
      (outStranded[where] ??= {})[id] = inner.records.sort(byId);
    }
    const all: Record<string, Stamp> = { ...entryMarkers[field] };
    for (const m of [om[where], tm[where]])
      if (isObject(m))
        for (const [key, stamp] of Object.entries(m)) {
          const parent = key.slice(0, key.indexOf('/'));
          if (live.has(parent)) continue;
          all[key] = all[key] === undefined ? stamp : laterStamp(all[key], stamp);
        }
    if (Object.keys(all).length > 0) outMarkers[where] = all;
  }
  if (Object.keys(merged.markers).length > 0) outMarkers[name] = merged.markers;
  merged.records.sort(byId);
  return keep(merged.records, ours[name]);
}

/**
 * The classes of every week as registers under "child/class id"; a register's
 * version is the class with the child and the weekday it sits on.
 */
function classSide(timetables: unknown, markers: Record<string, Stamp> | undefined): Side {
  const records = new Map<string, Raw>();
  if (isObject(timetables))
    for (const [child, week] of Object.entries(timetables)) {
      if (!isObject(week)) continue;
      for (const [day, classes] of Object.entries(week))
        for (const entry of listOf(classes))
          if (typeof entry.id === 'string')
            records.set(entryKey(child, entry.id), { stamp: stampOf(entry), child, day, entry });
    }
  return { records, markers: isObject(markers) ? markers : {} };
}

const byStart = (x: Raw, y: Raw) => {
  const a = `${String(x.start)}\u0000${String(x.id)}`;
  const b = `${String(y.start)}\u0000${String(y.id)}`;
  return a < b ? -1 : a > b ? 1 : 0;
};

function mergeTimetables(ours: Raw, theirs: Raw, om: Markers, tm: Markers, out: Markers): Raw {
  const merged = mergeRegisters(
    classSide(ours[TIMETABLES], om[TIMETABLES]),
    classSide(theirs[TIMETABLES], tm[TIMETABLES]),
  );
  if (Object.keys(merged.markers).length > 0) out[TIMETABLES] = merged.markers;

  const weeks: Record<string, Record<string, Raw[]>> = {};
  // Weeks and days without classes are kept as either phone has them.
  for (const source of [ours[TIMETABLES], theirs[TIMETABLES]])
    if (isObject(source))
      for (const [child, week] of Object.entries(source))
        if (isObject(week)) {
          weeks[child] ??= {};
          for (const day of Object.keys(week)) weeks[child][day] ??= [];
        }
  for (const r of merged.records) {
    const child = String(r.child);
    weeks[child] ??= {};
    (weeks[child][String(r.day)] ??= []).push(r.entry as Raw);
  }
  const oursWeeks = isObject(ours[TIMETABLES]) ? (ours[TIMETABLES] as Raw) : {};
  const result: Raw = {};
  for (const child of Object.keys(weeks).sort()) {
    const oursWeek = isObject(oursWeeks[child]) ? (oursWeeks[child] as Raw) : null;
    const days: Raw = {};
    let same =
      oursWeek !== null && Object.keys(oursWeek).length === Object.keys(weeks[child]).length;
    for (const day of Object.keys(weeks[child]).sort()) {
      days[day] = keep(weeks[child][day].sort(byStart), oursWeek?.[day]);
      if (days[day] !== oursWeek?.[day]) same = false;
    }
    result[child] = same && oursWeek ? oursWeek : days;
  }
  return result;
}

function laterSettings(ours: Raw, theirs: Raw): Raw {
  const so = typeof ours.settingsStamp === 'string' ? ours.settingsStamp : MIGRATION_STAMP;
  const st = typeof theirs.settingsStamp === 'string' ? theirs.settingsStamp : MIGRATION_STAMP;
  if (so !== st) return so > st ? ours : theirs;
  const settings = (d: Raw) => {
    const out: Raw = {};
    for (const k of settingsKeys(d)) out[k] = d[k];
    return canonical(out);
  };
  return settings(ours) >= settings(theirs) ? ours : theirs;
}

/**
 * The family both phones hold after reading each other's file. This phone's own
 * fields (its caregiver, what it carries for its backup, the warnings it has
 * dismissed) are ours and never change.
 */
export function mergeFamilies(ours: FamilyState, theirs: FamilyState): FamilyState {
  const o = ours as unknown as Raw;
  const t = theirs as unknown as Raw;
  const om = markersOf(o);
  const tm = markersOf(t);
  const out: Raw = {};
  const winner = laterSettings(o, t);
  for (const k of settingsKeys(winner)) out[k] = winner[k];
  const stamps = [o.settingsStamp, t.settingsStamp].filter(
    (s): s is string => typeof s === 'string',
  );
  if (stamps.length > 0) out.settingsStamp = stamps.reduce(laterStamp);
  out.version = 2;
  const origins = [o.origin, t.origin].filter((s): s is string => typeof s === 'string');
  if (origins.length > 0) out.origin = origins.reduce((x, y) => (x >= y ? x : y));

  const markers: Markers = {};
  const stranded: Stranded = {};
  for (const name of COLLECTION_NAMES)
    out[name] = mergeCollection(name, o, t, om, tm, markers, stranded);
  if (Object.keys(stranded).length > 0) out.stranded = stranded;
  out[TIMETABLES] = mergeTimetables(
    { [TIMETABLES]: withClassIds(o[TIMETABLES]) },
    { [TIMETABLES]: withClassIds(t[TIMETABLES]) },
    om,
    tm,
    markers,
  );
  out.removed = markers;
  for (const k of PHONE_FIELDS) {
    if (k in o) out[k] = o[k];
    else delete out[k];
  }
  return out as unknown as FamilyState;
}
