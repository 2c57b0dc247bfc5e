import { useEffect, useState } from 'react';

type Idle = (cb: () => void, options?: { timeout: number }) => number;

/**
 * The names of `targets` whose drawing may start: none at first, then, each time the
 * phone is idle after the first screen, one more, so that a tap made meanwhile waits
 * for one drawing at most, never for all of them. Nothing while `on` is false.
 */
export function usePredrawn(targets: readonly string[], on = true): ReadonlySet<string> {
  const [ready, setReady] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    if (!on) return;
    const g = globalThis as {
      requestIdleCallback?: Idle;
      cancelIdleCallback?: (id: number) => void;
    };
    const later: Idle = g.requestIdleCallback ?? ((cb) => setTimeout(cb, 200) as unknown as number);
    const cancel = g.cancelIdleCallback ?? ((id: number) => clearTimeout(id));
    let next = 0;
    let handle = 0;
    const step = () => {
      const target = targets[next];
      next += 1;
      setReady((was) => new Set([...was, target]));
      if (next < targets.length) handle = later(step, { timeout: 2000 });
    };
    if (targets.length > 0) handle = later(step, { timeout: 2000 });
    return () => cancel(handle);
    // The targets are a constant of the caller; a new array every render must not start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on]);
  return ready;
}
