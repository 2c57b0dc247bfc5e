import { useEffect } from 'react';

type Idle = (cb: () => void, options?: { timeout: number }) => number;

/**
 * Once the screen is shown, and then each time the phone is idle, hands `draw`
 * the next of `targets`: one at a time, so that a tap made meanwhile waits for
 * one drawing at most, never for all of them. Stops when the caller goes away.
 */
export function usePredraw(targets: readonly string[], draw: (target: string) => void, on = true) {
  useEffect(() => {
    if (!on || targets.length === 0) return;
    const g = globalThis as {
      requestIdleCallback?: Idle;
      cancelIdleCallback?: (id: number) => void;
    };
    const later: Idle = g.requestIdleCallback ?? ((cb) => setTimeout(cb, 200) as unknown as number);
    const cancel = g.cancelIdleCallback ?? ((id: number) => clearTimeout(id));
    let next = 0;
    let handle = 0;
    let stopped = false;
    const step = () => {
      if (stopped) return;
      draw(targets[next]);
      next += 1;
      if (next < targets.length) handle = later(step, { timeout: 2000 });
    };
    handle = later(step, { timeout: 2000 });
    return () => {
      stopped = true;
      cancel(handle);
    };
    // The targets are a constant of the caller; a new `draw` every render must not start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on]);
}
