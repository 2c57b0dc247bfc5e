/*
 * Checks which stored texts an update outside the app may write back. Each test puts a JSON text
 * in a memory store and runs toggleTask through a live document with no Store attached, so the
 * change takes the read, apply and write path.
 */
import { toggleTask } from '../core/actions';
import { family, makeTask } from '../core/fixtures';
import { memoryStore } from '../core/storage';
import { STORAGE_KEY } from '../core/storeEngine';
import { createLiveDocument } from './liveDocument';

const T = new Date(2025, 5, 5, 10, 0).getTime();

describe('the document outside the app', () => {
  it('leaves a document read only in part as it is stored, for the Store to keep its original aside', async () => {
    const text = JSON.stringify({ ...family({ tasks: [makeTask(T)] }), doses: [null] });
    const disk = memoryStore({ [STORAGE_KEY]: text });
    const live = createLiveDocument(disk);
    expect((await live.read())?.tasks).toHaveLength(1);
    // The null dose makes salvage count a loss, so update refuses the text that read still
    // accepted.
    expect(await live.update((d) => toggleTask(d, 't1'))).toBeNull();
    expect(disk.data.get(STORAGE_KEY)).toBe(text);
  });

  it('still changes a document read whole', async () => {
    const disk = memoryStore({ [STORAGE_KEY]: JSON.stringify(family({ tasks: [makeTask(T)] })) });
    const live = createLiveDocument(disk);
    expect(await live.update((d) => toggleTask(d, 't1'))).toMatchObject({ changed: true });
    expect(JSON.parse(disk.data.get(STORAGE_KEY) as string).tasks[0].done).toBe(true);
  });
});
