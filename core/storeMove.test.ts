/*
 * Runs `moveStore` against an old and a new store and checks that the family survives an end at
 * each step of the move. `oldAndNew` sets up the two stores, `callsOfAMove` counts the store calls
 * of a whole move, and `endedAfter` wraps both stores so that they stop answering after a given
 * number of calls. The interrupted cases run the move once through such wrappers and then again on
 * the bare stores, as the next start would. Which step a call number falls on follows from the
 * order of calls in `moveStore`, so a change to that order shifts the numbers used here.
 */
import { OLD_BACKUP_KEY } from './setAside';
import { sqlKeyValueStore } from './sqlStore';
import { memoryStore, type KeyValueStore } from './storage';
import { STORAGE_KEY } from './storeEngine';
import { MOVED_KEY, moveStore } from './storeMove';
import { nodeSqlite } from './testing/nodeSqlite';

const FAMILY = JSON.stringify({ version: 2, parentName: 'Mina', children: [] });
const OLD_COPY = JSON.stringify({ version: 2, parentName: 'Before a restore', children: [] });

// A move ended while it removes the old copies logs a warning, which the loop below would repeat
// many times.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * A class of its own lets the loop below tell the planned end from a real failure, which it throws
 * on.
 */
class Killed extends Error {}

/**
 * Both stores as one process sees them: after `calls` calls the process is
 * ended, and nothing it asks for afterwards happens.
 */
function endedAfter(calls: number, ...stores: KeyValueStore[]): KeyValueStore[] {
  // One counter for both stores, because a move alternates between them and the end has to fall at
  // one point of the whole sequence.
  let left = calls;
  const step = () => {
    // `left` stays at zero once used up, so later calls throw as well, even after `moveStore` has
    // caught the first error.
    if (left <= 0) throw new Killed('the app was ended');
    left -= 1;
  };
  return stores.map((store) => ({
    getItem: async (k) => (step(), store.getItem(k)),
    setItem: async (k, v) => (step(), store.setItem(k, v)),
    removeItem: async (k) => {
      step();
      await store.removeItem?.(k);
    },
  }));
}

async function oldAndNew(sqlite: boolean) {
  const old = memoryStore({ [STORAGE_KEY]: FAMILY, [OLD_BACKUP_KEY]: OLD_COPY });
  const next = sqlite ? await sqlKeyValueStore(nodeSqlite()) : memoryStore();
  return { old, next };
}

/** How many calls a move makes when nothing ends it. */
async function callsOfAMove() {
  const { old, next } = await oldAndNew(false);
  let calls = 0;
  const count = (s: KeyValueStore): KeyValueStore => ({
    getItem: (k) => (calls++, s.getItem(k)),
    setItem: (k, v) => (calls++, s.setItem(k, v)),
    removeItem: async (k) => (calls++, s.removeItem?.(k)),
  });
  // Eleven calls with both texts present: one read of the mark, three for each of two keys (read,
  // write, read back), the mark 'copied', two removals and the mark 'done'.
  await moveStore(count(old), count(next));
  return calls;
}

describe('moving the family from AsyncStorage on the first start', () => {
  it('moves the family and the old backup, reads them back, then removes the old copies', async () => {
    const { old, next } = await oldAndNew(true);
    expect(await moveStore(old, next)).toBe('moved');
    expect(await next.getItem(STORAGE_KEY)).toBe(FAMILY);
    expect(await next.getItem(OLD_BACKUP_KEY)).toBe(OLD_COPY);
    expect(old.data.size).toBe(0);
    expect(await moveStore(old, next)).toBe('already');
  });

  it('a first start with nothing stored moves nothing, and never looks again', async () => {
    const old = memoryStore();
    const next = memoryStore();
    expect(await moveStore(old, next)).toBe('nothing');
    // A text that turns up in the old store later is ignored, since the first move already left
    // the mark 'done'.
    await old.setItem(STORAGE_KEY, FAMILY);
    expect(await moveStore(old, next)).toBe('already');
    expect(await next.getItem(STORAGE_KEY)).toBeNull();
  });

  it.each([false, true])(
    'ended at every step (SQLite: %s): the next start finishes the move and the family reads whole',
    async (sqlite) => {
      const total = await callsOfAMove();
      // The eighth call writes the mark, so a smaller total would mean that the loop no longer
      // reaches an end during the removals.
      expect(total).toBeGreaterThan(8);
      // Zero ends the move before its first read; `total` lets it run through untouched.
      for (let calls = 0; calls <= total; calls++) {
        const { old, next } = await oldAndNew(sqlite);
        const [oldEnded, nextEnded] = endedAfter(calls, old, next);
        // Ends after 0 to 7 calls reject with `Killed`. From 8 to 10 the move is already removing
        // old copies, catches the error itself and resolves.
        await moveStore(oldEnded, nextEnded).catch((error) => {
          if (!(error instanceof Killed)) throw error;
        });
        // Whatever was done, the family is in one of the two stores.
        const somewhere = (await next.getItem(STORAGE_KEY)) ?? (await old.getItem(STORAGE_KEY));
        expect(somewhere).toBe(FAMILY);

        await moveStore(old, next);
        expect(await next.getItem(STORAGE_KEY)).toBe(FAMILY);
        expect(await next.getItem(OLD_BACKUP_KEY)).toBe(OLD_COPY);
        expect(await old.getItem(STORAGE_KEY)).toBeNull();
      }
    },
  );

  it('a change written after the move is never replaced by the old copy, whenever the move was ended', async () => {
    const { old, next } = await oldAndNew(false);
    // Ended after writing its mark, before the old copies were removed.
    const [oldEnded, nextEnded] = endedAfter(8, old, next);
    // Calls 1 to 7 read the mark and copy both texts, and the eighth writes 'copied'; the ninth,
    // the first removal, is refused.
    await moveStore(oldEnded, nextEnded).catch(() => {});
    expect(await next.getItem(MOVED_KEY)).not.toBeNull();
    expect(await old.getItem(STORAGE_KEY)).toBe(FAMILY);
    await next.setItem(STORAGE_KEY, '{"parentName":"newer"}');
    // With the mark present the copying loop is skipped and only the removals run; copying again
    // would put FAMILY over the newer text.
    await moveStore(old, next);
    expect(await next.getItem(STORAGE_KEY)).toBe('{"parentName":"newer"}');
    expect(await old.getItem(STORAGE_KEY)).toBeNull();
  });

  it('an old store that cannot be read leaves the move to the next start and copies nothing', async () => {
    const { old, next } = await oldAndNew(false);
    const failing = {
      ...old,
      getItem: () => Promise.reject(new Error('Row too big to fit into CursorWindow')),
    };
    await expect(moveStore(failing, next)).rejects.toThrow('CursorWindow');
    // Without a mark the next call copies from the beginning, which is why a failed read must not
    // leave one.
    expect(await next.getItem(MOVED_KEY)).toBeNull();
    expect(await moveStore(old, next)).toBe('moved');
    expect(await next.getItem(STORAGE_KEY)).toBe(FAMILY);
  });
});
