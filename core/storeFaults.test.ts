// Ways the phone's storage could cost a parent the whole family, each driven
// through what the screens can do (load, apply, restore) on a scripted store.
import { updateProfile } from './actions';
import { family, makeTask } from './testing/fixtures';
import { memoryStore } from './storage';
import { BACKUP_KEY, STORAGE_KEY, StoreEngine } from './storeEngine';
import { drainWrites } from './testing/drainWrites';
import { faultyStore, type Behaviour } from './testing/faultyStore';
import type { FamilyState } from './types';
import { quietClockFrom } from './testing/quietClock';

/**
 * Months count from zero, so this is 5 June 2025, 10:00 local time.
 */
const T0 = new Date(2025, 5, 5, 10, 0).getTime();

quietClockFrom(T0);

/** A store whose reads of the family answer, in turn, as scripted (then `ok`). */
function scriptedStore(initial: Record<string, string>, reads: Behaviour[], budget = Infinity) {
  const store = faultyStore(initial);
  store.familyReads = reads;
  store.budget = budget;
  return store;
}

const mina = family({ parentName: 'Mina', tasks: [makeTask(T0)] });
/**
 * Changes the parent's name as well as dropping `welcome`, so a write that came from this tap
 * could not pass for the stored text of `mina`.
 */
const leaveWelcome = (d: FamilyState): FamilyState => {
  const { welcome: _w, ...rest } = d;
  return { ...rest, parentName: 'New' };
};
const settle = async (engine: StoreEngine) => {
  // Empty turns of the microtask queue let promise chains already under way go on before the
  // writes are drained. They move no timer, so a test that waits for a retry has to advance the
  // fake clock itself.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await drainWrites(engine);
};
/** What the next start of the app reads, on a storage that works. */
async function nextStart(data: Map<string, string>) {
  // A fresh engine on a copy of the entries, so neither the scripted reads, the budget nor the
  // first engine's memory can colour the answer.
  const engine = new StoreEngine({ storage: memoryStore(Object.fromEntries(data)) });
  return engine.load();
}

describe('a first read that does not give the family', () => {
  it.each<[string, Behaviour[]]>([
    ['fails, and fails again', ['fail', 'fail']],
    ['fails, then takes too long', ['fail', 'hang']],
    ['gives garbage twice', ['garbage', 'garbage']],
  ])('%s: whatever the parent taps, the stored family is never written over', async (_, reads) => {
    const text = JSON.stringify(mina);
    const store = scriptedStore({ [STORAGE_KEY]: text }, reads);
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    // What the welcome screen would offer, were it shown.
    engine.apply(leaveWelcome);
    await settle(engine);
    // Reads past the end of the script answer normally, so a retry within these 20 seconds may
    // succeed; the earlier tap must not reach the storage then either.
    await jest.advanceTimersByTimeAsync(20_000);
    await settle(engine);
    expect(store.data.get(STORAGE_KEY)).toBe(text);
    expect(engine.state?.welcome).not.toBe(true);
    expect(await nextStart(store.data)).toEqual(mina);
  });

  it('never answers: the family shows once a later read gives it, instead of a blank app for ever', async () => {
    const store = scriptedStore({ [STORAGE_KEY]: JSON.stringify(mina) }, ['hang']);
    const engine = new StoreEngine({ storage: store });
    // Not awaited: the read hangs, and the fake clock that could end the wait moves only on the
    // next line.
    void engine.load();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(engine.state).toEqual(mina);
  });

  it('gives garbage once: the copy a restore had set aside is still there afterwards', async () => {
    // Named unlike both `mina` and the tap's 'New', so a backup overwritten with either would
    // show.
    const replaced = JSON.stringify(family({ parentName: 'Before the restore' }));
    const store = scriptedStore({ [STORAGE_KEY]: JSON.stringify(mina), [BACKUP_KEY]: replaced }, [
      'garbage',
    ]);
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    engine.apply(leaveWelcome);
    await settle(engine);
    await jest.advanceTimersByTimeAsync(5000);
    await settle(engine);
    expect(store.data.get(BACKUP_KEY)).toBe(replaced);
    // 'New' here would mean that the tap had taken hold over the family read from storage.
    expect(engine.state?.parentName).toBe('Mina');
  });
});

describe('a nearly full phone', () => {
  it('restoring a family never doubles the stored document; the parent is told, the last good family stays, and all lands once there is room', async () => {
    // The prefix keeps the ids of the two families apart (m0 to m39, r0 to r39), and 40 titles of
    // 100 characters make the tasks the bulk of each document.
    const tasks = (prefix: string) =>
      Array.from({ length: 40 }, (_, i) =>
        makeTask(T0, { id: prefix + i, title: 'x'.repeat(100) }),
      );
    const big = family({ parentName: 'Mina', tasks: tasks('m') });
    const restored = family({ parentName: 'From the file', tasks: tasks('r') });
    const before = JSON.stringify(big);
    // Free room for half a family: neither a copy of the family nor one carried inside it fits.
    const budget = before.length * 1.5;
    // A family of 10,000 characters would give a budget of 15,000: once it is stored 5,000 are
    // free, too few for a second document of about the same size.
    const store = scriptedStore({ [STORAGE_KEY]: before }, [], budget);
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    await settle(engine);
    // Spied on only after the load has settled, so the writes measured are those from the restore
    // on. The spy still calls the real `setItem`, so the budget keeps applying.
    const setItem = jest.spyOn(store, 'setItem');
    engine.replaceDocument(restored);
    await settle(engine);
    await jest.advanceTimersByTimeAsync(60_000);
    await settle(engine);
    const largest = Math.max(...setItem.mock.calls.map(([, v]) => v.length));
    // The two families are of nearly equal size, so one value carrying both would be about twice
    // this limit, whichever key it was written under.
    expect(largest).toBeLessThanOrEqual(Math.max(before.length, JSON.stringify(restored).length));
    // The storage still holds the old family although the engine was handed the restored one; a
    // start at this point loses the restore, not the family.
    expect(await nextStart(store.data)).toEqual(big);
    expect(engine.saveStatus).toMatchObject({ failing: true, full: true });
    // Text never takes fewer UTF-8 bytes than its `length`, so the character count is a lower
    // bound for the size reported.
    expect(engine.saveStatus.bytes).toBeGreaterThanOrEqual(JSON.stringify(restored).length);

    // The parent frees some space; nothing else is done.
    const roomy = scriptedStore({}, []);
    // Stands in for freed space: the write goes to a store without a budget and is then put
    // straight into `store.data`, past the old budget, so that reads of `store` find it.
    setItem.mockImplementation((k, v) => roomy.setItem(k, v).then(() => void store.data.set(k, v)));
    // No engine method is called between the room appearing and this wait, so the engine has to
    // try the write again by itself.
    await jest.advanceTimersByTimeAsync(30_000);
    await settle(engine);
    expect(await nextStart(store.data)).toEqual(restored);
    expect(engine.saveStatus).toMatchObject({ failing: false, full: false });
    const [copy] = await engine.listAside();
    expect(copy).toMatchObject({ reason: 'restore', records: 40 });
  });

  it('a change that does not fit keeps the last good family readable', async () => {
    const text = JSON.stringify(mina);
    // Ten characters to spare: the edit below has to lengthen the text by more than that for its
    // write to be refused.
    const store = scriptedStore({ [STORAGE_KEY]: text }, [], text.length + 10);
    const engine = new StoreEngine({ storage: store });
    await engine.load();
    engine.apply((d) => updateProfile(d, { caregiver: 'A much longer caregiver name' }));
    await settle(engine);
    expect(store.data.get(STORAGE_KEY)).toBe(text);
    expect(engine.saveStatus.full).toBe(true);
  });
});
