/*
 * Tests changes made while no Store is attached, when update itself reads the stored text, applies
 * the action and writes the result back. A text read only in part must first be kept whole
 * elsewhere, and if that fails the stored text has to stay as it was.
 */
import { toggleTask } from '../core/actions';
import { family, makeTask } from '../core/testing/fixtures';
import { listAside, readAside } from '../core/setAside';
import { memoryStore } from '../core/storage';
import { STORAGE_KEY } from '../core/storeEngine';
import { createLiveDocument } from './liveDocument';

const T = new Date(2025, 5, 5, 10, 0).getTime();

describe('the document outside the app', () => {
  it('changes a document read only in part as the Store would, its original text set aside first', async () => {
    // The null dose is the one unreadable record; it makes the copy's record count 1 below.
    const text = JSON.stringify({ ...family({ tasks: [makeTask(T)] }), doses: [null] });
    const disk = memoryStore({ [STORAGE_KEY]: text });
    const live = createLiveDocument(disk, () => T);
    expect((await live.read())?.tasks).toHaveLength(1);
    expect(await live.update((d) => toggleTask(d, 't1'))).toMatchObject({ changed: true });
    expect(JSON.parse(disk.data.get(STORAGE_KEY) as string).tasks[0].done).toBe(true);
    const [kept] = await listAside(disk);
    expect(kept).toMatchObject({ reason: 'repair', records: 1, at: T });
    expect(await readAside(disk, kept.id)).toBe(text);
  });

  it('writes nothing when the original cannot be set aside', async () => {
    const text = JSON.stringify({ ...family({ tasks: [makeTask(T)] }), doses: [null] });
    const disk = memoryStore({ [STORAGE_KEY]: text });
    // Reads still come from disk, but setItem is refused. update waits for the copy before it
    // writes the family, so the refusal surfaces there.
    const refusing = { ...disk, setItem: () => Promise.reject(new Error('disk I/O error')) };
    const live = createLiveDocument(refusing);
    await expect(live.update((d) => toggleTask(d, 't1'))).rejects.toThrow('disk I/O error');
    expect(disk.data.get(STORAGE_KEY)).toBe(text);
  });

  it('still changes a document read whole', async () => {
    const disk = memoryStore({ [STORAGE_KEY]: JSON.stringify(family({ tasks: [makeTask(T)] })) });
    const live = createLiveDocument(disk);
    expect(await live.update((d) => toggleTask(d, 't1'))).toMatchObject({ changed: true });
    expect(JSON.parse(disk.data.get(STORAGE_KEY) as string).tasks[0].done).toBe(true);
  });
});
