// Storage faults the phone can throw at the Store, and bursts of changes: the app
// always starts, nothing is thrown at the user, nothing stored is lost.
import { addTask, toggleSupply, toggleTask, updateProfile, type ActionEnv } from './actions';
import { family } from './fixtures';
import type { KeyValueStore } from './storage';
import {
  BACKUP_KEY,
  KEPT_ASIDE_FIELD,
  RETRY_MAX_MS,
  STORAGE_KEY,
  StoreEngine,
  TROUBLE_AFTER_MS,
  WRITE_PATIENCE_MS,
} from './storeEngine';
import type { FamilyState } from './types';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();

// The retry, patience and notice times are stepped through by the tests instead of waited for.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * How a call ends: `ok` does its work, `fail` and `quota` reject, `hang` leaves the promise open.
 * Reads know only `fail` and `hang`; with another value they answer normally.
 */
type Behaviour = 'ok' | 'fail' | 'hang' | 'quota';

/** A key-value store whose next calls misbehave as told. */
function faultyStore(initial: Record<string, string> = {}) {
  // What has really reached the storage; a write that fails or hangs leaves no trace here until it
  // lands.
  const data = new Map(Object.entries(initial));
  // The held writes, oldest first. Calling one makes it land and settles its promise.
  const hung: (() => void)[] = [];
  const store = {
    data,
    hung,
    read: 'ok' as Behaviour,
    write: 'ok' as Behaviour,
    /** Misbehaviour of the writes to one key only. */
    backup: 'ok' as Behaviour,
    // The behaviour is looked up at the moment of the call, so a test can change `store.read`
    // between two reads of the same engine. Being `async`, the throw below reaches the caller as a
    // rejection.
    async getItem(key: string) {
      if (store.read === 'fail') throw new Error('read failed');
      // This promise can never be settled, unlike a hung write, which the test can let land.
      if (store.read === 'hang') return new Promise<string | null>(() => {});
      return data.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      // A backup write follows `backup` when that is set to a fault, otherwise it shares the fate
      // of the other writes. With `backup = 'quota'` and `write = 'ok'` the family is stored while
      // its backup copy is rejected.
      switch (key === BACKUP_KEY && store.backup !== 'ok' ? store.backup : store.write) {
        case 'fail':
          return Promise.reject(new Error('disk I/O error'));
        case 'quota':
          return Promise.reject(
            Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' }),
          );
        case 'hang':
          // Lands whenever the test says so, possibly after newer writes.
          return new Promise<void>((resolve) =>
            hung.push(() => {
              // Key and value are those of the original call, so a late landing puts an old text
              // over whatever was stored since.
              data.set(key, value);
              resolve();
            }),
          );
        default:
          // The text is stored before the promise is returned, so good writes land in the order of
          // their calls.
          data.set(key, value);
          return Promise.resolve();
      }
    },
  } satisfies KeyValueStore & Record<string, unknown>;
  return store;
}

/**
 * Five microtask turns let promise chains move on far enough to start a write, then the writes
 * under way are awaited. The fake clock stands still, so a retry that waits on a timer does not
 * run here.
 */
const settle = async (engine: StoreEngine) => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await engine.flushWrites();
};
/** A Store that has read `doc` from a faulty store and written it back. */
async function loaded(doc: FamilyState) {
  // No sync is given, as the tests using this look only at the storage. The settling at the end
  // keeps the engine's first write out of the faults a test sets afterwards.
  const store = faultyStore({ [STORAGE_KEY]: JSON.stringify(doc) });
  const engine = new StoreEngine({ storage: store });
  await engine.load();
  await settle(engine);
  return { store, engine };
}
/**
 * Reads the storage and not `engine.state`, since the drills are about the two differing. It
 * throws when the stored text does not parse, which fails the test.
 */
const stored = (store: ReturnType<typeof faultyStore>) =>
  JSON.parse(store.data.get(STORAGE_KEY) as string) as FamilyState;
/**
 * A list, so that one `toEqual` checks both whether a backup exists and what it says; `has` tells
 * a missing backup from a stored one whatever its text.
 */
const backups = (store: ReturnType<typeof faultyStore>) =>
  store.data.has(BACKUP_KEY) ? [store.data.get(BACKUP_KEY)] : [];
/**
 * Stands for the user's first choice. The field is removed, not set to false, because its absence
 * marks a real family that may be written over an unreadable text.
 */
const leaveWelcome = (d: FamilyState): FamilyState => {
  const { welcome: _w, ...rest } = d;
  return { ...rest, parentName: 'Mina' };
};

/**
 * The titles alone make 22,000 × 200 = 4.4 million characters; the other fields of the records
 * take the text past five million.
 */
const fiveMegabytes = () => {
  const doc = family({ parentName: 'Big' });
  const title = 'x'.repeat(200);
  doc.tasks = Array.from({ length: 22_000 }, (_, i) => ({
    id: 't' + i,
    childId: null,
    kind: 'family' as const,
    title,
    at: T0,
    done: false,
  }));
  return JSON.stringify(doc);
};

describe('stored texts that cannot be read', () => {
  const good = JSON.stringify(family({ parentName: 'Mina' }));
  // The last two cases are valid JSON but no family document, so parsing without an error is not
  // enough for a text to count as readable.
  it.each([
    ['cut in the middle', good.slice(0, good.length / 2)],
    ['empty', ''],
    ['binary noise', '\u0000\u00ff\ufffd\u0007PK\u0003\u0004\ud800'],
    ['a JSON number', '42'],
    ['the JSON of another program', '{"rows":[1,2]}'],
  ])(
    '%s: the welcome screen shows, the text stays, and the first family written backs it up',
    async (_, text) => {
      const store = faultyStore({ [STORAGE_KEY]: text });
      const engine = new StoreEngine({ storage: store });
      expect((await engine.load()).welcome).toBe(true);
      await settle(engine);
      // Loading and settling must not write the welcome document over the text; up to here the
      // text exists nowhere else.
      expect(store.data.get(STORAGE_KEY)).toBe(text);
      engine.apply(leaveWelcome);
      await settle(engine);
      // The backup has to be the text character for character, not a repaired or parsed form.
      expect(backups(store)).toEqual([text]);
      expect(stored(store)).toMatchObject({ parentName: 'Mina' });
    },
  );
});

describe('stored texts that can be read', () => {
  it.each([
    ['a 5 MB document', fiveMegabytes(), 'Big'],
    [
      'another version number',
      JSON.stringify({ ...family({ parentName: 'V2' }), version: 2 }),
      'V2',
    ],
  ])('%s loads as it is', async (_, text, parentName) => {
    const store = faultyStore({ [STORAGE_KEY]: text });
    const engine = new StoreEngine({ storage: store });
    const doc = await engine.load();
    expect(doc.parentName).toBe(parentName);
    // An absent `welcome` shows that the stored document was taken and not replaced by the one for
    // a first start.
    expect(doc.welcome).toBeUndefined();
    await settle(engine);
    // A readable text needs no backup, even with another version number.
    expect(backups(store)).toEqual([]);
  });

  it('keeps unknown fields through loading and editing', async () => {
    const text = JSON.stringify({
      ...family({
        tasks: [{ id: 't', childId: null, kind: 'family', title: 'x', at: T0, done: false }],
      }),
      futureFlag: { a: 1 },
      children: [{ id: 'a', name: 'A', avatar: 'girl', ageLabel: 'two', shoeSize: 28 }],
    });
    const store = faultyStore({ [STORAGE_KEY]: text });
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    // The edit makes the engine write the whole document again. Had loading copied only the fields
    // it knows, `futureFlag` and the child's `shoeSize` would be gone from storage now.
    engine.apply((d) => toggleTask(d, 't'));
    await settle(engine);
    const after = stored(store) as unknown as Record<string, unknown>;
    expect(after.futureFlag).toEqual({ a: 1 });
    expect(after.children).toEqual([
      { id: 'a', name: 'A', avatar: 'girl', ageLabel: 'two', shoeSize: 28 },
    ]);
  });
});

describe('reads and writes that fail', () => {
  it('starts on the welcome screen when the read fails, and backs up what is stored before the first family', async () => {
    const store = faultyStore({ [STORAGE_KEY]: '{"kept":true}' });
    store.read = 'fail';
    const engine = new StoreEngine({ storage: store });
    expect((await engine.load()).welcome).toBe(true);
    // The engine has not seen the stored text yet. It must read again before its first family goes
    // over the key, and that read now succeeds.
    store.read = 'ok';
    engine.apply(leaveWelcome);
    await settle(engine);
    expect(backups(store)).toEqual(['{"kept":true}']);
  });

  // Both faults reject the write and differ only in the error, so the outcome must be the same.
  it.each(['fail', 'quota'] as const)(
    'a write that ends in %s keeps the document in memory; the next good write stores the newest',
    async (fault) => {
      const store = faultyStore({ [STORAGE_KEY]: JSON.stringify(family()) });
      const engine = new StoreEngine({ storage: store });
      await engine.load();
      await settle(engine);
      store.write = fault;
      engine.apply((d) => updateProfile(d, { parentName: 'Lost?' }));
      await settle(engine);
      expect(engine.state?.parentName).toBe('Lost?');
      // The storage still holds the earlier document, whose parent name is empty, while the memory
      // is already ahead.
      expect(stored(store).parentName).toBe('');
      store.write = 'ok';
      // Only the caregiver changes here, yet the name from the failed write is stored too, because
      // a write carries the whole document and not the single change.
      engine.apply((d) => updateProfile(d, { caregiver: 'Mom' }));
      await settle(engine);
      expect(stored(store)).toMatchObject({ parentName: 'Lost?', caregiver: 'Mom' });
    },
  );

  it('a write that hangs does not hold the others back, and the newest document is written last even when it lands late', async () => {
    const { store, engine } = await loaded(family());
    store.write = 'hang';
    engine.apply((d) => updateProfile(d, { parentName: 'old' }));
    store.write = 'ok';
    engine.apply((d) => updateProfile(d, { parentName: 'new' }));
    // After the patience time the engine stops waiting for a hung write, so the newer document
    // must be stored by then.
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS);
    await settle(engine);
    expect(stored(store).parentName).toBe('new');
    // A held write that lands now puts its older text over the newer one. For `new` to be there
    // afterwards, the engine has to write the newest document again.
    store.hung.forEach((land) => land());
    await settle(engine);
    expect(stored(store).parentName).toBe('new');
  });

  it('a read that never answers leaves the app waiting, not broken', async () => {
    const store = faultyStore();
    store.read = 'hang';
    const engine = new StoreEngine({ storage: store });
    // Not awaited, because the load cannot finish while the read is open.
    void engine.load();
    await jest.advanceTimersByTimeAsync(60_000);
    // Without a loaded document there is nothing to change: the state stays null and nothing is
    // written, so a family that may lie in the storage is not overwritten.
    engine.apply((d) => updateProfile(d, { parentName: 'x' }));
    expect(engine.state).toBeNull();
    expect(store.data.size).toBe(0);
  });
});

describe('a burst of changes from several screens', () => {
  it('stores a text that always parses, ends with the newest document and syncs once', async () => {
    const data = new Map<string, string>();
    // A fixed seed gives the same delays on every run, so a failure can be repeated. The first
    // step is 7 × 16807 = 117649, which divided by the modulus is nearly 0 and gives a delay of 0
    // ms.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // Writes take 0 to 39 ms, so two that overlap could land in the wrong order; the engine has to
    // see to it that the newest is last.
    const store: KeyValueStore = {
      getItem: async (k) => data.get(k) ?? null,
      setItem: (k, v) =>
        new Promise<void>((resolve) =>
          setTimeout(
            () => {
              // Throws inside the timer if the text is not whole JSON, before it can be stored.
              JSON.parse(v);
              data.set(k, v);
              resolve();
            },
            Math.floor(random() * 40),
          ),
        ),
    };
    data.set(
      STORAGE_KEY,
      JSON.stringify(family({ supplies: [{ id: 's', childId: 'a', label: 'bag', done: false }] })),
    );
    const sync = jest.fn();
    const engine = new StoreEngine({ storage: store, sync });
    await engine.load();
    // Gives the start time to finish, including a sync it may cause; the mock is then cleared so
    // that the count at the end covers the burst alone.
    await jest.advanceTimersByTimeAsync(1000);
    sync.mockClear();

    let ids = 0;
    const env = { now: () => Date.now(), newId: () => 'n' + ++ids };
    const handlers = [
      () =>
        engine.apply((d) =>
          addTask(d, { title: 'task', kind: 'family', childId: null, at: T0 }, env),
        ),
      () => engine.apply((d) => toggleSupply(d, 's')),
      () => engine.apply((d) => updateProfile(d, { parentName: 'p' + ids })),
    ];
    // The handlers take turns, so the first runs for i = 0, 3, … 999, which is 334 times and gives
    // the 334 tasks below. The clock moves 5 ms at i = 0, 97, … 970, eleven times, so writes land
    // in the middle of a burst that spans only 55 ms.
    for (let i = 0; i < 1000; i++) {
      handlers[i % 3]();
      if (i % 97 === 0) await jest.advanceTimersByTimeAsync(5);
    }
    await jest.advanceTimersByTimeAsync(2000);
    await settle(engine);
    const last = JSON.parse(data.get(STORAGE_KEY) as string);
    expect(last).toEqual(engine.state);
    expect(last.tasks).toHaveLength(334);
    // The changes come closer together than the sync's delay, so they end in a single call with
    // the final document.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(engine.state);
  });
});

describe('storage drills: after the storage works again, the newest family is stored', () => {
  // Shared by the tests of this block, so ids keep counting up and do not repeat from one test to
  // the next.
  let ids = 0;
  const env: ActionEnv = { now: () => Date.now(), newId: () => 'id' + ++ids };
  // Applied without waiting in between, so the engine has to cope with changes that arrive faster
  // than its writes.
  const fiveTasks = (engine: StoreEngine) => {
    for (let i = 0; i < 5; i++)
      engine.apply((d) =>
        addTask(d, { title: 'task ' + i, kind: 'family', childId: null, at: T0 }, env),
      );
  };
  /** The next start of the app on the same storage. */
  const restart = async (store: ReturnType<typeof faultyStore>) => {
    // Nothing passes from the old engine but the storage. The settling matters too: what a start
    // repairs in the storage is written by the time this returns.
    const engine = new StoreEngine({ storage: store });
    const doc = await engine.load();
    await settle(engine);
    return doc;
  };

  it('reads failing for ever: the welcome choice and five tasks are written and there at the next start', async () => {
    const store = faultyStore();
    store.read = 'fail';
    const engine = new StoreEngine({ storage: store });
    expect((await engine.load()).welcome).toBe(true);
    // The engine cannot learn whether something is stored. It must still write in the end, or the
    // family would live only in memory.
    engine.apply(leaveWelcome);
    fiveTasks(engine);
    await settle(engine);
    expect(engine.saveStatus.failing).toBe(false);
    store.read = 'ok';
    const next = await restart(store);
    expect(next.welcome).toBeUndefined();
    expect(next.tasks.map((t) => t.title)).toEqual([0, 1, 2, 3, 4].map((i) => 'task ' + i));
  });

  it('the backup copy failing for ever: the family is written carrying the unreadable text, which is never lost', async () => {
    const store = faultyStore({ [STORAGE_KEY]: '{"children":[{"id":' });
    // Only the backup key rejects. Waiting for a good backup would keep the family unsaved for
    // ever, and writing without one would lose the old text.
    store.backup = 'quota';
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    engine.apply(leaveWelcome);
    fiveTasks(engine);
    await settle(engine);
    expect(stored(store).tasks).toHaveLength(5);
    // The old text travels inside the family's own document, so one write to the main key saves
    // both.
    expect(store.data.get(STORAGE_KEY)).toContain(KEPT_ASIDE_FIELD);
    // The backup still fails at this start, so the carried text has to survive being loaded and
    // written again, unchanged.
    const next = await restart(store);
    expect(next.tasks).toHaveLength(5);
    expect((stored(store) as unknown as Record<string, unknown>)[KEPT_ASIDE_FIELD]).toBe(
      '{"children":[{"id":',
    );
    // Once the backup key takes writes, the next start moves the text there and drops the field,
    // while the five tasks stay.
    store.backup = 'ok';
    await restart(store);
    expect(backups(store)).toEqual(['{"children":[{"id":']);
    expect(stored(store)).not.toHaveProperty(KEPT_ASIDE_FIELD);
    expect(stored(store).tasks).toHaveLength(5);
  });

  it('a full disk that recovers after a minute: retried on the timer, the notice shows after 10 s and goes after the next good write', async () => {
    const { store, engine } = await loaded(family({ parentName: 'Mina' }));
    store.write = 'quota';
    engine.apply((d) => updateProfile(d, { caregiver: 'Mom' }));
    fiveTasks(engine);
    await settle(engine);
    // One second before the limit there is no notice yet; the second that follows reaches it.
    // Short faults therefore pass without troubling the user.
    await jest.advanceTimersByTimeAsync(TROUBLE_AFTER_MS - 1000);
    expect(engine.saveStatus.failing).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(engine.saveStatus.failing).toBe(true);
    // Brings the time since the fault to one minute, long enough for retries that all fail.
    await jest.advanceTimersByTimeAsync(60_000 - TROUBLE_AFTER_MS);
    expect(stored(store).tasks).toHaveLength(0);
    store.write = 'ok';
    // No change is made: the timer alone brings the family home.
    await jest.advanceTimersByTimeAsync(RETRY_MAX_MS);
    await settle(engine);
    expect(stored(store)).toMatchObject({ parentName: 'Mina', caregiver: 'Mom' });
    expect(stored(store).tasks).toHaveLength(5);
    expect(engine.saveStatus.failing).toBe(false);
  });

  it('writes hanging: the notice shows, the newest document lands, and the late ones count as written without rewriting for ever', async () => {
    const { store, engine } = await loaded(family());
    const setItem = jest.spyOn(store, 'setItem');
    store.write = 'hang';
    fiveTasks(engine);
    // Moves no time but lets the pending promise steps run, so the hung write has started before
    // the patience time is counted.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS + 1000);
    expect(engine.saveStatus.failing).toBe(true);
    engine.apply((d) => updateProfile(d, { parentName: 'newest' }));
    // Still hanging for three more patience times, so further attempts can join the held ones
    // before they are all released.
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS * 3);
    // The storage answers again: everything held lands, oldest first.
    store.write = 'ok';
    // `splice(0)` empties the list while it hands the writes out, so none lands twice.
    store.hung.splice(0).forEach((land) => land());
    await jest.advanceTimersByTimeAsync(RETRY_MAX_MS);
    await settle(engine);
    expect(stored(store)).toMatchObject({ parentName: 'newest' });
    expect(stored(store).tasks).toHaveLength(5);
    expect(engine.saveStatus.failing).toBe(false);
    // From here the stored document is the newest, and five of the longest retry waits must pass
    // without another write. An engine that took the late landings for failures would go on
    // writing.
    const calls = setItem.mock.calls.length;
    await jest.advanceTimersByTimeAsync(5 * RETRY_MAX_MS);
    expect(setItem.mock.calls.length).toBe(calls);
  });

  it('a write that lands only after the patience time counts as written', async () => {
    const { store, engine } = await loaded(family());
    const setItem = jest.spyOn(store, 'setItem');
    store.write = 'hang';
    engine.apply((d) => updateProfile(d, { parentName: 'slow' }));
    await jest.advanceTimersByTimeAsync(0);
    // Just past the patience time: the engine has given up waiting, although the write itself can
    // still succeed.
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS + 10);
    store.hung.splice(0).forEach((land) => land());
    store.write = 'ok';
    await settle(engine);
    // Counted after the late landing. The stored text already is the newest document, so no retry
    // may follow.
    const calls = setItem.mock.calls.length;
    await jest.advanceTimersByTimeAsync(10 * RETRY_MAX_MS);
    expect(setItem.mock.calls.length).toBe(calls);
    expect(stored(store).parentName).toBe('slow');
    expect(engine.saveStatus.failing).toBe(false);
  });

  it('a read that gives a cut text once loads the good family at the second read and never writes over it', async () => {
    const good = JSON.stringify(family({ parentName: 'Mina', tasks: [] }));
    const store = faultyStore({ [STORAGE_KEY]: good });
    // The next two reads give only the first 20 characters, so a load that tries a second time
    // still sees a cut text and falls back to the welcome screen.
    const getItem = jest
      .spyOn(store, 'getItem')
      .mockResolvedValueOnce(good.slice(0, 20))
      .mockResolvedValueOnce(good.slice(0, 20));
    const engine = new StoreEngine({ storage: store });
    expect((await engine.load()).welcome).toBe(true);
    // Real reads are back, and the storage has held the whole family all along.
    getItem.mockRestore();
    // The second read is the one before the first family goes over the text.
    engine.apply(leaveWelcome);
    await settle(engine);
    expect(store.data.get(STORAGE_KEY)).not.toBe(good.slice(0, 20));
    expect(stored(store).parentName).toBe('Mina');
  });

  it('going to the background writes the pending document at once, without waiting for the back-off', async () => {
    const { store, engine } = await loaded(family());
    store.write = 'fail';
    engine.apply((d) => updateProfile(d, { parentName: 'dose entered' }));
    await settle(engine);
    // Some time passes after the failure, but the storage still rejects, so the document remains
    // pending.
    await jest.advanceTimersByTimeAsync(200);
    store.write = 'ok';
    // The clock is not moved after the storage recovers, so no retry timer can fire: it is this
    // call that stores the document.
    await engine.flushNow();
    expect(stored(store).parentName).toBe('dose entered');
  });
});
