// The first start after the family moved to the new store: the family (and the
// backup slot of earlier versions) is copied from the old key-value store, read
// back from the new one, and only then is the old copy removed. The app reads
// nothing from the new store before this has finished, so an interruption at any
// step leaves a copy that the next start takes up again.
import { OLD_BACKUP_KEY } from './setAside';
import type { KeyValueStore } from './storage';
import { STORAGE_KEY } from './storeEngine';

/** Written in the new store once every text is there and read back. */
export const MOVED_KEY = 'pelunda/moved';
const MOVED = 'copied';
const OLD_REMOVED = 'done';
export const MOVED_KEYS = [STORAGE_KEY, OLD_BACKUP_KEY];

export type MoveOutcome = 'moved' | 'nothing' | 'already';

/**
 * Moves the texts from `from` to `to`. Rejects when a step fails; called again,
 * it starts over from what is stored, and never copies an old text over one that
 * the app wrote after the move.
 */
export async function moveStore(from: KeyValueStore, to: KeyValueStore): Promise<MoveOutcome> {
  const mark = await to.getItem(MOVED_KEY);
  if (mark === OLD_REMOVED) return 'already';
  if (mark === null) {
    let found = false;
    for (const key of MOVED_KEYS) {
      const text = await from.getItem(key);
      if (text === null) continue;
      found = true;
      await to.setItem(key, text);
      if ((await to.getItem(key)) !== text)
        throw new Error(`the moved text under ${key} did not read back as written`);
    }
    await to.setItem(MOVED_KEY, MOVED);
    if (!found) {
      await to.setItem(MOVED_KEY, OLD_REMOVED);
      return 'nothing';
    }
  }
  // The family reads from the new store from here on: the old copies only take
  // room in a store that caps its size.
  try {
    for (const key of MOVED_KEYS) if (from.removeItem) await from.removeItem(key);
    await to.setItem(MOVED_KEY, OLD_REMOVED);
  } catch (error) {
    console.warn('[store] the old copy could not be removed yet', error);
  }
  return mark === null ? 'moved' : 'already';
}
