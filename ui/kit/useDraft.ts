import { useCallback, useState } from 'react';

/** What a form holds while it is not shown: owned by the screen, written by the form. */
export class Draft<T> {
  constructor(private value: T) {}

  read(): T {
    return this.value;
  }

  keep(value: T): void {
    this.value = value;
  }
}

/** A screen's draft, made once when the screen is first shown. */
export function useDraftOf<T>(initial: () => T): Draft<T> {
  return useState(() => new Draft(initial()))[0];
}

/**
 * A form's own state, kept also in the screen's `draft`: typing redraws the form
 * alone, and the text is still there when the form is shown again after the
 * screen showed something else.
 */
export function useDraft<T>(draft: Draft<T>): [T, (next: T) => void] {
  const [value, setValue] = useState(() => draft.read());
  const set = useCallback(
    (next: T) => {
      draft.keep(next);
      setValue(next);
    },
    [draft],
  );
  return [value, set];
}
