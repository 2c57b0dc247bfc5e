// The family file: the whole document as JSON, which the parent keeps and
// carries to another phone. Reading one back goes through the same checks as
// the stored document, so a copy with a broken record still restores the rest.
import type { Instant } from '../text/clock';
import { MigrateError, salvage, type Salvaged } from './family';
import { DOCUMENT_VERSION } from './migrations';
import { PHONE_FIELDS } from './records';
import { KEPT_ASIDE_FIELD } from './storeEngine';
import type { FamilyState } from './types';

/** Larger than any family: a copy past this is not one, and reading it would stall the phone. */
export const MAX_FAMILY_FILE_BYTES = 5_000_000;

/** "pelunda-Mina-2026-03-11.json", or "pelunda-2026-03-11.json" without a parent name. */
export function familyFileName(doc: Pick<FamilyState, 'parentName'>, at: Instant): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  // Letters and digits of any script; whatever a file system could stumble on goes.
  const family = doc.parentName
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}\p{M}\u200c]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return family ? `pelunda-${family}-${date}.json` : `pelunda-${date}.json`;
}

/**
 * The file's text: the document as it is stored, deletion markers included,
 * without what only this phone needs (its caregiver, its dismissed warnings).
 */
export function familyFileText(doc: FamilyState): string {
  const fields: Record<string, unknown> = { ...doc };
  for (const field of PHONE_FIELDS) delete fields[field];
  delete fields[KEPT_ASIDE_FIELD];
  return JSON.stringify(fields);
}

export type FileProblem = 'tooLarge' | 'notJson' | 'notFamily' | 'newer';

export type FamilyFile = ({ ok: true } & Salvaged) | { ok: false; problem: FileProblem };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a chosen file. `bytes` is its size as the phone reports it, checked
 * before the text is looked at.
 */
export function readFamilyFile(text: string, bytes: number = text.length): FamilyFile {
  if (bytes > MAX_FAMILY_FILE_BYTES || text.length > MAX_FAMILY_FILE_BYTES)
    return { ok: false, problem: 'tooLarge' };
  let raw: unknown;
  try {
    raw = JSON.parse(text.replace(/^\ufeff/, ''));
  } catch {
    return { ok: false, problem: 'notJson' };
  }
  // A copy made by this app always carries its form's version and its children.
  if (!isObject(raw) || typeof raw.version !== 'number' || !Array.isArray(raw.children))
    return { ok: false, problem: 'notFamily' };
  if (raw.version > DOCUMENT_VERSION) return { ok: false, problem: 'newer' };
  try {
    const read = salvage(raw);
    const { welcome: _welcome, ...doc } = read.doc;
    const fields = doc as Record<string, unknown>;
    delete fields[KEPT_ASIDE_FIELD];
    return { ok: true, ...read, doc: doc as FamilyState };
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
