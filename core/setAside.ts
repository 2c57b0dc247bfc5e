// What the Store set aside: a family that a restore replaced, the original text
// of a document read only in part, or a text that could not be read at all. Each
// copy has a key of its own and a line in a small index, so that no copy ever
// takes the place of another and Settings can list them. They never ride inside
// the family document.
import { salvage } from './family';
import { COLLECTIONS } from './schema';
import { removeKey, utf8Bytes, type KeyValueStore } from './storage';
import type { FamilyState } from './types';

export const ASIDE_INDEX_KEY = 'pelunda/aside';
export const ASIDE_KEY_PREFIX = 'pelunda/aside/';
/** The one backup slot of earlier versions of the app; listed while it holds something. */
export const OLD_BACKUP_KEY = 'pelunda/state/v1.backup';
const OLD_BACKUP_ID = 'backup';

/**
 * Why a copy was set aside: `restore` a family replaced by a copy from a file,
 * `repair` a stored text read only in part (the readable part is the family),
 * `unread` a stored text that could not be read, `earlier` a copy kept by an
 * earlier version of the app.
 */
export type AsideReason = 'restore' | 'repair' | 'unread' | 'earlier';

export interface AsideEntry {
  id: string;
  reason: AsideReason;
  /** When it was set aside; null when no one knows. */
  at: number | null;
  /** The records it holds (for `repair`, those that could not be read); null when unknown. */
  records: number | null;
  bytes: number | null;
}

export interface NewAside {
  reason: AsideReason;
  text: string;
  records: number | null;
}

/** The records of a family, counted over every collection. */
export function recordCount(doc: FamilyState): number {
  const fields = doc as unknown as Record<string, unknown>;
  let n = 0;
  for (const name of Object.keys(COLLECTIONS)) {
    const list = fields[name];
    if (Array.isArray(list)) n += list.length;
  }
  return n;
}

/** The records of a stored text, when it reads as a family at all. */
export function recordsOfText(text: string): number | null {
  try {
    return recordCount(salvage(JSON.parse(text)).doc);
  } catch {
    return null;
  }
}

/**
 * A name that the same text always gets: a copy made again after the app was
 * ended half-way lands on the same key, and the same text is never kept twice.
 */
export function asideId(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x5bd1e995);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${hex(h1)}${hex(h2)}-${text.length.toString(36)}`;
}

const REASONS: AsideReason[] = ['restore', 'repair', 'unread', 'earlier'];

function readIndex(text: string | null): AsideEntry[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const out: AsideEntry[] = [];
  for (const e of raw) {
    if (typeof e !== 'object' || e === null) continue;
    const { id, reason, at, records, bytes } = e as Record<string, unknown>;
    if (typeof id !== 'string' || !/^[0-9a-z-]{1,40}$/.test(id)) continue;
    if (!REASONS.includes(reason as AsideReason)) continue;
    const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    out.push({
      id,
      reason: reason as AsideReason,
      at: count(at),
      records: count(records),
      bytes: count(bytes),
    });
  }
  return out;
}

const keyOf = (id: string) => (id === OLD_BACKUP_ID ? OLD_BACKUP_KEY : ASIDE_KEY_PREFIX + id);

/** Everything set aside, the newest first; the old backup slot last. */
export async function listAside(storage: KeyValueStore): Promise<AsideEntry[]> {
  const entries = readIndex(await storage.getItem(ASIDE_INDEX_KEY));
  entries.sort((a, b) => (b.at ?? 0) - (a.at ?? 0));
  const old = await storage.getItem(OLD_BACKUP_KEY);
  if (old) {
    entries.push({
      id: OLD_BACKUP_ID,
      reason: 'earlier',
      at: null,
      records: recordsOfText(old),
      bytes: utf8Bytes(old),
    });
  }
  return entries;
}

/**
 * Keeps a copy. The text is written under its own key and read back before the
 * index names it, so a listed copy is always whole; until this resolves, the
 * caller must not write over the place the text came from.
 */
export async function putAside(
  storage: KeyValueStore,
  aside: NewAside,
  at: number,
): Promise<AsideEntry> {
  const id = asideId(aside.text);
  const key = keyOf(id);
  await storage.setItem(key, aside.text);
  if ((await storage.getItem(key)) !== aside.text)
    throw new Error('the copy set aside did not read back as written');
  const entries = readIndex(await storage.getItem(ASIDE_INDEX_KEY));
  const known = entries.find((e) => e.id === id);
  if (known) return known;
  const entry: AsideEntry = {
    id,
    reason: aside.reason,
    at,
    records: aside.records,
    bytes: utf8Bytes(aside.text),
  };
  await storage.setItem(ASIDE_INDEX_KEY, JSON.stringify([...entries, entry]));
  return entry;
}

/**
 * Moves a stored text that cannot be read aside without reading it (see
 * `KeyValueStore.moveItem`). False when this store cannot do that.
 */
export async function moveAside(
  storage: KeyValueStore,
  from: string,
  reason: AsideReason,
  at: number,
): Promise<boolean> {
  if (!storage.moveItem) return false;
  const id = `m${at.toString(36)}`;
  const entries = readIndex(await storage.getItem(ASIDE_INDEX_KEY));
  await storage.moveItem(from, keyOf(id));
  const entry: AsideEntry = { id, reason, at, records: null, bytes: null };
  await storage.setItem(ASIDE_INDEX_KEY, JSON.stringify([...entries, entry]));
  return true;
}

/** The text of a copy; null when it is gone. */
export function readAside(storage: KeyValueStore, id: string): Promise<string | null> {
  return storage.getItem(keyOf(id));
}

/** Deletes a copy: first from the index, so that a half-done delete never lists a lost copy. */
export async function removeAside(storage: KeyValueStore, id: string): Promise<void> {
  if (id !== OLD_BACKUP_ID) {
    const entries = readIndex(await storage.getItem(ASIDE_INDEX_KEY));
    await storage.setItem(ASIDE_INDEX_KEY, JSON.stringify(entries.filter((e) => e.id !== id)));
  }
  await removeKey(storage, keyOf(id));
}
