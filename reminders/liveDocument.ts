import type { ActionEnv } from '../core/actions';
import { newId, salvage, type Salvaged } from '../core/family';
import { putAside } from '../core/setAside';
import type { KeyValueStore } from '../core/storage';
import { STORAGE_KEY, type StoreEngine } from '../core/storeEngine';
import type { FamilyState } from '../core/types';

export type DocumentAction = (doc: FamilyState, env: ActionEnv) => FamilyState;

export interface Updated {
  doc: FamilyState;
  changed: boolean;
  /** Applied by the app's Store, which writes and re-plans it itself. */
  throughStore: boolean;
}

/**
 * The family document as seen by code that runs outside the screens (the
 * background re-plan, the notification buttons). While the app's Store lives in
 * the same JavaScript runtime every change goes through it, so that no later
 * write of the app overwrites it; before that, a change is read, applied and
 * written back under a lock that the Store's own first read waits for.
 */
export interface LiveDocument {
  /** The key-value store to give the app's Store. */
  readonly storage: KeyValueStore;
  /** The app's Store, once made; it must read through `storage`. */
  attach(engine: StoreEngine): void;
  /** Whether changes now go through the app's Store. */
  throughStore(): boolean;
  /** The newest document, or null when none is stored or it cannot be read. Writes nothing. */
  read(): Promise<FamilyState | null>;
  /** Applies an action to the newest document; null when there is no readable document. */
  update(action: DocumentAction): Promise<Updated | null>;
}

/** The stored document read as the Store reads it, or null. */
function parse(text: string | null): Salvaged | null {
  if (text === null) return null;
  try {
    return salvage(JSON.parse(text));
  } catch {
    // An unreadable text is the Store's to keep aside; nothing here writes over it.
    return null;
  }
}

/** The Store's document once it has one; null while the Store could not read the family. */
function loaded(engine: StoreEngine): Promise<FamilyState | null> {
  const now = engine.state;
  if (now) return Promise.resolve(now);
  if (engine.loadPhase === 'unread') return Promise.resolve(null);
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const done = (doc: FamilyState | null) => {
      stops.forEach((stop) => stop());
      resolve(doc);
    };
    stops.push(
      engine.subscribe((doc) => done(doc)),
      engine.subscribeStatus(() => {
        if (engine.loadPhase === 'unread') done(null);
      }),
    );
  });
}

export function createLiveDocument(
  base: KeyValueStore,
  now: () => number = Date.now,
): LiveDocument {
  let engine: StoreEngine | null = null;
  // Set as soon as the Store has asked for the stored text: from then on the
  // Store holds the document, and a change made beside it would be lost.
  let storeReads = false;
  let queue: Promise<unknown> = Promise.resolve();

  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  }

  const env: ActionEnv = { now, newId: () => newId(now()) };

  const storage: KeyValueStore = {
    getItem(key) {
      if (key === STORAGE_KEY) storeReads = true;
      return exclusive(() => base.getItem(key));
    },
    setItem(key, value) {
      return exclusive(() => base.setItem(key, value));
    },
    removeItem: base.removeItem && ((key) => exclusive(() => base.removeItem!(key))),
    moveItem: base.moveItem && ((from, to) => exclusive(() => base.moveItem!(from, to))),
    writeDocument:
      base.writeDocument &&
      ((key, doc, text) => exclusive(() => base.writeDocument!(key, doc, text))),
  };

  async function applyInStore(store: StoreEngine, action: DocumentAction): Promise<Updated | null> {
    const before = await loaded(store);
    if (!before) return null;
    store.apply(action);
    const doc = store.state ?? before;
    // A press in the background may be the last thing the process does: the
    // task ends only once the Store has written the change.
    await store.flushWrites();
    return { doc, changed: doc !== before, throughStore: true };
  }

  return {
    storage,
    attach(next) {
      engine = next;
    },
    throughStore: () => engine !== null && storeReads,
    async read() {
      if (engine && storeReads) return loaded(engine);
      return parse(await exclusive(() => base.getItem(STORAGE_KEY)))?.doc ?? null;
    },
    async update(action) {
      if (engine && storeReads) return applyInStore(engine, action);
      const outcome = await exclusive(async (): Promise<Updated | null | 'store'> => {
        // The Store read the text before this turn came: it owns the document now.
        if (engine && storeReads) return 'store';
        const text = await base.getItem(STORAGE_KEY);
        const read = parse(text);
        if (!read || text === null) return null;
        const { doc, count } = read;
        const next = action(doc, env);
        if (next === doc) return { doc, changed: false, throughStore: false };
        // Read in part, as the Store does: the whole text is set aside (and read
        // back) before the readable part goes over it, so nothing is dropped.
        if (count > 0) await putAside(base, { reason: 'repair', text, records: count }, now());
        await base.setItem(STORAGE_KEY, JSON.stringify(next));
        return { doc: next, changed: true, throughStore: false };
      });
      if (outcome === 'store' && engine) return applyInStore(engine, action);
      return outcome === 'store' ? null : outcome;
    },
  };
}
