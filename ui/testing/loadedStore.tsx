import type { ReactElement } from 'react';
import { memoryStore } from '../../core/storage';
import { StoreProvider } from '../../core/store';
import { StoreEngine, STORAGE_KEY, type ReminderSync } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';

/**
 * For tests and the benchmark (both under Jest): a Store whose engine has
 * already read `doc` (a fresh phone for null), so the first drawing shows the
 * document rather than the empty frame of a Store still loading. The engine
 * gives the document as it is after each action; the storage is what was
 * written; `sync` stands for the reminder synchroniser.
 */
export async function loadedStore(doc: FamilyState | null, sync: ReminderSync = jest.fn()) {
  const storage = memoryStore(doc ? { [STORAGE_KEY]: JSON.stringify(doc) } : {});
  const engine = new StoreEngine({ storage, sync });
  await engine.load();
  /** `element` inside this Store. */
  const inStore = (element: ReactElement) => (
    <StoreProvider storage={storage} engine={engine}>
      {element}
    </StoreProvider>
  );
  return { storage, engine, sync, inStore };
}
