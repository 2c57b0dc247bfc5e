// The one "Undo" on offer, for a few seconds after a dose is logged: whichever
// card or screen logged it, the card of that medicine shows it.

/** How long the "Undo" stays after a dose is logged. */
export const UNDO_MS = 10_000;

export interface UndoOffer {
  logId: string;
  medId: string;
}

let current: UndoOffer | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: UndoOffer | null): void {
  current = next;
  listeners.forEach((l) => l());
}

export function subscribeUndo(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentUndo = (): UndoOffer | null => current;

export function offerUndo(offer: UndoOffer): void {
  if (timer !== null) clearTimeout(timer);
  set(offer);
  timer = setTimeout(() => {
    timer = null;
    set(null);
  }, UNDO_MS);
}

export function withdrawUndo(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  set(null);
}
