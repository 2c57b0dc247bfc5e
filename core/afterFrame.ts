/**
 * Runs `run` once the frame that shows the current change has been painted and
 * the event loop is idle, or after `patience` ms at the latest. The work so put
 * off (serialising and storing a whole family) must never share a task with the
 * input that caused it, nor the frame right after it.
 *
 * Only globals every platform of ours has (the browser, Hermes) or lacks (Node,
 * where it falls back to timers) are used: no platform module.
 */
export function afterFrameWhenIdle(run: () => void, patience: number): void {
  const g = globalThis as {
    requestAnimationFrame?: (cb: () => void) => unknown;
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => unknown;
  };
  const whenIdle = () => {
    if (typeof g.requestIdleCallback === 'function')
      g.requestIdleCallback(run, { timeout: patience });
    else setTimeout(run, 0);
  };
  // A frame callback runs just before the paint: a timer set from it runs after.
  if (typeof g.requestAnimationFrame === 'function')
    g.requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
}
