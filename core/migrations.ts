// The stored document's forms and the steps between them. Each step takes a
// document of one form to the next; a stored document of any earlier form is
// brought forward one step at a time before it is checked.
import { MIGRATION_STAMP } from './hlc';
import { COLLECTION_NAMES, entryLists, withClassIds } from './records';

/** The document form this app writes; it reads this one and every earlier one. */
export const DOCUMENT_VERSION = 2;

export class UnknownVersionError extends Error {}

/**
 * The form a stored document says it is in. The first form wrote no version
 * at times, so an absent one is 1; a version this app never wrote (0, -1,
 * 0.5, a text, or one newer than `DOCUMENT_VERSION`) is not guessed at.
 */
export function storedVersion(raw: Record<string, unknown>): number {
  const version = raw.version === undefined ? 1 : raw.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    throw new UnknownVersionError(`no document form has the version ${String(version)}`);
  if (version > DOCUMENT_VERSION)
    throw new UnknownVersionError(`the document form ${version} is newer than this app`);
  return version;
}

type Raw = Record<string, unknown>;

/** The id a dose log written before logs had ids is known by: the same on every phone that holds it. */
export function legacyDoseId(medId: string, slot: number, givenAt: number): string {
  return `${medId}.${slot}.${givenAt}`;
}

const isObject = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Gives every dose log that has no id one of its own, the same on every phone
 * (so that two copies of one family name one log alike); a second log with the
 * same medicine, slot and time gets a numbered one. The list is returned as it
 * is when nothing lacks an id.
 */
export function withDoseIds(doses: unknown): unknown {
  if (!Array.isArray(doses) || doses.every((d) => !isObject(d) || typeof d.id === 'string'))
    return doses;
  const taken = new Set<string>();
  for (const d of doses) if (isObject(d) && typeof d.id === 'string') taken.add(d.id);
  return doses.map((d) => {
    if (!isObject(d) || typeof d.id === 'string') return d;
    const base = legacyDoseId(String(d.medId), Number(d.slot), Number(d.givenAt));
    let id = base;
    for (let n = 2; taken.has(id); n++) id = `${base}.${n}`;
    taken.add(id);
    return { id, ...d };
  });
}

/**
 * Version 1 to 2. Fields of the new form that a version-1 document lacks are
 * filled in here; the record checks that follow keep everything else.
 */
function fromVersion1(doc: Raw): Raw {
  // The first form knew no days off; without the setting a family sees Iran's.
  // A bag's tick of the first form names no school day (`packedFor`): no day can be known
  // for it here, so it is kept as it is and reads as not packed (see `isPacked`).
  return withStamps({ ...doc, version: 2, doses: withDoseIds(doc.doses) });
}

/**
 * What a merge needs of a document written before changes were stamped: every
 * record, entry and class gets the migration's stamp (older than any change),
 * every class an id, and the family no deletion markers yet.
 */
function withStamps(doc: Raw): Raw {
  const out: Raw = { ...doc };
  const stamped = (r: unknown) =>
    isObject(r) && r.stamp === undefined ? { ...r, stamp: MIGRATION_STAMP } : r;
  for (const name of COLLECTION_NAMES) {
    const list = doc[name];
    if (!Array.isArray(list)) continue;
    const lists = entryLists(name);
    out[name] = list.map((r) => {
      if (!isObject(r)) return r;
      let next = stamped(r) as Raw;
      for (const field of lists)
        if (Array.isArray(next[field]))
          next = { ...next, [field]: (next[field] as unknown[]).map(stamped) };
      return next;
    });
  }
  if (doc.timetables !== undefined) out.timetables = withClassIds(doc.timetables);
  if (!isObject(doc.removed)) out.removed = {};
  if (typeof doc.settingsStamp !== 'string') out.settingsStamp = MIGRATION_STAMP;
  return out;
}

const STEPS: Record<number, (doc: Raw) => Raw> = { 1: fromVersion1 };

/** Brings a document of a known form to the current one. */
export function upgrade(raw: Raw): Raw {
  let doc = raw;
  for (let version = storedVersion(raw); version < DOCUMENT_VERSION; version++)
    doc = STEPS[version](doc);
  return doc;
}
