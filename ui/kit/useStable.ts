import { useState } from 'react';
import { shallowEqual } from '../../core/store';

/** Lists of the same length whose members are equal member by member. */
export function sameRows(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => shallowEqual(x, b[i]));
}

/**
 * `value`, or the one given at the previous drawing when it is equal to it: a
 * derivation made anew from an unchanged part of the family keeps its identity,
 * and what is drawn from it is not drawn again.
 */
export function useStable<T>(value: T, isEqual: (a: T, b: T) => boolean = shallowEqual): T {
  const [kept, setKept] = useState(value);
  if (kept === value || isEqual(kept, value)) return kept;
  // React's way to keep what an earlier drawing saw: this drawing is redone at once with it.
  setKept(() => value);
  return value;
}
