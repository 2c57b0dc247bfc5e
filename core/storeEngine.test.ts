/*
 * Runs a StoreEngine over in-memory stores and a mock synchroniser, and checks which document it
 * holds, what lands in the store and when the reminder sync is called. A typical test puts a text
 * in the store through `setup`, loads the engine, applies changes, lets the writes finish with
 * `flush` and reads the store back. Time is moved by hand with jest's timers, so the sync delay
 * and the retry back-off can be checked to the millisecond. Order matters: changes made before the
 * load has settled are dropped, and a storage fault must be switched on before the step that
 * should meet it.
 */
import { getLang, setLang } from '../text/lang';
import { toggleTask } from './actions';
import { family, makeCourse } from './testing/fixtures';
import { memoryStore, type KeyValueStore } from './storage';
import { ASIDE_KEY_PREFIX, putAside, readAside } from './setAside';
import {
  KEPT_ASIDE_FIELD,
  READ_RETRY_MAX_MS,
  RETRY_FIRST_MS,
  STORAGE_KEY,
  StoreEngine,
} from './storeEngine';
import { drainWrites } from './testing/drainWrites';
import { faultyStore, type Behaviour } from './testing/faultyStore';
import type { FamilyState } from './types';
import { quietClockFrom } from './testing/quietClock';

/**
 * The month argument counts from 0, so 5 is June; built from parts, the time is 10:00 in whatever
 * zone the tests run in.
 */
const T0 = new Date(2025, 5, 5, 10, 0).getTime();

quietClockFrom(T0);
// Loading an English family switches a language that outlives the engine, so without this reset a
// later test could start its welcome document in English.
afterEach(() => setLang('fa'));

const flush = async (engine: StoreEngine) => {
  await Promise.resolve();
  await drainWrites(engine);
};

/**
 * Leaving `stored` out means the key is absent, a first start; any string, even 'null' or '{',
 * counts as a stored text that the engine must read. The mock's result is typed `unknown` so that
 * a test can make it throw or reject.
 */
function setup(stored?: string) {
  const store = faultyStore(stored === undefined ? {} : { [STORAGE_KEY]: stored });
  const sync = jest.fn((_doc: FamilyState) => undefined as unknown);
  const engine = new StoreEngine({ storage: store, sync });
  const { writes, data } = store;
  return {
    store,
    writes,
    data,
    sync,
    engine,
    // The engine also writes the phone record, the seal and copies set aside, each under another
    // key; counting document writes needs them filtered out.
    mainWrites: () => writes.filter((w) => w.key === STORAGE_KEY),
  };
}

const MED = makeCourse(T0, { id: 'm' });
/**
 * Builds a fresh object on each call, so a test can store one and compare the result with another
 * without the two sharing state.
 */
const withTask = (done = false) =>
  family({ tasks: [{ id: 't', childId: null, kind: 'family', title: 'x', at: T0, done }] });
/**
 * Takes the key out rather than setting it to false, because the sync test checks that `welcome`
 * is absent from the document handed over.
 */
const leaveWelcome = (d: FamilyState): FamilyState => {
  const { welcome: _w, ...rest } = d;
  return { ...rest, parentName: 'Mina' };
};

describe('loading', () => {
  it('starts a Persian welcome document on a first start, writes it and syncs nothing', async () => {
    const { engine, sync, data } = setup();
    const doc = await engine.load();
    expect(doc).toMatchObject({ welcome: true, lang: 'fa', parentName: '', caregiver: '' });
    await flush(engine);
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toEqual(doc);
    // Far past the 800 ms delay: `changed` arms no sync timer for a document that carries the
    // welcome flag, so there is nothing here to fire.
    jest.advanceTimersByTime(5000);
    expect(sync).not.toHaveBeenCalled();
  });

  it('switches to the stored language before the document is visible, stores the migrated form, syncs after 800 ms', async () => {
    // JSON leaves out a field that is undefined, so the stored text has only the older `timetable`
    // and no `timetables` at all.
    const old = {
      ...family({ lang: 'en', children: [{ id: 'a', name: 'A', avatar: 'girl', grade: '1' }] }),
      timetables: undefined,
      timetable: { 1: [] },
    };
    const { engine, sync, data } = setup(JSON.stringify(old));
    const seen: string[] = [];
    engine.subscribe(() => seen.push(getLang()));
    await engine.load();
    // `take` sets the language before `changed` calls the listeners. In the opposite order a
    // screen would draw once in the old language, and this list would hold 'fa'.
    expect(seen).toEqual(['en']);
    await flush(engine);
    const stored = JSON.parse(data.get(STORAGE_KEY) as string);
    expect(stored).not.toHaveProperty('timetable');
    expect(stored.timetables).toEqual({ a: { 0: [] } });
    jest.advanceTimersByTime(799);
    expect(sync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('ignores actions until the document is loaded', async () => {
    const { engine, mainWrites } = setup(JSON.stringify(withTask()));
    // There is no document yet, so `apply` returns at once; the action is dropped, not queued for
    // after the load.
    engine.apply((d) => toggleTask(d, 't'));
    expect(engine.state).toBeNull();
    await engine.load();
    expect(engine.state?.tasks[0].done).toBe(false);
    await flush(engine);
    // Read whole, the family is not written back; the action before the read left no trace.
    expect(mainWrites()).toHaveLength(0);
  });

  it.each([
    ['read whole in the current form', (doc: FamilyState) => doc, 0],
    ['in the older form', (doc: FamilyState) => ({ ...doc, version: 1 }), 1],
    [
      'with a record that must be mended',
      (doc: FamilyState) => ({ ...doc, tasks: [{ ...doc.tasks[0], id: 7 }] }),
      1,
    ],
    [
      'with a dose log without its id',
      (doc: FamilyState) => ({
        ...doc,
        medicines: [MED],
        doses: [{ medId: 'm', slot: 0, givenAt: T0 }],
      }),
      1,
    ],
    [
      'with an unreadable record',
      (doc: FamilyState) => ({ ...doc, tasks: [...doc.tasks, 'x'] }),
      1,
    ],
  ])(
    'writes a family back at its read only when what was read differs from what is stored: %s',
    async (_, edit, writes) => {
      const stored = edit(withTask()) as unknown;
      const { engine, mainWrites } = setup(JSON.stringify(stored));
      await engine.load();
      await flush(engine);
      // The last column of the table is the number of document writes. The unreadable record also
      // causes a copy to be set aside, but under another key, so it still counts as 1.
      expect(mainWrites()).toHaveLength(writes);
      // Whatever was written, a next read gives the same family.
      const again = setup(mainWrites()[0]?.value ?? JSON.stringify(stored));
      // Where nothing was written there is no first write to take, and the stored text itself is
      // loaded a second time.
      await again.engine.load();
      expect(again.engine.state).toEqual(engine.state);
    },
  );
});

describe('writing and syncing', () => {
  it('writes each change and syncs once, 800 ms after the last, with the newest document', async () => {
    const { engine, sync, mainWrites } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    engine.apply((d) => toggleTask(d, 't'));
    const first = engine.state;
    // Without this flush the second change would replace the first while it was still pending, and
    // one write would be seen instead of two.
    await flush(engine);
    jest.advanceTimersByTime(500);
    engine.apply((d) => ({ ...d, parentName: 'Mina' }));
    const second = engine.state;
    await flush(engine);
    expect(mainWrites().map((w) => JSON.parse(w.value))).toEqual([first, second]);
    // The second change comes at 500 ms and cancels the timer the first had armed, so the sync is
    // due at 500 + 800 = 1300 ms. This step stops at 1299, and the next one reaches it.
    jest.advanceTimersByTime(799);
    expect(sync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(second);
  });

  it('applies a burst of 1,000 actions in order, stores the newest and syncs once', async () => {
    const { engine, sync, data } = setup(JSON.stringify(withTask()));
    await engine.load();
    // Nothing is awaited in the loop, so each change only replaces the pending document and
    // re-arms the sync timer. An even number of toggles brings the task back to not done.
    for (let i = 0; i < 1000; i++) engine.apply((d) => toggleTask(d, 't'));
    await flush(engine);
    expect(engine.state?.tasks[0].done).toBe(false);
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toEqual(engine.state);
    jest.advanceTimersByTime(10_000);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(engine.state);
  });

  it('writes changes under the welcome flag without syncing, and syncs 800 ms after the welcome ends', async () => {
    const { engine, sync, mainWrites } = setup();
    await engine.load();
    await flush(engine);
    engine.apply((d) => ({ ...d, lang: 'en' }));
    await flush(engine);
    // One write for the welcome document made at the load and one for the change of language: the
    // welcome flag holds back the sync, not the saving.
    expect(mainWrites()).toHaveLength(2);
    jest.advanceTimersByTime(5000);
    expect(sync).not.toHaveBeenCalled();
    engine.apply(leaveWelcome);
    jest.advanceTimersByTime(800);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync.mock.calls[0][0]).not.toHaveProperty('welcome');
  });

  it('writes the same document again on resyncReminders and syncs 800 ms later', async () => {
    const { engine, sync, mainWrites } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    jest.advanceTimersByTime(800);
    expect(sync).toHaveBeenCalledTimes(1);
    engine.resyncReminders();
    expect(engine.resyncCount).toBe(1);
    await flush(engine);
    // The load wrote nothing, since the family was read whole, so this single write comes from the
    // resync, which writes even though the document has not changed.
    expect(mainWrites()).toHaveLength(1);
    expect(JSON.parse(mainWrites()[0].value)).toEqual(withTask());
    jest.advanceTimersByTime(800);
    expect(sync).toHaveBeenCalledTimes(2);
    // Compared by identity: a resync hands over the very document the engine holds, not a rebuilt
    // one.
    expect(sync.mock.calls[1][0]).toBe(engine.state);
  });

  it('does not sync after the Store has gone away', async () => {
    const { engine, sync } = setup(JSON.stringify(withTask()));
    await engine.load();
    // The load has already armed the 800 ms sync timer, and `dispose` has to cancel it.
    engine.dispose();
    jest.advanceTimersByTime(2000);
    expect(sync).not.toHaveBeenCalled();
  });

  it.each<[string, (engine: StoreEngine, store: ReturnType<typeof faultyStore>) => Promise<void>]>([
    [
      'a change applied after it closed',
      async (engine) => {
        // The change still reaches the document in memory and defers a write; it is `kick` that
        // refuses to start one once the engine is disposed.
        engine.dispose();
        engine.apply((d) => toggleTask(d, 't'));
      },
    ],
    [
      'a write that had failed, once the storage works again',
      async (engine, store) => {
        store.write = 'fail';
        engine.apply((d) => toggleTask(d, 't'));
        await flush(engine);
        // The failed document is still pending here and its retry timer is armed. `dispose` stops
        // that timer, so the storage working again must not bring the write about.
        engine.dispose();
        store.write = 'ok';
      },
    ],
  ])('writes nothing once the Store has gone away: %s', async (_, close) => {
    const { engine, store, writes } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    await close(engine, store);
    const before = writes.length;
    // Twice the longest back-off of 30 s, so a retry left armed would have fired by now.
    // `flushNow` is then tried as well, because it does not wait for a back-off.
    await jest.advanceTimersByTimeAsync(60_000);
    await engine.flushNow();
    await flush(engine);
    expect(writes.slice(before)).toEqual([]);
    expect(JSON.parse(store.data.get(STORAGE_KEY) as string)).toEqual(withTask());
  });

  it('tries a failed write again on a timer, without waiting for a change', async () => {
    const { engine, store, data } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    store.write = 'fail';
    engine.apply((d) => toggleTask(d, 't'));
    await flush(engine);
    expect(JSON.parse(data.get(STORAGE_KEY) as string).tasks[0].done).toBe(false);
    store.write = 'ok';
    // The first retry waits 1000 * 2^0 = 1000 ms. No change is applied in between, so only the
    // timer can bring the write about.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await flush(engine);
    expect(JSON.parse(data.get(STORAGE_KEY) as string).tasks[0].done).toBe(true);
  });

  it('serialises the document after the interaction, once for a burst of changes', async () => {
    const { engine, mainWrites } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    // The spy is set after the load because `setup` is itself given a serialised text, which would
    // be counted too.
    const stringify = jest.spyOn(JSON, 'stringify');
    engine.apply((d) => toggleTask(d, 't'));
    engine.apply((d) => toggleTask(d, 't'));
    engine.apply((d) => toggleTask(d, 't'));
    expect(stringify).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    await flush(engine);
    expect(stringify).toHaveBeenCalledTimes(1);
    expect(mainWrites()).toHaveLength(1);
    // Three toggles from not done end at done, so the one write holds the last change of the burst
    // and not the first.
    expect(JSON.parse(mainWrites()[0].value).tasks[0].done).toBe(true);
  });

  it('writes a change only after the next frame is painted, never in the task of the input', async () => {
    const frames: (() => void)[] = [];
    const g = globalThis as { requestAnimationFrame?: unknown };
    const before = g.requestAnimationFrame;
    // Frames are collected instead of run, so the test decides when one happens. `afterNextFrame`
    // looks the function up at each call, which is why replacing it this late works.
    g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
    try {
      const { engine, mainWrites } = setup(JSON.stringify(withTask()));
      await engine.load();
      await flush(engine);
      engine.apply((d) => toggleTask(d, 't'));
      // Time alone must not start the write. `flushWrites` would start it without waiting for the
      // frame, so no flush may come before the frame has run.
      await jest.advanceTimersByTimeAsync(50);
      expect(mainWrites()).toHaveLength(0);
      // The frame: the write follows in a task of its own.
      frames.splice(0).forEach((run) => run());
      expect(mainWrites()).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(0);
      await flush(engine);
      expect(JSON.parse(mainWrites()[0].value).tasks[0].done).toBe(true);
    } finally {
      // The global outlives this test, so it is put back even when an expectation fails.
      g.requestAnimationFrame = before;
    }
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('tries again at the next change when the synchroniser %s', async (_, failing) => {
    const { engine, sync } = setup(JSON.stringify(withTask()));
    // Only the first call fails. `runSync` has to catch both a throw and a rejected promise, and
    // it arms no retry, so the second call comes from the change applied below.
    sync.mockImplementationOnce(failing as never);
    await engine.load();
    jest.advanceTimersByTime(800);
    await Promise.resolve();
    engine.apply((d) => toggleTask(d, 't'));
    jest.advanceTimersByTime(800);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(sync.mock.calls[1][0].tasks[0].done).toBe(true);
  });
});

describe('a store that writes the document itself', () => {
  it('is handed each document whole, with its text only when asked for', async () => {
    const disk = memoryStore({ [STORAGE_KEY]: JSON.stringify(withTask()) });
    const handed: { doc: object; sameTasks: boolean }[] = [];
    let last: FamilyState | null = null;
    const storage: KeyValueStore = {
      ...disk,
      async writeDocument(key, doc, text) {
        const next = doc as FamilyState;
        // Compares the task list by reference with that of the document handed over before. A
        // change of name leaves the list the same object, so a store can tell an untouched part
        // without comparing its contents.
        handed.push({ doc, sameTasks: last !== null && last.tasks === next.tasks });
        last = next;
        await disk.setItem(key, text());
      },
    };
    const engine = new StoreEngine({ storage });
    await engine.load();
    await flush(engine);
    engine.apply((d) => ({ ...d, parentName: 'Mina' }));
    await flush(engine);
    engine.apply((d) => ({ ...d, caregiver: 'Mom' }));
    await flush(engine);
    // The load writes nothing, so the first document handed over is the change of `parentName`,
    // with none before it to compare; the second is the change of `caregiver`.
    expect(handed.map((h) => h.sameTasks)).toEqual([false, true]);
    expect(handed[1].doc).toBe(engine.state);
    expect(JSON.parse(disk.data.get(STORAGE_KEY) as string)).toEqual(engine.state);
  });
});

describe('an unreadable stored text', () => {
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['broken JSON', '{'],
    ['the JSON of another program', '{"kept":true}'],
  ])(
    '(%s) gives no document and no welcome choice, stays in place, and is read again by itself',
    async (_, text) => {
      setLang('fa');
      const { engine, data, sync, writes } = setup(text);
      expect(await engine.load()).toBeNull();
      expect(engine.loadPhase).toBe('unread');
      engine.apply(leaveWelcome);
      await flush(engine);
      // This covers every key: the phone record is not written either while the family is unread,
      // since `readOnce` reaches it only after a family or an empty store.
      expect(writes).toEqual([]);
      jest.advanceTimersByTime(60_000);
      expect(sync).not.toHaveBeenCalled();
      expect(data.get(STORAGE_KEY)).toBe(text);

      // The storage gives the family at a later read of its own accord.
      data.set(STORAGE_KEY, JSON.stringify(withTask(true)));
      // No wait between two reads is longer than this, so moving the clock this far reaches the
      // next one.
      await jest.advanceTimersByTimeAsync(READ_RETRY_MAX_MS);
      expect(engine.loadPhase).toBe('ready');
      expect(engine.state).toEqual(withTask(true));
    },
  );

  // What a family file or a restore hands over must not land on a stored text no one has read.
  it.each<[string, string, Behaviour]>([
    ['a text that is no family', '{"lang":"en","children":[', 'ok'],
    ['a family whose read fails', JSON.stringify(withTask()), 'fail'],
  ])(
    'a whole document taken while the stored family is unread (%s) leaves the stored text in place and writes nothing',
    async (_, text, familyRead) => {
      const { engine, store, data, writes } = setup(text);
      store.familyRead = familyRead;
      await engine.load();
      expect(engine.loadPhase).toBe('unread');
      // With no document held, `replaceDocument` returns before it queues anything. Otherwise the
      // retries below could write the new family over a text that may still hold the old one.
      engine.replaceDocument(family({ parentName: 'From the file' }));
      await flush(engine);
      await jest.advanceTimersByTimeAsync(READ_RETRY_MAX_MS);
      await flush(engine);
      expect(data.get(STORAGE_KEY)).toBe(text);
      expect(writes).toEqual([]);
      expect(engine.state).toBeNull();
      expect(engine.loadPhase).toBe('unread');
    },
  );

  it.each<[string, Behaviour, boolean]>([
    ['while the first read is under way', 'hang', false],
    ['while the stored family cannot be read', 'garbage', true],
  ])(
    'bringing a copy back %s is refused: the copy stays listed and the stored text in place',
    async (_, familyRead, settled) => {
      const stored = JSON.stringify(withTask());
      const copy = JSON.stringify(family({ parentName: 'From the copy' }));
      const { engine, store, data } = setup(stored);
      const { id } = await putAside(store, { reason: 'restore', text: copy, records: 0 }, T0);
      store.familyRead = familyRead;
      const loading = engine.load();
      // A hanging read does not settle until its patience runs out on a clock nobody moves here,
      // so awaiting the load in that case would block the test.
      if (settled) await loading;
      expect(engine.loadPhase).toBe(settled ? 'unread' : 'reading');
      // Without the refusal, `replaceDocument` would do nothing, `hasUnsaved` would be false, and
      // the copy would be deleted as restored although it had replaced nothing.
      await expect(engine.bringBack(id)).rejects.toThrow();
      await flush(engine);
      expect(await readAside(store, id)).toBe(copy);
      expect((await engine.listAside()).map((e) => e.id)).toEqual([id]);
      expect(data.get(STORAGE_KEY)).toBe(stored);
      expect(engine.state).toBeNull();
    },
  );

  it('keeps the language Persian when the stored text cannot be read', async () => {
    const { engine } = setup('{"lang":"en","children":[');
    await engine.load();
    // The text visibly begins with lang 'en', but the language is switched only once a document
    // has been taken, not from a fragment.
    expect(getLang()).toBe('fa');
  });

  it('reads again after 1 s, then 2, 4 … and every 30 s, and at once on "Try again"', async () => {
    const { engine, store } = setup(JSON.stringify(withTask(true)));
    store.read = 'fail';
    const getItem = jest.spyOn(store, 'getItem');
    await engine.load();
    const readsAfter = async (ms: number) => {
      // Clearing the count first makes each result the reads of that stretch alone. The seal and
      // the phone record are asked for only after a family text was read, so a failing try counts
      // as one.
      getItem.mockClear();
      await jest.advanceTimersByTimeAsync(ms);
      return getItem.mock.calls.length;
    };
    expect(await readsAfter(RETRY_FIRST_MS - 1)).toBe(0);
    expect(await readsAfter(1)).toBe(1);
    expect(await readsAfter(2000)).toBe(1);
    // The third, fourth and fifth waits. The next would be 32 s and is capped at 30, so three
    // times the cap gives three more reads.
    expect(await readsAfter(4000 + 8000 + 16_000)).toBe(3);
    expect(await readsAfter(READ_RETRY_MAX_MS * 3)).toBe(3);
    store.read = 'ok';
    expect(await engine.retryRead()).toBe('ready');
    expect(engine.state).toEqual(withTask(true));
  });

  it('"Start afresh" sets the unread text aside under a key of its own before the welcome choice is written', async () => {
    const { engine, data } = setup('[]');
    await engine.load();
    expect(await engine.startAfresh()).toBe('started');
    expect(engine.state?.welcome).toBe(true);
    engine.apply(leaveWelcome);
    await flush(engine);
    const [entry] = await engine.listAside();
    // The time is exactly T0 because the clock has not been moved since the start of the test.
    expect(entry).toMatchObject({ reason: 'unread', at: T0 });
    expect(data.get(ASIDE_KEY_PREFIX + entry.id)).toBe('[]');
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toMatchObject({ parentName: 'Mina' });
  });

  it('loads a document with broken records among good ones with every good record, the original set aside', async () => {
    // Two of the three entries cannot be read, the null and the one with nothing but an id, which
    // gives the count of 2 below.
    const text = JSON.stringify({ ...withTask(), tasks: [null, ...withTask().tasks, { id: 'x' }] });
    const { engine, data } = setup(text);
    expect(await engine.load()).toEqual(withTask());
    expect(engine.saveStatus.setAside).toBe(2);
    await flush(engine);
    const [entry] = await engine.listAside();
    expect(entry).toMatchObject({ reason: 'repair', records: 2 });
    expect(data.get(ASIDE_KEY_PREFIX + entry.id)).toBe(text);
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toEqual(withTask());
    // Only the notice is cleared; the copy itself stays listed until it is deleted.
    engine.dismissSetAside();
    expect(engine.saveStatus.setAside).toBe(0);
  });

  it('takes a text carried by an older document off it and sets it aside on its own before writing', async () => {
    const stored = { ...withTask(), [KEPT_ASIDE_FIELD]: '{broken' };
    const { engine, data } = setup(JSON.stringify(stored));
    expect(await engine.load()).toEqual(withTask());
    await flush(engine);
    const [entry] = await engine.listAside();
    // '{broken' does not parse, so there is no number of records to give, and null says so.
    expect(entry).toMatchObject({ reason: 'earlier', records: null });
    expect(data.get(ASIDE_KEY_PREFIX + entry.id)).toBe('{broken');
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toEqual(withTask());
  });

  it('never writes the document while what it carried cannot be set aside, and never inside it', async () => {
    const stored = JSON.stringify({ ...withTask(), [KEPT_ASIDE_FIELD]: '{broken' });
    const { engine, store, data } = setup(stored);
    store.backup = 'fail';
    await engine.load();
    engine.apply((d) => ({ ...d, caregiver: 'Mom' }));
    await flush(engine);
    // The copy is made before the document is written, and its failure ends the attempt, so the
    // only place that still holds the carried text is not overwritten.
    expect(data.get(STORAGE_KEY)).toBe(stored);
    store.backup = 'ok';
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await flush(engine);
    const after = JSON.parse(data.get(STORAGE_KEY) as string);
    expect(after).toMatchObject({ caregiver: 'Mom' });
    expect(after).not.toHaveProperty(KEPT_ASIDE_FIELD);
    // The copy leaves the queue only after it has been set aside, so the failed attempt neither
    // lost it nor listed it twice.
    expect(await engine.listAside()).toHaveLength(1);
  });
});
