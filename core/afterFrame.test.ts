/*
 * Checks that deferred work waits for the next frame, and that the store uses this delay when it
 * writes a change. Fake timers let each test stop between the change, the frame and the write, and
 * look at the stored text at each point.
 */
import { toggleTask } from './actions';
import { afterFrameWhenIdle } from './afterFrame';
import { family } from './testing/fixtures';
import { memoryStore } from './storage';
import { STORAGE_KEY, StoreEngine, SYNC_DELAY_MS } from './storeEngine';

const T0 = new Date(2025, 5, 5, 10, 0).getTime();

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('work put off until after the frame', () => {
  it('runs after the next frame has been painted, never in the task behind the caller', async () => {
    const order: string[] = [];
    afterFrameWhenIdle(() => order.push('work'), SYNC_DELAY_MS);
    // Registered after the work was asked for, yet it must run first.
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(order).toEqual(['frame', 'work']);
  });
});

describe('the Store writes a change off the path of the tap', () => {
  const stored = family({
    tasks: [{ id: 't', childId: null, kind: 'family', title: 'x', at: T0, done: false }],
  });

  async function loaded() {
    const disk = memoryStore({ [STORAGE_KEY]: JSON.stringify(stored) });
    const engine = new StoreEngine({ storage: disk });
    await engine.load();
    // Reads the flag back from the stored text, so it shows what was written and not what the
    // engine holds in memory.
    const written = () => JSON.parse(disk.data.get(STORAGE_KEY) as string).tasks[0].done;
    return { engine, written };
  }

  it('serialises nothing in the task behind the change, and writes a burst once, after the frame', async () => {
    const { engine, written } = await loaded();
    // The spy starts after loading, so the stringify that prepares the disk is not counted.
    const stringify = jest.spyOn(JSON, 'stringify');
    engine.apply((d) => toggleTask(d, 't'));
    await jest.advanceTimersByTimeAsync(0);
    engine.apply((d) => toggleTask(d, 't'));
    engine.apply((d) => toggleTask(d, 't'));
    await jest.advanceTimersByTimeAsync(0);
    expect(stringify).not.toHaveBeenCalled();
    expect(written()).toBe(false);
    await jest.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(stringify).toHaveBeenCalledTimes(1);
    // Three toggles take done from false to true, false and true again; the single write holds the
    // last state.
    expect(written()).toBe(true);
    stringify.mockRestore();
  });

  it('writes at once when asked to (the app goes to the background)', async () => {
    const { engine, written } = await loaded();
    engine.apply((d) => toggleTask(d, 't'));
    await engine.flushNow();
    expect(written()).toBe(true);
    expect(engine.hasUnsaved).toBe(false);
  });
});
