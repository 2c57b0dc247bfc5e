// Waiting for the Store engine's writes without the risk of a silent hang.
import type { StoreEngine } from '../storeEngine';

/** Far more looks than any drain takes: each is one turn of `flushWrites`' wait. */
export const DRAIN_ROUNDS = 1000;

type Writing = { writing: Promise<void> | null };
const guarded = new WeakSet<object>();

/**
 * Bounds the engine's wait for its write under way: looking more than `rounds`
 * times at a write that has already finished, and was not let go, throws. An
 * engine that never lets go of a finished write would otherwise make
 * `flushWrites` spin on a settled promise, where no timer (and so no test
 * timeout) can fire. A write that hangs is not counted: waiting for it is a
 * timeout's business. Every later drain of the engine, its own ones included,
 * is bounded.
 */
export function guardDrain(engine: StoreEngine, rounds = DRAIN_ROUNDS): void {
  if (guarded.has(engine)) return;
  const inner = engine as unknown as Writing;
  if (!('writing' in inner)) return;
  guarded.add(engine);
  let value: Promise<void> | null = null;
  let finished = false;
  let looks = 0;
  const hold = (next: Promise<void> | null) => {
    value = next;
    finished = false;
    looks = 0;
    next?.then(
      () => void (value === next && (finished = true)),
      () => void (value === next && (finished = true)),
    );
  };
  hold(inner.writing);
  Object.defineProperty(inner, 'writing', {
    configurable: true,
    get() {
      if (finished && ++looks > rounds)
        throw new Error(
          `the Store engine still held a write after ${rounds} turns: the drain never let it go`,
        );
      return value;
    },
    set: hold,
  });
}

/** `flushWrites`, failing the test instead of hanging when the engine never lets go of a write. */
export async function drainWrites(engine: StoreEngine, rounds = DRAIN_ROUNDS): Promise<void> {
  guardDrain(engine, rounds);
  await engine.flushWrites();
}
