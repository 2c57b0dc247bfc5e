// A family text the Store wrote itself is read back under its seal without the
// record checks: the family it gives must be the one the full read gives, and
// no text changed after the write may pass for it.
import fc from 'fast-check';
import * as familyModule from './family';
import { listAside, readAside } from './setAside';
import { memoryStore, type KeyValueStore } from './storage';
import { SEAL_KEY, SEAL_QUIET_MS, STORAGE_KEY, StoreEngine, TROUBLE_AFTER_MS } from './storeEngine';
import { drainWrites } from './testing/drainWrites';
import { damagedDocument, validDocument } from './testing/damagedDocuments';
import { family, makeTask } from './testing/fixtures';
import { quietClockFrom } from './testing/quietClock';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();

quietClockFrom(T0);

type Store = ReturnType<typeof memoryStore>;

/** One start of the app over `storage`: the family it reads, and whether its records were checked. */
async function start(storage: KeyValueStore) {
  const salvage = jest.spyOn(familyModule, 'salvage');
  const engine = new StoreEngine({ storage });
  const doc = await engine.load();
  const checked = salvage.mock.calls.length > 0;
  salvage.mockRestore();
  return { engine, doc, checked, setAside: engine.saveStatus.setAside };
}

/** Reads `text` as the app does, then writes what it holds again, with its seal. */
async function readAndWrite(text: string): Promise<Store | null> {
  const storage = memoryStore({ [STORAGE_KEY]: text });
  const { engine, doc } = await start(storage);
  if (!doc) return null;
  engine.resyncReminders();
  await drainWrites(engine);
  await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS);
  engine.dispose();
  return storage;
}

/** The same keys, with the text under the family's key replaced and the seal kept or dropped. */
function copy(storage: Store, edit: { text?: string; seal?: boolean } = {}): Store {
  const data = Object.fromEntries(storage.data);
  if (edit.text !== undefined) data[STORAGE_KEY] = edit.text;
  if (edit.seal === false) delete data[SEAL_KEY];
  return memoryStore(data);
}

/** The full read of what `storage` holds, as a start without a seal gives it. */
async function fullRead(storage: Store, text?: string) {
  const read = await start(copy(storage, { text, seal: false }));
  read.engine.dispose();
  return read;
}

const storedText = fc.oneof(
  validDocument.map((doc) => JSON.stringify(doc)),
  damagedDocument.map((d) => d.text),
);

/** Ways a text can change after the write, each leaving the seal of the text before. */
const afterWrite = fc.oneof(
  fc.nat().map((at) => (text: string) => {
    const i = at % text.length;
    return text.slice(0, i) + (text[i] === 'a' ? 'b' : 'a') + text.slice(i + 1);
  }),
  fc.nat().map((at) => (text: string) => text.slice(0, at % text.length)),
  fc.constantFrom(1, 3).map((version) => (text: string) => {
    const doc = JSON.parse(text) as Record<string, unknown>;
    return JSON.stringify({ ...doc, version });
  }),
  fc.constant((text: string) => `${text} `),
);

describe('reading back a family under its seal', () => {
  it('gives without checking its records the very family the full read of the written text gives', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        const storage = await readAndWrite(text);
        if (!storage) return;
        const sealed = await start(storage);
        const full = await fullRead(storage);
        expect(sealed.checked).toBe(false);
        expect(full.checked).toBe(true);
        expect(sealed.doc).toEqual(full.doc);
        expect(sealed.setAside).toBe(0);
        // Taken as it stands, it is not written back.
        await drainWrites(sealed.engine);
        expect(sealed.engine.hasUnsaved).toBe(false);
        sealed.engine.dispose();
      }),
      { numRuns: 150 },
    );
  });

  it('reads a text changed after its write the full way, as it would without a seal', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, afterWrite, async (text, change) => {
        const storage = await readAndWrite(text);
        if (!storage) return;
        const changed = change(storage.data.get(STORAGE_KEY) as string);
        const read = await start(copy(storage, { text: changed }));
        const full = await fullRead(storage, changed);
        // A text that no longer parses is never checked, with or without a seal.
        expect(read.checked).toBe(full.checked);
        expect(read.doc).toEqual(full.doc);
        expect(read.setAside).toBe(full.setAside);
        read.engine.dispose();
      }),
      { numRuns: 150 },
    );
  });

  // Two tasks, one of them due at a time stored as a text of the same length: the
  // damaged text cannot be told from the written one by its length alone.
  const written = family({
    tasks: [makeTask(T0, { id: 't1' }), makeTask(T0 + 60_000, { id: 't2', title: 'Bag' })],
  });
  const sameLength = JSON.stringify(written).replace(
    `"at":${T0 + 60_000}`,
    `"at":"${String(T0 + 60_000).slice(2)}"`,
  );
  const older = JSON.stringify({
    ...written,
    version: 1,
    tasks: [...written.tasks, { id: 't3', title: 'Bag', at: 'soon' }],
  });

  const another = JSON.stringify({
    ...written,
    parentName: 'Other',
    tasks: [...written.tasks, { id: 't3', title: 'Bag', at: 'soon' }],
  });

  it.each([
    ['a damaged text of the same length', sameLength, ['t1']],
    ['an older version’s text', older, ['t1', 't2']],
    ['another family’s text in this form', another, ['t1', 't2']],
  ])(
    'a seal of the text before does not cover %s: its damaged records are set aside as ever',
    async (_, text, kept) => {
      expect(text).not.toBe(JSON.stringify(written));
      const storage = await readAndWrite(JSON.stringify(written));
      expect(storage?.data.has(SEAL_KEY)).toBe(true);
      const replaced = copy(storage as Store, { text });
      const { engine, doc, checked, setAside } = await start(replaced);
      expect(checked).toBe(true);
      expect(setAside).toBe(1);
      expect(doc?.tasks.map((t) => t.id)).toEqual(kept);
      await drainWrites(engine);
      const aside = await listAside(replaced);
      expect(aside.map((e) => e.reason)).toEqual(['repair']);
      expect(await readAside(replaced, aside[0].id)).toBe(text);
      engine.dispose();
    },
  );

  it.each([
    ['fails', () => Promise.reject(new Error('disk I/O error'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])(
    'a seal whose write %s costs the save nothing and the next start only its quick read',
    async (_, sealWrite) => {
      const disk = memoryStore({ [STORAGE_KEY]: JSON.stringify(written) });
      const storage: KeyValueStore = {
        ...disk,
        setItem: (key, value) => (key === SEAL_KEY ? sealWrite() : disk.setItem(key, value)),
      };
      const engine = new StoreEngine({ storage });
      await engine.load();
      engine.apply((d) => ({ ...d, parentName: 'Mina' }));
      await drainWrites(engine);
      expect(engine.hasUnsaved).toBe(false);
      await jest.advanceTimersByTimeAsync(TROUBLE_AFTER_MS * 2);
      expect(engine.saveStatus.failing).toBe(false);
      expect(disk.data.has(SEAL_KEY)).toBe(false);
      engine.dispose();
      const next = await start(disk);
      expect(next.checked).toBe(true);
      expect(next.doc?.parentName).toBe('Mina');
      next.engine.dispose();
    },
  );

  it('seals once writing has been quiet, the last text of a spell of changes only', async () => {
    const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(written) });
    const setItem = jest.spyOn(storage, 'setItem');
    const seals = () => setItem.mock.calls.filter(([key]) => key === SEAL_KEY).length;
    const engine = new StoreEngine({ storage });
    await engine.load();
    for (const name of ['Mina', 'Sara', 'Nika']) {
      engine.apply((d) => ({ ...d, parentName: name }));
      await drainWrites(engine);
      await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS / 2);
    }
    expect(seals()).toBe(0);
    await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS);
    expect(seals()).toBe(1);
    engine.dispose();
    const next = await start(storage);
    expect(next.checked).toBe(false);
    expect(next.doc?.parentName).toBe('Nika');
    next.engine.dispose();
  });

  it('seals at once when the app goes to the background, and not after it is closed', async () => {
    const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(written) });
    const engine = new StoreEngine({ storage });
    await engine.load();
    engine.apply((d) => ({ ...d, parentName: 'Mina' }));
    await engine.flushNow();
    expect(storage.data.has(SEAL_KEY)).toBe(true);
    engine.apply((d) => ({ ...d, parentName: 'Sara' }));
    await drainWrites(engine);
    engine.dispose();
    await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS * 2);
    // The seal of the text before does not cover the newer one: it is read the full way.
    const next = await start(storage);
    expect(next.checked).toBe(true);
    expect(next.doc?.parentName).toBe('Sara');
    next.engine.dispose();
  });

  it.each([
    ['asks for it', true],
    ['never asks for it', false],
  ])(
    'a store that writes the document itself and %s gets a seal only for a text it was handed',
    async (_, asks) => {
      const disk = memoryStore({ [STORAGE_KEY]: JSON.stringify(written) });
      const storage: KeyValueStore = {
        ...disk,
        // One that does not ask keeps the text it had: only what it was handed could be sealed.
        writeDocument: async (key, _doc, text) => {
          if (asks) await disk.setItem(key, text());
        },
      };
      const engine = new StoreEngine({ storage });
      await engine.load();
      engine.apply((d) => ({ ...d, parentName: 'Mina' }));
      await drainWrites(engine);
      await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS);
      engine.dispose();
      const next = await start(disk);
      expect(next.checked).toBe(!asks);
      expect(next.doc?.parentName).toBe(asks ? 'Mina' : '');
      next.engine.dispose();
    },
  );
});

describe('a family read the full way and found whole', () => {
  /** One start over `storage` that is left open until writing has been quiet, then closed. */
  async function startAndWait(storage: KeyValueStore) {
    const read = await start(storage);
    await drainWrites(read.engine);
    await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS);
    read.engine.dispose();
    return read;
  }

  it('is sealed as it stands, so that the next start gives the same family without the checks', async () => {
    await fc.assert(
      fc.asyncProperty(validDocument, async (doc) => {
        // The family as generated, and as the Store writes it once it has read it.
        const generated = JSON.stringify(doc);
        const storeForm = JSON.stringify(familyModule.migrate(doc));
        for (const text of [generated, storeForm]) {
          const storage = memoryStore({ [STORAGE_KEY]: text });
          const first = await startAndWait(storage);
          expect(first.checked).toBe(true);
          // Sealed, never written: the text stays the one that was read.
          expect(storage.data.get(STORAGE_KEY)).toBe(text);
          const next = await start(storage);
          next.engine.dispose();
          const sealed = storage.data.has(SEAL_KEY);
          // Only the text the Store would write for the family it read is sealed: the
          // Store's own text always, a text laid out otherwise never.
          expect(sealed).toBe(text === storeForm);
          expect(next.checked).toBe(!sealed);
          expect(next.doc).toEqual(first.doc);
        }
      }),
      { numRuns: 100 },
    );
  });

  const written = family({ tasks: [makeTask(T0, { id: 't1' })] });

  it('is sealed when it is the text the Store writes, and a start under that seal seals nothing again', async () => {
    const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(written) });
    expect((await startAndWait(storage)).checked).toBe(true);
    expect(storage.data.has(SEAL_KEY)).toBe(true);
    const setItem = jest.spyOn(storage, 'setItem');
    const next = await startAndWait(storage);
    expect(next.checked).toBe(false);
    expect(next.doc).toEqual(written);
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    // The Store never writes a text laid out so: a seal over it would stand for a text
    // the Store did not make, nor check again.
    ['a text laid out otherwise than the Store writes it', JSON.stringify(written, null, 2)],
    // Read in part: it is written again at once, and that text is the one sealed.
    [
      'a text with a damaged record',
      JSON.stringify({ ...written, tasks: [...written.tasks, { id: 't2', at: 'soon' }] }),
    ],
  ])('is not sealed when it is %s', async (_, text) => {
    const storage = memoryStore({ [STORAGE_KEY]: text });
    await startAndWait(storage);
    const stored = storage.data.get(STORAGE_KEY) as string;
    const next = await start(storage);
    next.engine.dispose();
    // Sealed only as the text the Store itself wrote after the read.
    expect(next.checked).toBe(stored === text);
  });

  it('is not sealed once the app is closed, nor once the family has changed', async () => {
    const text = JSON.stringify(written);
    const closed = memoryStore({ [STORAGE_KEY]: text });
    const read = await start(closed);
    read.engine.dispose();
    await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS * 2);
    expect(closed.data.has(SEAL_KEY)).toBe(false);

    const changed = memoryStore({ [STORAGE_KEY]: text });
    const { engine } = await start(changed);
    engine.apply((d) => ({ ...d, parentName: 'Mina' }));
    await drainWrites(engine);
    await jest.advanceTimersByTimeAsync(SEAL_QUIET_MS);
    engine.dispose();
    // The seal there is the written text's: the next start reads the change under it.
    const next = await start(changed);
    next.engine.dispose();
    expect(next.checked).toBe(false);
    expect(next.doc?.parentName).toBe('Mina');
  });
});
