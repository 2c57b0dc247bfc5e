/** The phone's key-value store: texts under text keys; writes take effect in the order issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Replaces the text under `key` whole: a failed or cut-short write leaves the old text. */
  setItem(key: string, value: string): Promise<void>;
  removeItem?(key: string): Promise<void>;
  /**
   * Puts the text under `from` under `to` without reading it, so that a text the
   * store cannot hand out can still be moved out of the way. Optional: where it
   * is missing, such a text stays where it is.
   */
  moveItem?(from: string, to: string): Promise<void>;
  /**
   * Where present, the Store writes its document through this instead of
   * `setItem`, handing the document itself and its text on demand. Actions keep
   * every collection they leave alone as the same object, so a store may write
   * only the collections whose identity changed since its last write; reading
   * the key back must give the whole document's text all the same.
   */
  writeDocument?(key: string, doc: object, text: () => string): Promise<void>;
}

/** An in-memory store, for tests and tools. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async moveItem(from, to) {
      if (!data.has(from)) return;
      data.set(to, data.get(from) as string);
      data.delete(from);
    },
  };
}

/** Removes a key, or empties it on a store that cannot remove. */
export function removeKey(storage: KeyValueStore, key: string): Promise<void> {
  return storage.removeItem ? storage.removeItem(key) : storage.setItem(key, '');
}

/** The size of a text once stored as UTF-8, which is what fills the phone. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Whether a failed write failed because the phone (or the browser's share) is full. */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  const text = `${String(message ?? '')} ${String(code ?? '')}`;
  return /SQLITE_FULL|database or disk is full|ENOSPC|no space left|quota|storage.*full|disk.*full/i.test(
    text,
  );
}
