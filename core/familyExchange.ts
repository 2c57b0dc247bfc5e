// Taking in a family file from the other parent's phone: merged with this
// phone's family, or in its place. Either way this phone stays itself: its
// caregiver and what it keeps for itself are never taken from a file.
import { stampOf } from './hlc';
import { mergeFamilies } from './merge';
import {
  COLLECTION_NAMES,
  entryKey,
  entryLists,
  isObject,
  listOf,
  NEVER_LOST,
  PHONE_FIELDS,
  recordId,
  TIMETABLES,
  type Raw,
} from './records';
import type { FamilyState } from './types';

export type FileChoice = 'merge' | 'replace';

/**
 * Merge is offered first when the file is a copy of this very family: it began
 * as the same family, or (copies made before families had an origin) the two
 * share a child, whose id no other family has.
 */
export function defaultChoice(ours: FamilyState, file: FamilyState): FileChoice {
  if (ours.welcome) return 'replace';
  if (ours.origin !== undefined && ours.origin === file.origin) return 'merge';
  const children = new Set(ours.children.map((c) => c.id));
  return file.children.some((c) => children.has(c.id)) ? 'merge' : 'replace';
}

/** What a merge brought in, for the parent. */
export interface MergeReport {
  /** Dose logs that this phone did not have. */
  doses: number;
  /** Records new to this phone or changed by the other phone (settings count as one). */
  changed: number;
  /** Records the other phone had removed. */
  removed: number;
}

function versions(doc: Raw): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of COLLECTION_NAMES) {
    if (NEVER_LOST.has(name)) continue;
    const lists = entryLists(name);
    for (const r of listOf(doc[name])) {
      const id = recordId(r);
      if (id === null) continue;
      out.set(`${name}:${id}`, stampOf(r));
      for (const field of lists)
        for (const e of listOf(r[field])) {
          const entryId = recordId(e);
          if (entryId !== null) out.set(`${name}.${field}:${entryKey(id, entryId)}`, stampOf(e));
        }
    }
  }
  const weeks = doc[TIMETABLES];
  if (isObject(weeks))
    for (const [child, week] of Object.entries(weeks))
      if (isObject(week))
        for (const classes of Object.values(week))
          for (const c of listOf(classes))
            if (typeof c.id === 'string')
              out.set(`${TIMETABLES}:${entryKey(child, c.id)}`, stampOf(c));
  return out;
}

function doseIds(doc: Raw): Set<string> {
  const out = new Set<string>();
  for (const name of NEVER_LOST)
    for (const r of listOf(doc[name])) {
      const id = recordId(r);
      if (id !== null) out.add(`${name}:${id}`);
    }
  return out;
}

export function mergeReport(before: FamilyState, after: FamilyState): MergeReport {
  const b = before as unknown as Raw;
  const a = after as unknown as Raw;
  const had = doseIds(b);
  let doses = 0;
  for (const id of doseIds(a)) if (!had.has(id)) doses++;
  const old = versions(b);
  const now = versions(a);
  let changed = 0;
  let removed = 0;
  for (const [key, stamp] of now) if (old.get(key) !== stamp) changed++;
  for (const key of old.keys()) if (!now.has(key)) removed++;
  if (b.settingsStamp !== a.settingsStamp) changed++;
  return { doses, changed, removed };
}

function keepPhone(ours: FamilyState, doc: Raw): FamilyState {
  const o = ours as unknown as Raw;
  const out: Raw = { ...doc };
  for (const field of PHONE_FIELDS) {
    if (field in o) out[field] = o[field];
    else delete out[field];
  }
  delete out.welcome;
  return out as unknown as FamilyState;
}

/**
 * The file's family in place of this phone's ("Replace"). A file of the first
 * form may carry the caregiver of the one phone it came from: a phone without
 * a name of its own takes it, as a restore always did.
 */
export function takeFamily(ours: FamilyState, file: FamilyState): FamilyState {
  const taken = keepPhone(ours, file as unknown as Raw);
  if (!ours.caregiver && file.caregiver) taken.caregiver = file.caregiver;
  if (typeof taken.caregiver !== 'string') taken.caregiver = '';
  return taken;
}

/** The file merged into this phone's family, and what came in. */
export function mergeFile(
  ours: FamilyState,
  file: FamilyState,
): { doc: FamilyState; report: MergeReport } {
  const doc = mergeFamilies(ours, file);
  return { doc, report: mergeReport(ours, doc) };
}
