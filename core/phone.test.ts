/*
 * Checks the record a phone keeps of itself beside the family: an engine is loaded over a memory
 * store, changes go through it, and the stored text is read back with `readPhone`. The clock is
 * pinned to `T`, so an expected stamp can be worked out exactly. A second engine over the same
 * store plays the next start of the app.
 */
import { addTask, updateProfile } from './actions';
import { family, makeTask } from './testing/fixtures';
import { formatStamp, stampOf } from './hlc';
import { PHONE_KEY, readPhone } from './phone';
import { memoryStore } from './storage';
import { STORAGE_KEY, StoreEngine } from './storeEngine';

const T = Date.UTC(2026, 2, 10, 8);
const newTask = { title: 'Call', kind: 'family' as const, childId: null, at: T };

async function loaded(stored: Record<string, string>) {
  const storage = memoryStore(stored);
  // `defer` runs its work at once, so a test can read the store without waiting on a timer.
  const engine = new StoreEngine({ storage, now: () => T, defer: (run) => run() });
  await engine.load();
  await engine.flushWrites();
  return { storage, engine };
}

describe('the phone itself', () => {
  it('makes its id once, takes the family’s caregiver, and stamps every change with the id', async () => {
    const doc = JSON.stringify(family({ caregiver: 'Mum' }));
    const { storage, engine } = await loaded({ [STORAGE_KEY]: doc });
    const phone = readPhone(storage.data.get(PHONE_KEY) ?? null);
    expect(phone).toMatchObject({ caregiver: 'Mum' });
    engine.apply((d, env) => addTask(d, newTask, env));
    expect(stampOf(engine.state?.tasks[0])).toBe(formatStamp(T, 0, phone!.id));

    // Started again, the same phone: the same id, and its own caregiver over the document's.
    storage.data.set(PHONE_KEY, JSON.stringify({ ...phone, caregiver: 'Dad' }));
    const again = new StoreEngine({ storage, now: () => T });
    expect((await again.load())?.caregiver).toBe('Dad');
    again.apply((d) => updateProfile(d, { caregiver: 'Baba' }));
    // The second engine was given no `defer`, so a turn of the event loop passes before its write
    // is looked for.
    await new Promise((r) => setTimeout(r, 0));
    expect(readPhone(storage.data.get(PHONE_KEY) ?? null)).toEqual({
      id: phone!.id,
      caregiver: 'Baba',
    });
    again.dispose();
    engine.dispose();
  });

  it('stamps its next change after every stamp of a family it took, whatever its own clock says', async () => {
    const { engine } = await loaded({});
    // 86,400,000 ms is one day ahead of `T`, so a stamp made from the fixed clock alone would fail
    // the comparison below.
    const ahead = formatStamp(T + 86_400_000, 3, 'other');
    engine.replaceDocument({ ...family({ tasks: [{ ...makeTask(T), stamp: ahead } as never] }) });
    engine.apply((d, env) => addTask(d, newTask, env));
    expect(stampOf(engine.state?.tasks[1]) > ahead).toBe(true);
    engine.dispose();
  });
});
