// What the stored-document check does to a record it can mend rather than drop,
// and how a screen learns that a record was mended.
import { tr, type Lang } from '../text/lang';

/**
 * The field on a record that lists the fields the app had to fill in or renew
 * when it read the record; while it is there the parent is asked to check the
 * entry. It travels in the stored text like any field the schema does not name.
 */
export const MARK = 'repaired';

/** Names an id must never be: plain objects answer to them, and a map keyed by one loses its entry. */
const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * An id every part of the app can use: a non-empty text without a lone UTF-16
 * surrogate (which no encoding of a notification's name accepts) and none of the
 * names every plain object already answers to.
 */
export function isWellFormedId(value: unknown): value is string {
  if (typeof value !== 'string' || value.length === 0 || RESERVED.has(value)) return false;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff) return false;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    }
  }
  return true;
}

/** FNV-1a over the text's UTF-16 units, in base 36. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/**
 * A new id for a record whose own could not serve, not among `taken` (which it
 * joins). It is worked out from where the record stands and what its id was, so
 * every reading of the same stored text gives the same id: the app and a
 * notification's button, reading the family apart, name the record alike.
 */
export function freshId(where: string, index: number, old: unknown, taken: Set<string>): string {
  const was = typeof old === 'string' ? old : (JSON.stringify(old) ?? 'none');
  const base = `fix${hash(`${where}\u0000${index}\u0000${was}`)}`;
  let id = base;
  for (let n = 2; taken.has(id); n++) id = `${base}.${n}`;
  taken.add(id);
  return id;
}

/** What a required name that could not be read is filled in with. */
export type Placeholder = 'name' | 'empty';

/** The name shown for a record whose own could not be read, in the document's language. */
export function placeholderName(lang: Lang): string {
  return lang === 'en' ? 'Unnamed' : 'بدون نام';
}

/** The fields of a record that the app filled in or renewed; empty for a record read whole. */
export function repairedFields(record: object): readonly string[] {
  const mark = (record as Record<string, unknown>)[MARK];
  return Array.isArray(mark) ? (mark as string[]) : [];
}

/** The line a screen shows under a record the app had to mend; null for one read whole. */
export function checkText(record: object): string | null {
  return repairedFields(record).length === 0
    ? null
    : tr(
        'این مورد را بررسی کنید: بخشی از آن خوانده نشد و جای آن پر شد.',
        'Check this entry: part of it could not be read and was filled in.',
      );
}

/** The record without its mark: the parent has seen it and saved it as it should be. */
export function withoutMark<T extends object>(record: T): T {
  if (!(MARK in record)) return record;
  const { [MARK]: _seen, ...rest } = record as Record<string, unknown>;
  return rest as T;
}
