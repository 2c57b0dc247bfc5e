// Storage faults the phone can throw at the Store, and bursts of changes: the app
// always starts, nothing is thrown at the user, nothing stored is lost.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addTask, toggleSupply, toggleTask, updateProfile, type ActionEnv } from './actions';
import { family } from './testing/fixtures';
import type { KeyValueStore } from './storage';
import { listAside, readAside } from './setAside';
import {
  KEPT_ASIDE_FIELD,
  READ_PATIENCE_MS,
  READ_RETRY_FIRST_MS,
  READ_RETRY_MAX_MS,
  RETRY_MAX_MS,
  STORAGE_KEY,
  StoreEngine,
  TROUBLE_AFTER_MS,
  WRITE_PATIENCE_MS,
} from './storeEngine';
import { drainWrites } from './testing/drainWrites';
import { faultyStore, type Behaviour, type FaultyStore } from './testing/faultyStore';
import type { FamilyState } from './types';
import { sqlKeyValueStore } from './sqlStore';
import { utf8Bytes } from './storage';
import { nodeSqlite } from './testing/nodeSqlite';
import { quietClockFrom } from './testing/quietClock';

/**
 * Months count from 0, so this is 5 June 2025, 10:00 local time.
 */
const T0 = new Date(2025, 5, 5, 10, 0).getTime();

quietClockFrom(T0);

/**
 * The five turns of the promise queue let chained steps reach their write before the writes are
 * drained. The fake clock is not moved here, so tests that depend on a timer advance it
 * themselves.
 */
const settle = async (engine: StoreEngine) => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await drainWrites(engine);
};
/** A Store that has read `doc` from a faulty store and written it back. */
async function loaded(doc: FamilyState) {
  const store = faultyStore({ [STORAGE_KEY]: JSON.stringify(doc) });
  const engine = new StoreEngine({ storage: store });
  await engine.load();
  await settle(engine);
  return { store, engine };
}
/**
 * Parses what is really in storage, not the engine's state. It throws when the key holds no text
 * that parses, which fails the test.
 */
const stored = (store: FaultyStore) =>
  JSON.parse(store.data.get(STORAGE_KEY) as string) as FamilyState;
/** The texts of every copy set aside, as Settings would list them. */
const asideTexts = async (store: FaultyStore) =>
  Promise.all((await listAside(store)).map((e) => readAside(store, e.id)));
/**
 * Ends the welcome choice the way a first family does: the `welcome` key is left out altogether,
 * not set to undefined, and the name makes the document easy to recognise in storage.
 */
const leaveWelcome = (d: FamilyState): FamilyState => {
  const { welcome: _w, ...rest } = d;
  return { ...rest, parentName: 'Mina' };
};

/**
 * Each task takes about 290 characters of JSON with its title of 200, so 22,000 of them come to
 * over 6 million characters.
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
  it.each([
    ['cut in the middle', good.slice(0, good.length / 2)],
    ['empty', ''],
    ['binary noise', '\u0000\u00ff\ufffd\u0007PK\u0003\u0004\ud800'],
    ['a JSON number', '42'],
    ['the JSON of another program', '{"rows":[1,2]}'],
  ])(
    '%s: no welcome choice shows over it, the text stays, and starting afresh sets it aside first',
    async (_, text) => {
      // The text is in storage before the engine exists, as after an earlier run of the app.
      const store = faultyStore({ [STORAGE_KEY]: text });
      const engine = new StoreEngine({ storage: store });
      expect(await engine.load()).toBeNull();
      await settle(engine);
      // Loading and settling alone must not write: the text is still there, character for
      // character.
      expect(store.data.get(STORAGE_KEY)).toBe(text);
      expect(await engine.startAfresh()).toBe('started');
      engine.apply(leaveWelcome);
      await settle(engine);
      // Exactly one copy, equal to the original text. An extra copy or a repaired one would fail
      // here.
      expect(await asideTexts(store)).toEqual([text]);
      expect(stored(store)).toMatchObject({ parentName: 'Mina' });
    },
  );
});

describe('stored texts that can be read', () => {
  // The name in each row proves that the document loaded is the stored one and not a new family.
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
    expect(doc?.parentName).toBe(parentName);
    expect(doc?.welcome).toBeUndefined();
    await settle(engine);
    // A text that was read without trouble must not leave a copy behind.
    expect(await listAside(store)).toEqual([]);
  });

  // `futureFlag` sits at the top level and `shoeSize` inside a child, so both depths are covered:
  // an edit must carry along fields the types don't know.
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
    // Without an edit, the stored text could simply be the one put there at the start, which would
    // prove nothing about writing.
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
  it('a read that fails: starting afresh reads once more and sets what is stored aside before the first family', async () => {
    const store = faultyStore({ [STORAGE_KEY]: '{"kept":true}' });
    store.read = 'fail';
    const engine = new StoreEngine({ storage: store });
    expect(await engine.load()).toBeNull();
    // Reading works again before starting afresh, so this time the text itself can be read and set
    // aside.
    store.read = 'ok';
    expect(await engine.startAfresh()).toBe('started');
    engine.apply(leaveWelcome);
    await settle(engine);
    expect(await asideTexts(store)).toEqual(['{"kept":true}']);
  });

  it('a read that keeps failing: starting afresh moves what is stored aside without reading it', async () => {
    const store = faultyStore({ [STORAGE_KEY]: '{"unreadable":"family"}' });
    // Only reads of the family's own key fail. The fault is still on at the end, yet the copy can
    // be read under its new key.
    store.familyRead = 'fail';
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    expect(await engine.startAfresh()).toBe('started');
    // The text was moved, not copied, so nothing is left under the family's key at this point.
    expect(store.data.has(STORAGE_KEY)).toBe(false);
    expect(await asideTexts(store)).toEqual(['{"unreadable":"family"}']);
  });

  it.each(['fail', 'quota'] as const)(
    'a write that ends in %s keeps the document in memory; the next good write stores the newest',
    async (fault) => {
      const store = faultyStore({ [STORAGE_KEY]: JSON.stringify(family()) });
      const engine = new StoreEngine({ storage: store });
      await engine.load();
      await settle(engine);
      // The fault begins only after loading has settled, so it hits the write of the edit below
      // and not one made by the load.
      store.write = fault;
      engine.apply((d) => updateProfile(d, { parentName: 'Lost?' }));
      await settle(engine);
      // A failed write doesn't undo the change: memory is ahead of storage until a later write
      // succeeds.
      expect(engine.state?.parentName).toBe('Lost?');
      expect(stored(store).parentName).toBe('');
      store.write = 'ok';
      // This edit touches only the caregiver. Finding 'Lost?' in storage afterwards shows that a
      // write carries the whole newest document, not just the last change.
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
    // Lets the patience time of a hanging write run out, so the engine stops waiting for it.
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS);
    await settle(engine);
    expect(stored(store).parentName).toBe('new');
    // A held write of the old document that lands now would replace the newer text, so the engine
    // has to make sure the newest one is in storage afterwards.
    store.hung.forEach((land) => land());
    await settle(engine);
    expect(stored(store).parentName).toBe('new');
  });

  it('a read that never answers gives up after the patience time, writes nothing, and keeps reading', async () => {
    const store = faultyStore({ [STORAGE_KEY]: JSON.stringify(family({ parentName: 'Mina' })) });
    store.read = 'hang';
    const engine = new StoreEngine({ storage: store });
    // Not awaited yet: the promise settles only once the fake clock moves, so awaiting it here
    // would block the test.
    const first = engine.load();
    await jest.advanceTimersByTimeAsync(READ_PATIENCE_MS);
    expect(await first).toBeNull();
    expect(engine.loadPhase).toBe('unread');
    // There is no document to change, so this edit has no effect. The name that loads in the end
    // is 'Mina', not 'x'.
    engine.apply((d) => updateProfile(d, { parentName: 'x' }));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(engine.state).toBeNull();
    store.read = 'ok';
    // Covers the longest gap between two reads plus the patience time of a read that is still
    // hanging when storage recovers.
    await jest.advanceTimersByTimeAsync(READ_RETRY_MAX_MS + READ_PATIENCE_MS);
    expect(engine.state?.parentName).toBe('Mina');
  });
});

describe('a burst of changes from several screens', () => {
  it('stores a text that always parses, ends with the newest document and syncs once', async () => {
    const data = new Map<string, string>();
    let seed = 7;
    // A small generator with a fixed seed, so the delays look irregular but are the same on every
    // run. The first step gives 7 * 16807 = 117649, which divided by 2147483647 is close to 0, so
    // the first delay is 0 ms.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const store: KeyValueStore = {
      getItem: async (k) => data.get(k) ?? null,
      // Each write lands after 0 to 39 ms, so writes that overlap could land in a different order
      // from the one they were started in.
      setItem: (k, v) =>
        new Promise<void>((resolve) =>
          setTimeout(
            () => {
              // Throws if a write ever carries a text that isn't whole JSON, not only if the last
              // one does.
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
    // Anything the load itself writes or syncs gets a second to finish; clearing the mock then
    // leaves only the calls of the burst to count.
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
    // The three kinds of change take turns. The clock moves 5 ms at every 97th step, from 0 to
    // 970: 11 times, or 55 ms in all, so writes land in the middle of the burst.
    for (let i = 0; i < 1000; i++) {
      handlers[i % 3]();
      if (i % 97 === 0) await jest.advanceTimersByTimeAsync(5);
    }
    // Two quiet seconds, enough for the remaining writes and the delayed sync to happen.
    await jest.advanceTimersByTimeAsync(2000);
    await settle(engine);
    const last = JSON.parse(data.get(STORAGE_KEY) as string);
    expect(last).toEqual(engine.state);
    // Steps 0, 3, 6 and so on up to 999 add a task: 334 of the 1000.
    expect(last.tasks).toHaveLength(334);
    // A thousand changes lead to one sync, and it carries the final document.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(engine.state);
  });
});

describe('storage drills: after the storage works again, the newest family is stored', () => {
  // Counted across the tests of this group, so no two tasks made here share an id.
  let ids = 0;
  const env: ActionEnv = { now: () => Date.now(), newId: () => 'id' + ++ids };
  // Five separate changes, not one with five tasks, so the engine has a chance to start a write
  // between them.
  const fiveTasks = (engine: StoreEngine) => {
    for (let i = 0; i < 5; i++)
      engine.apply((d) =>
        addTask(d, { title: 'task ' + i, kind: 'family', childId: null, at: T0 }, env),
      );
  };
  /** The next start of the app on the same storage. */
  const restart = async (store: FaultyStore) => {
    // A new engine shares nothing with the one before it except the storage, so what it loads must
    // have been stored.
    const engine = new StoreEngine({ storage: store });
    const doc = await engine.load();
    await settle(engine);
    return doc;
  };

  // The first fault is on during the load, the second during the retries and while starting
  // afresh.
  it.each<[string, Behaviour, Behaviour]>([
    ['failed, then failed again', 'fail', 'fail'],
    ['failed, then hanging', 'fail', 'hang'],
    ['hanging for ever', 'hang', 'hang'],
  ])(
    'a first read %s: the family is never written over, starting afresh moves it aside, and five tasks are there at the next start',
    async (_, first, then) => {
      const family0 = JSON.stringify(family({ parentName: 'Stored' }));
      const store = faultyStore({ [STORAGE_KEY]: family0 });
      store.familyRead = first;
      const engine = new StoreEngine({ storage: store });
      const loading = engine.load();
      // A read that fails may end sooner, but one that hangs needs the whole patience time before
      // `load` gives up.
      await jest.advanceTimersByTimeAsync(READ_PATIENCE_MS);
      expect(await loading).toBeNull();
      store.familyRead = then;
      // Time for many further reads, all of them faulty. None may lead to a write over the stored
      // family.
      await jest.advanceTimersByTimeAsync(10 * READ_RETRY_MAX_MS);
      expect(store.data.get(STORAGE_KEY)).toBe(family0);
      // Starting afresh may try to read again, and with a hanging read it finishes only after the
      // clock has moved, so it is awaited later.
      const starting = engine.startAfresh();
      await jest.advanceTimersByTimeAsync(READ_PATIENCE_MS);
      expect(await starting).toBe('started');
      engine.apply(leaveWelcome);
      fiveTasks(engine);
      await settle(engine);
      // Reads of the family are still faulty here, but saving is judged by writes, and those work.
      expect(engine.saveStatus.failing).toBe(false);
      // Reading is repaired only now, so the new family was started and stored without a single
      // good read.
      store.familyRead = 'ok';
      const next = await restart(store);
      expect(next?.welcome).toBeUndefined();
      expect(next?.tasks.map((t) => t.title)).toEqual([0, 1, 2, 3, 4].map((i) => 'task ' + i));
      expect(await asideTexts(store)).toEqual([family0]);
    },
  );

  it('the copy failing for ever: the document is not written over the text it comes from, which is never lost, and both land once copies work', async () => {
    // The task with nothing but a numeric id isn't a valid one and is dropped on loading. The
    // document in memory then differs from the stored text, which is why a copy must land before
    // the text is replaced.
    const original = JSON.stringify({ ...family({ parentName: 'Mina' }), tasks: [{ id: 7 }] });
    const store = faultyStore({ [STORAGE_KEY]: original });
    // Only the writing of copies fails; a write to the family's own key would succeed, so it is
    // the engine that has to hold back.
    store.backup = 'quota';
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    fiveTasks(engine);
    await settle(engine);
    await jest.advanceTimersByTimeAsync(5 * RETRY_MAX_MS);
    // After five of the longest retry gaps the original is untouched, although five tasks are
    // waiting in memory.
    expect(store.data.get(STORAGE_KEY)).toBe(original);
    expect(engine.saveStatus).toMatchObject({ failing: true, full: true });
    store.backup = 'ok';
    await jest.advanceTimersByTimeAsync(RETRY_MAX_MS);
    await settle(engine);
    // Five and not six: the invalid task survives only in the copy set aside.
    expect(stored(store).tasks).toHaveLength(5);
    // Once the copy has a key of its own, the family document must no longer carry this field.
    expect(stored(store)).not.toHaveProperty(KEPT_ASIDE_FIELD);
    expect(await asideTexts(store)).toEqual([original]);
  });

  it('a full disk that recovers after a minute: retried on the timer, the notice shows after 10 s and goes after the next good write', async () => {
    const { store, engine } = await loaded(family({ parentName: 'Mina' }));
    store.write = 'quota';
    engine.apply((d) => updateProfile(d, { caregiver: 'Mom' }));
    fiveTasks(engine);
    await settle(engine);
    // Stops one second short of the limit: at 9 s there is no notice yet, at 10 s there is.
    await jest.advanceTimersByTimeAsync(TROUBLE_AFTER_MS - 1000);
    expect(engine.saveStatus.failing).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(engine.saveStatus).toMatchObject({ failing: true, full: true });
    // The reported size must be about that of the document waiting in memory, not of the smaller
    // one in storage. The 10 leaves room for a small difference.
    expect(engine.saveStatus.bytes).toBeGreaterThan(JSON.stringify(engine.state).length - 10);
    // Brings the time since the fault to a full minute.
    await jest.advanceTimersByTimeAsync(60_000 - TROUBLE_AFTER_MS);
    // The tasks are still only in memory, because each retry so far met the full disk.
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
    // The spy still calls the real method, so writes behave as before and are merely counted.
    const setItem = jest.spyOn(store, 'setItem');
    store.write = 'hang';
    fiveTasks(engine);
    // Moving the clock by 0 lets the queued writes start, so that the patience time below is
    // measured from a write already under way.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS + 1000);
    expect(engine.saveStatus.failing).toBe(true);
    engine.apply((d) => updateProfile(d, { parentName: 'newest' }));
    // Three more patience times pass with storage still hanging, so the newest document meets the
    // same fault.
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS * 3);
    // The storage answers again: everything held lands, oldest first.
    store.write = 'ok';
    // `splice(0)` empties the list while handing over its writes, so none of them can be landed
    // twice.
    store.hung.splice(0).forEach((land) => land());
    await jest.advanceTimersByTimeAsync(RETRY_MAX_MS);
    await settle(engine);
    expect(stored(store)).toMatchObject({ parentName: 'newest' });
    expect(stored(store).tasks).toHaveLength(5);
    expect(engine.saveStatus.failing).toBe(false);
    // Counted once everything is stored. Were a late write not recognised as done, the retries
    // would raise this number in the quiet time below.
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
    // Ten milliseconds past the patience time: the engine has given up waiting, but the write
    // itself is still held.
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS + 10);
    store.hung.splice(0).forEach((land) => land());
    store.write = 'ok';
    await settle(engine);
    // Counts only writes of the family document, so a write under another key can't disturb the
    // comparison.
    const writesOfFamily = () => setItem.mock.calls.filter(([key]) => key === STORAGE_KEY).length;
    const calls = writesOfFamily();
    await jest.advanceTimersByTimeAsync(10 * RETRY_MAX_MS);
    expect(writesOfFamily()).toBe(calls);
    expect(stored(store).parentName).toBe('slow');
    expect(engine.saveStatus.failing).toBe(false);
  });

  it('a read that gives a cut text twice loads the good family at a later read by itself and never writes over it', async () => {
    const good = JSON.stringify(family({ parentName: 'Mina', tasks: [] }));
    const store = faultyStore({ [STORAGE_KEY]: good });
    const setItem = jest.spyOn(store, 'setItem');
    // Taken before the spy replaces `getItem`; otherwise the replacement would end up calling
    // itself.
    const read = store.getItem.bind(store);
    // The count goes down only for reads of the family's key, because the key is compared first.
    // Its first two reads give 20 characters each, and the third gives the whole text.
    let cut = 2;
    jest
      .spyOn(store, 'getItem')
      .mockImplementation((key) =>
        key === STORAGE_KEY && cut-- > 0 ? Promise.resolve(good.slice(0, 20)) : read(key),
      );
    const engine = new StoreEngine({ storage: store });
    expect(await engine.load()).toBeNull();
    await jest.advanceTimersByTimeAsync(READ_RETRY_FIRST_MS);
    expect(engine.loadPhase).toBe('unread');
    // Checked for every key: a text that can't be read yet causes neither a new family nor a copy.
    expect(setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2 * READ_RETRY_FIRST_MS);
    expect(engine.state?.parentName).toBe('Mina');
    // The cut text was a passing fault, so no copy of it may be left once the whole one has
    // loaded.
    expect(await asideTexts(store)).toEqual([]);
  });

  it('going to the background writes the pending document at once, without waiting for the back-off', async () => {
    const { store, engine } = await loaded(family());
    store.write = 'fail';
    engine.apply((d) => updateProfile(d, { parentName: 'dose entered' }));
    await settle(engine);
    // Some time passes after the failed write, so the engine is waiting for its next try when
    // storage recovers.
    await jest.advanceTimersByTimeAsync(200);
    store.write = 'ok';
    // The clock isn't moved after this, so the write can't come from the retry timer; it has to
    // come from this call.
    await engine.flushNow();
    expect(stored(store).parentName).toBe('dose entered');
  });
});

describe("storage drills on the phone's own store (SQLite)", () => {
  // One repeat of the title takes 11 bytes in UTF-8, five letters of two bytes and a space, so 30
  // repeats make 330. Over 60,000 tasks that is 19.8 million bytes, and the other fields bring the
  // text above 20 million.
  const twentyMegabytes = () => {
    const doc = family({ parentName: 'Huge' });
    const title = 'تمرین '.repeat(30);
    doc.tasks = Array.from({ length: 60_000 }, (_, i) => ({
      id: 't' + i,
      childId: null,
      kind: 'family' as const,
      title: title + i,
      at: T0,
      done: false,
    }));
    return doc;
  };

  it('a 20 MB family is written, read back whole at the next start, and changed again', async () => {
    // A real file in a folder of its own, because the second connection has to find what the first
    // one left on disk.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelunda-'));
    const file = path.join(dir, 'pelunda.db');
    const huge = twentyMegabytes();
    const text = JSON.stringify(huge);
    // Measured in bytes, not characters: the Persian letters count double, so `text.length` would
    // be far smaller.
    expect(utf8Bytes(text)).toBeGreaterThan(20_000_000);
    try {
      const first = nodeSqlite(file);
      const engine = new StoreEngine({ storage: await sqlKeyValueStore(first) });
      await engine.load();
      // Puts in the whole document in one step; the edit after it then makes the engine store a
      // text of this size a second time.
      engine.replaceDocument(huge);
      await settle(engine);
      engine.apply((d) => updateProfile(d, { caregiver: 'Grandma' }));
      await settle(engine);
      // The engine is disposed of before its database is closed, so that it is finished with the
      // connection by then.
      engine.dispose();
      first.close();

      const again = nodeSqlite(file);
      const next = new StoreEngine({ storage: await sqlKeyValueStore(again) });
      const doc = await next.load();
      expect(doc?.tasks).toHaveLength(60_000);
      // Compares every task, not just their number, so a cut or altered title anywhere would show.
      expect(doc).toEqual({ ...huge, caregiver: 'Grandma' });
      again.close();
    } finally {
      // Runs also when an expectation fails, so the large file doesn't stay on the disk.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
