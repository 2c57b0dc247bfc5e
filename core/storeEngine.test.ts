/*
 * Runs a StoreEngine over an in-memory key-value store on a fake clock and checks which document
 * it holds, what it writes and when it calls the synchroniser. A typical case puts a text in the
 * store through setup, calls load, changes the document with apply, awaits flush so that the write
 * can end, and then moves the clock past the sync delay. Store calls settle through promises,
 * while the sync and the retry wait on timers, so flush alone brings on neither of those two. The
 * current language is shared between cases and is put back to Persian after each one.
 */
import { getLang, setLang } from '../text/lang';
import { toggleTask } from './actions';
import { family } from './fixtures';
import { memoryStore, type KeyValueStore } from './storage';
import {
  BACKUP_KEY,
  KEPT_ASIDE_FIELD,
  RETRY_FIRST_MS,
  STORAGE_KEY,
  StoreEngine,
} from './storeEngine';
import type { FamilyState } from './types';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();

beforeEach(() => {
  // The fake clock also stands behind Date.now, which the engine picks up in its constructor, so
  // it has to be in place before setup builds one.
  jest.useFakeTimers({ now: T0 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Loading a document switches the language for the whole module; without this, a case that loads
  // an English family would leak into the next.
  setLang('fa');
});

/** A store that records every write it is given, in order. */
function recordingStore(initial: Record<string, string> = {}) {
  const inner = memoryStore(initial);
  const writes: { key: string; value: string }[] = [];
  // The switches are looked up at every call, so a case can break and mend the store midway. The
  // write switch is given the key, which lets the backup copy fail while the document still goes
  // through.
  const store: KeyValueStore & { fail: { read?: boolean; write?: (key: string) => boolean } } = {
    fail: {},
    async getItem(key) {
      if (store.fail.read) throw new Error('read failed');
      return inner.getItem(key);
    },
    async setItem(key, value) {
      // Thrown before the push, so a failed write shows up neither in the list of writes nor in
      // the data.
      if (store.fail.write?.(key)) throw new Error('write failed');
      writes.push({ key, value });
      return inner.setItem(key, value);
    },
  };
  return {
    store,
    writes,
    data: inner.data,
    mainWrites: () => writes.filter((w) => w.key === STORAGE_KEY),
  };
}

/**
 * The engine defers its write with a zero-delay timer, which does not fire while the fake clock
 * stands still. flushWrites starts the pending write directly instead and waits for it. While a
 * retry timer is armed it starts nothing, so a failing store does not make this hang.
 */
const flush = async (engine: StoreEngine) => {
  await Promise.resolve();
  await engine.flushWrites();
};

function setup(stored?: string) {
  // Undefined leaves the key absent, which the engine takes for a first start; a string is stored
  // exactly as given.
  const rec = recordingStore(stored === undefined ? {} : { [STORAGE_KEY]: stored });
  const sync = jest.fn((_doc: FamilyState) => undefined as unknown);
  const engine = new StoreEngine({ storage: rec.store, sync });
  return { ...rec, sync, engine };
}

const withTask = (done = false) =>
  family({ tasks: [{ id: 't', childId: null, kind: 'family', title: 'x', at: T0, done }] });
/**
 * Removes the flag altogether instead of setting it to false, so the stored and synced documents
 * have no such field.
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
    jest.advanceTimersByTime(5000);
    expect(sync).not.toHaveBeenCalled();
  });

  it('switches to the stored language before the document is visible, stores the migrated form, syncs after 800 ms', async () => {
    // JSON.stringify drops the undefined field, so the stored text holds just the older single
    // timetable.
    const old = {
      ...family({ lang: 'en', children: [{ id: 'a', name: 'A', avatar: 'girl', grade: '1' }] }),
      timetables: undefined,
      timetable: { 1: [] },
    };
    const { engine, sync, data } = setup(JSON.stringify(old));
    const seen: string[] = [];
    // Records the language at the moment of notification. If the engine told its listeners before
    // switching, this would catch the earlier language.
    engine.subscribe(() => seen.push(getLang()));
    await engine.load();
    expect(seen).toEqual(['en']);
    await flush(engine);
    const stored = JSON.parse(data.get(STORAGE_KEY) as string);
    expect(stored).not.toHaveProperty('timetable');
    expect(stored.timetables).toEqual({ a: { 0: [] } });
    // flush does not move the clock, so the timer armed by load is still 800 ms away: silent at
    // 799, due at 800.
    jest.advanceTimersByTime(799);
    expect(sync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('ignores actions until the document is loaded', async () => {
    const { engine, mainWrites } = setup(JSON.stringify(withTask()));
    // There is no document yet, so the action is dropped, not queued. The single write counted
    // below is the one load makes itself.
    engine.apply((d) => toggleTask(d, 't'));
    expect(engine.state).toBeNull();
    await engine.load();
    expect(engine.state?.tasks[0].done).toBe(false);
    await flush(engine);
    expect(mainWrites()).toHaveLength(1);
  });
});

describe('writing and syncing', () => {
  it('writes each change and syncs once, 800 ms after the last, with the newest document', async () => {
    const { engine, sync, mainWrites } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    engine.apply((d) => toggleTask(d, 't'));
    const first = engine.state;
    await flush(engine);
    // The second change comes at 500 ms and re-arms the timer, so the sync is due at 500 + 800 =
    // 1300 ms, not at 800.
    jest.advanceTimersByTime(500);
    engine.apply((d) => ({ ...d, parentName: 'Mina' }));
    const second = engine.state;
    await flush(engine);
    expect(mainWrites().map((w) => JSON.parse(w.value))).toEqual([withTask(), first, second]);
    jest.advanceTimersByTime(799);
    expect(sync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(second);
  });

  it('applies a burst of 1,000 actions in order, stores the newest and syncs once', async () => {
    const { engine, sync, data } = setup(JSON.stringify(withTask()));
    await engine.load();
    // An even number of toggles ends where it began, so done is false again; one lost action would
    // leave it true.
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
    // Lets the sync armed by load go by first, so that the second call can be put down to
    // resyncReminders.
    jest.advanceTimersByTime(800);
    expect(sync).toHaveBeenCalledTimes(1);
    engine.resyncReminders();
    expect(engine.resyncCount).toBe(1);
    await flush(engine);
    expect(mainWrites()).toHaveLength(2);
    expect(mainWrites()[1].value).toBe(mainWrites()[0].value);
    jest.advanceTimersByTime(800);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(sync.mock.calls[1][0]).toBe(engine.state);
  });

  it('does not sync after the Store has gone away', async () => {
    const { engine, sync } = setup(JSON.stringify(withTask()));
    await engine.load();
    engine.dispose();
    jest.advanceTimersByTime(2000);
    expect(sync).not.toHaveBeenCalled();
  });

  it('tries a failed write again on a timer, without waiting for a change', async () => {
    const { engine, store, data } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    store.fail.write = () => true;
    engine.apply((d) => toggleTask(d, 't'));
    // The failed attempt leaves the document pending and arms the retry timer, and the stored text
    // stays the old one.
    await flush(engine);
    expect(JSON.parse(data.get(STORAGE_KEY) as string).tasks[0].done).toBe(false);
    store.fail.write = undefined;
    // The first delay is 1000 * 2 ** 0 = 1000 ms. The async form also lets promises settle around
    // the timers.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await flush(engine);
    expect(JSON.parse(data.get(STORAGE_KEY) as string).tasks[0].done).toBe(true);
  });

  it('serialises the document after the interaction, once for a burst of changes', async () => {
    const { engine, mainWrites } = setup(JSON.stringify(withTask()));
    await engine.load();
    await flush(engine);
    // Spied on after the write from load has ended, so the count covers the three toggles alone.
    const stringify = jest.spyOn(JSON, 'stringify');
    engine.apply((d) => toggleTask(d, 't'));
    engine.apply((d) => toggleTask(d, 't'));
    engine.apply((d) => toggleTask(d, 't'));
    expect(stringify).not.toHaveBeenCalled();
    // Moving by 0 ms is enough to fire the deferred write. Three toggles make one write, with done
    // true.
    await jest.advanceTimersByTimeAsync(0);
    await flush(engine);
    expect(stringify).toHaveBeenCalledTimes(1);
    expect(mainWrites()).toHaveLength(2);
    expect(JSON.parse(mainWrites()[1].value).tasks[0].done).toBe(true);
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
    // Fails the first call alone. A throw and a rejection are caught in different places in the
    // engine, hence both cases.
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

describe('an unreadable stored text', () => {
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['broken JSON', '{'],
    ['the JSON of another program', '{"kept":true}'],
  ])(
    '(%s) gives the welcome document, stays in place, and is backed up before the first family is written',
    async (_, text) => {
      setLang('fa');
      // The text 'null' is a key that holds four characters, not an absent key, so it counts as
      // unreadable and not as a first start.
      const { engine, data, sync } = setup(text);
      const doc = await engine.load();
      expect(doc.welcome).toBe(true);
      engine.apply((d) => ({ ...d, lang: 'en' }));
      await flush(engine);
      // A change under the welcome flag stays in memory here, because the engine refuses to put a
      // welcome document over a text it could not read.
      expect(data.get(STORAGE_KEY)).toBe(text);
      jest.advanceTimersByTime(5000);
      expect(sync).not.toHaveBeenCalled();

      // The first real family makes the engine read the key again; the text is still unreadable,
      // so it is copied to the backup key before being overwritten.
      engine.apply(leaveWelcome);
      await flush(engine);
      expect(data.get(BACKUP_KEY)).toBe(text);
      expect(JSON.parse(data.get(STORAGE_KEY) as string)).toMatchObject({ parentName: 'Mina' });
    },
  );

  it('keeps the language Persian when the stored text cannot be read', async () => {
    // The text says English but is cut off, and the engine takes a language just from a document
    // it could parse.
    const { engine } = setup('{"lang":"en","children":[');
    await engine.load();
    expect(getLang()).toBe('fa');
  });

  it('loads the stored family in place of the welcome choice when the second read finds it', async () => {
    const { engine, store, data } = setup(JSON.stringify(withTask(true)));
    store.fail.read = true;
    expect((await engine.load()).welcome).toBe(true);
    store.fail.read = false;
    // This change triggers the second read, which now succeeds. The stored family wins and the
    // name entered here is discarded; nothing was overwritten, so no backup is made.
    engine.apply(leaveWelcome);
    await flush(engine);
    expect(engine.state).toEqual(withTask(true));
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toEqual(withTask(true));
    expect(data.has(BACKUP_KEY)).toBe(false);
  });

  it('writes the family carrying the old text while its copy cannot be made, and drops it once copied', async () => {
    const { engine, store, data } = setup('[]');
    await engine.load();
    store.fail.write = (key) => key === BACKUP_KEY;
    engine.apply(leaveWelcome);
    await flush(engine);
    const carried = JSON.parse(data.get(STORAGE_KEY) as string);
    expect(carried).toMatchObject({ parentName: 'Mina', [KEPT_ASIDE_FIELD]: '[]' });
    store.fail.write = undefined;
    // The copy is attempted again ahead of the next document write, so it takes another change to
    // get the text out of the document.
    engine.apply((d) => ({ ...d, caregiver: 'Mom' }));
    await flush(engine);
    expect(data.get(BACKUP_KEY)).toBe('[]');
    const after = JSON.parse(data.get(STORAGE_KEY) as string);
    expect(after).toMatchObject({ parentName: 'Mina', caregiver: 'Mom' });
    expect(after).not.toHaveProperty(KEPT_ASIDE_FIELD);
  });

  it('loads a document with broken records among good ones with every good record, the original kept aside', async () => {
    // Two of the three tasks are broken, which gives the count of 2. The backup receives the whole
    // original text, not just the broken records.
    const text = JSON.stringify({ ...withTask(), tasks: [null, ...withTask().tasks, { id: 'x' }] });
    const { engine, data } = setup(text);
    expect(await engine.load()).toEqual(withTask());
    expect(engine.saveStatus.setAside).toBe(2);
    await flush(engine);
    expect(data.get(BACKUP_KEY)).toBe(text);
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toEqual(withTask());
    engine.dismissSetAside();
    expect(engine.saveStatus.setAside).toBe(0);
  });

  it('takes a carried text off a loaded document and copies it aside before writing', async () => {
    // The shape left behind when an earlier backup copy failed. The carried text is copied as a
    // plain string and never parsed, so it may be broken JSON.
    const stored = { ...withTask(), [KEPT_ASIDE_FIELD]: '{broken' };
    const { engine, data } = setup(JSON.stringify(stored));
    expect(await engine.load()).toEqual(withTask());
    await flush(engine);
    expect(data.get(BACKUP_KEY)).toBe('{broken');
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toEqual(withTask());
  });
});
