import { getLang, setLang } from '../text/lang';
import { toggleTask } from './actions';
import { family } from './fixtures';
import { memoryStore, type KeyValueStore } from './storage';
import { STORAGE_KEY, StoreEngine, UNREADABLE_KEY_PREFIX } from './storeEngine';
import type { FamilyState } from './types';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLang('fa');
});

/** A store that records every write it is given, in order. */
function recordingStore(initial: Record<string, string> = {}) {
  const inner = memoryStore(initial);
  const writes: { key: string; value: string }[] = [];
  const store: KeyValueStore & { fail: { read?: boolean; write?: (key: string) => boolean } } = {
    fail: {},
    async getItem(key) {
      if (store.fail.read) throw new Error('read failed');
      return inner.getItem(key);
    },
    async setItem(key, value) {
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

const flush = async (engine: StoreEngine) => {
  await Promise.resolve();
  await engine.flushWrites();
};

function setup(stored?: string) {
  const rec = recordingStore(stored === undefined ? {} : { [STORAGE_KEY]: stored });
  const sync = jest.fn((_doc: FamilyState) => undefined as unknown);
  const engine = new StoreEngine({ storage: rec.store, sync });
  return { ...rec, sync, engine };
}

const withTask = (done = false) =>
  family({ tasks: [{ id: 't', childId: null, kind: 'family', title: 'x', at: T0, done }] });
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
    const old = {
      ...family({ lang: 'en', children: [{ id: 'a', name: 'A', avatar: 'girl', grade: '1' }] }),
      timetables: undefined,
      timetable: { 1: [] },
    };
    const { engine, sync, data } = setup(JSON.stringify(old));
    const seen: string[] = [];
    engine.subscribe(() => seen.push(getLang()));
    await engine.load();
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
    engine.apply((d) => toggleTask(d, 't'));
    const first = engine.state;
    await flush(engine);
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

  it('shrugs off a failed write and writes the whole document at the next change', async () => {
    const { engine, store, data } = setup(JSON.stringify(withTask()));
    await engine.load();
    store.fail.write = () => true;
    engine.apply((d) => toggleTask(d, 't'));
    await flush(engine);
    expect(JSON.parse(data.get(STORAGE_KEY) as string).tasks[0].done).toBe(false);
    store.fail.write = undefined;
    engine.apply((d) => ({ ...d, parentName: 'Mina' }));
    await flush(engine);
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toMatchObject({
      parentName: 'Mina',
      tasks: [{ done: true }],
    });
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
    ['a document with a broken collection', '{"children":{"a":1}}'],
  ])(
    '(%s) gives the welcome document, stays in place, and is backed up before the first family is written',
    async (_, text) => {
      setLang('fa');
      const { engine, data, sync } = setup(text);
      const doc = await engine.load();
      expect(doc.welcome).toBe(true);
      engine.apply((d) => ({ ...d, lang: 'en' }));
      await flush(engine);
      expect(data.get(STORAGE_KEY)).toBe(text);
      jest.advanceTimersByTime(5000);
      expect(sync).not.toHaveBeenCalled();

      jest.setSystemTime(T0 + 60_000);
      engine.apply(leaveWelcome);
      await flush(engine);
      expect(data.get(UNREADABLE_KEY_PREFIX + (T0 + 60_000))).toBe(text);
      expect(JSON.parse(data.get(STORAGE_KEY) as string)).toMatchObject({ parentName: 'Mina' });
    },
  );

  it('keeps the language Persian when the stored text cannot be read', async () => {
    const { engine } = setup('{"lang":"en","children":7}');
    await engine.load();
    expect(getLang()).toBe('fa');
  });

  it('after a failing read, copies whatever is stored aside before writing the new family', async () => {
    const { engine, store, data } = setup('{"version":1,"future":"format"}');
    store.fail.read = true;
    expect((await engine.load()).welcome).toBe(true);
    store.fail.read = false;
    engine.apply(leaveWelcome);
    await flush(engine);
    const backups = [...data.keys()].filter((k) => k.startsWith(UNREADABLE_KEY_PREFIX));
    expect(backups.map((k) => data.get(k))).toEqual(['{"version":1,"future":"format"}']);
    expect(JSON.parse(data.get(STORAGE_KEY) as string).parentName).toBe('Mina');
  });

  it('writes nothing over the old text while its backup cannot be made, and backs it up at the next change', async () => {
    const { engine, store, data } = setup('[]');
    await engine.load();
    store.fail.write = (key) => key.startsWith(UNREADABLE_KEY_PREFIX);
    engine.apply(leaveWelcome);
    await flush(engine);
    expect(data.get(STORAGE_KEY)).toBe('[]');
    store.fail.write = undefined;
    engine.apply((d) => ({ ...d, caregiver: 'Mom' }));
    await flush(engine);
    expect(
      [...data.entries()].filter(([k]) => k.startsWith(UNREADABLE_KEY_PREFIX)).map(([, v]) => v),
    ).toEqual(['[]']);
    expect(JSON.parse(data.get(STORAGE_KEY) as string)).toMatchObject({
      parentName: 'Mina',
      caregiver: 'Mom',
    });
  });
});
