import { memo, type MemoExoticComponent, type ReactNode } from 'react';

/**
 * Which drawn record each drawing was for, in order. One log for the test file: the
 * `jest.mock` factories that write to it run before the test file's own lines.
 */
const log: string[] = [];

/**
 * For `jest.mock` factories: a memoised component that draws exactly as `component`
 * does (the same function and the same comparison of props) and logs `keyOf(props)`
 * each time it draws. A redraw the memo skips is not logged.
 */
export function counted<P extends object>(
  component: MemoExoticComponent<(props: P) => ReactNode>,
  keyOf: (props: P) => string,
) {
  const draw = component.type as (props: P) => ReactNode;
  const compare = (component as unknown as { compare?: (a: P, b: P) => boolean }).compare;
  function Counted(props: P) {
    log.push(keyOf(props));
    return draw(props);
  }
  return memo(Counted, compare ?? undefined);
}

/** How often each key was drawn since the last call. */
export function drawnSince(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const key of log.splice(0)) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
}

/**
 * For `jest.mock(path, () => ...)`: the module as it is, with its memoised component
 * `name` drawn through `counted`.
 */
export function countExport<P extends object>(
  actual: Record<string, unknown>,
  name: string,
  keyOf: (props: P) => string,
) {
  return {
    ...actual,
    [name]: counted(actual[name] as MemoExoticComponent<(props: P) => ReactNode>, keyOf),
  };
}
