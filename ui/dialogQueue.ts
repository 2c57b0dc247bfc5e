/**
 * The questions waiting for the browser's confirmation dialog. `confirmAction`
 * (web) adds to it; the one mounted `DialogHost` shows the oldest and settles it.
 */
export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
}

/** A request waiting in line; `id` tells two identical questions apart. */
export interface PendingDialog extends ConfirmRequest {
  id: number;
}

let queue: readonly PendingDialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();
let hosts = 0;

function changed(next: readonly PendingDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentDialog(): PendingDialog | undefined {
  return queue[0];
}

/** Counts mounted hosts; without one, a question would never be seen. */
export function attachDialogHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
  };
}

export function hasDialogHost(): boolean {
  return hosts > 0;
}

export function askConfirm(request: ConfirmRequest): void {
  changed([...queue, { ...request, id: ++lastId }]);
}

/** Closes `request`; its handler runs only when it was confirmed, and only once. */
export function settleDialog(request: PendingDialog, confirmed: boolean): void {
  if (!queue.includes(request)) return;
  changed(queue.filter((r) => r !== request));
  if (confirmed) request.onConfirm();
}
