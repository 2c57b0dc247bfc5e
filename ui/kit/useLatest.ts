import { useLayoutEffect, useRef } from 'react';

/**
 * `value` as of the last drawing, for a handler that stays one function (so that what it
 * is given to need not be drawn again) while what it acts on changes. Set before any
 * press can reach the handler.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
