// The family file: the whole document as JSON, which the parent keeps and
// carries to another phone. Reading one back goes through the same checks as
// the stored document, so a copy with a broken record still restores the rest.
import type { Instant } from '../text/clock';
import { MigrateError, salvage, type Salvaged } from './family';
import { DOCUMENT_VERSION } from './migrations';
import { PHONE_FIELDS } from './records';
import { KEPT_ASIDE_FIELD } from './storeEngine';
import {
  MAX_FILE_WITH_RECORDINGS_BYTES,
  RECORDINGS_FIELD,
  takeRecordings,
} from './teacher/familyRecordings';
import type { FamilyState } from './types';

/** Larger than any family: a copy past this is not one, and reading it would stall the phone. */
export const MAX_FAMILY_FILE_BYTES = 5_000_000;

/** "pelunda-Mina-2026-03-11.json", or "pelunda-2026-03-11.json" without a parent name. */
export function familyFileName(doc: Pick<FamilyState, 'parentName'>, at: Instant): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  // Letters and digits of any script; whatever a file system could stumble on goes.
  // Cut at 40 characters (whole code points, never half a pair) before the dashes
  // at the ends are trimmed, so that a cut never leaves one.
  const family = Array.from(
    doc.parentName
      .normalize('NFC')
      .replace(/[^\p{L}\p{N}\p{M}\u200c]+/gu, '-')
      .replace(/^-+/, ''),
  )
    .slice(0, 40)
    .join('')
    .replace(/-+$/, '');
  return family ? `pelunda-${family}-${date}.json` : `pelunda-${date}.json`;
}

/**
 * The file's text: the document as it is stored, deletion markers included,
 * without what only this phone needs (its caregiver, its dismissed warnings);
 * with `recordings` (base64 by name), the words' recordings beside it.
 */
export function familyFileText(doc: FamilyState, recordings?: Record<string, string>): string {
  const fields: Record<string, unknown> = { ...doc };
  delete fields.welcome;
  for (const field of PHONE_FIELDS) delete fields[field];
  delete fields[KEPT_ASIDE_FIELD];
  if (recordings && Object.keys(recordings).length > 0) fields[RECORDINGS_FIELD] = recordings;
  return JSON.stringify(fields);
}

export type FileProblem = 'tooLarge' | 'notJson' | 'notFamily' | 'newer';

export type FamilyFile =
  | ({ ok: true; recordings: Record<string, string> } & Salvaged)
  | { ok: false; problem: FileProblem };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a chosen file. `bytes` is its size as the phone reports it, checked
 * before the text is looked at.
 */
export function readFamilyFile(text: string, bytes: number = text.length): FamilyFile {
  if (bytes > MAX_FILE_WITH_RECORDINGS_BYTES || text.length > MAX_FILE_WITH_RECORDINGS_BYTES)
    return { ok: false, problem: 'tooLarge' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\ufeff/, ''));
  } catch {
    return { ok: false, problem: 'notJson' };
  }
  // Recordings may make a file larger; the family in it keeps its own bound.
  const carried = isObject(parsed) ? takeRecordings(parsed) : null;
  const raw: unknown = carried ? carried.rest : parsed;
  if (text.length - (carried?.bytes ?? 0) > MAX_FAMILY_FILE_BYTES)
    return { ok: false, problem: 'tooLarge' };
  // A copy made by this app always carries its form's version and its children.
  if (!isObject(raw) || typeof raw.version !== 'number' || !Array.isArray(raw.children))
    return { ok: false, problem: 'notFamily' };
  if (raw.version > DOCUMENT_VERSION) return { ok: false, problem: 'newer' };
  try {
    const read = salvage(raw);
    const { welcome: _welcome, ...doc } = read.doc;
    const fields = doc as Record<string, unknown>;
    delete fields[KEPT_ASIDE_FIELD];
    return { ok: true, ...read, doc: doc as FamilyState, recordings: carried?.recordings ?? {} };
  } catch (error) {
    if (error instanceof MigrateError) return { ok: false, problem: 'notFamily' };
    throw error;
  }
}

/** What a copy holds, for the question before it replaces the family. */
export interface FamilySummary {
  children: string[];
  courses: number;
  doses: number;
  visits: number;
  tasks: number;
  homework: number;
  exams: number;
}

export function familySummary(doc: FamilyState): FamilySummary {
  return {
    children: doc.children.map((c) => c.name),
    courses: doc.medicines.length,
    doses: doc.doses.length,
    visits: doc.appointments.length,
    tasks: doc.tasks.length,
    homework: doc.homework.length,
    exams: doc.exams.length,
  };
}
