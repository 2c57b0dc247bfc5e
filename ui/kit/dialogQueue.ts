/**
 * The questions waiting for the browser's confirmation dialog. `confirmAction`
 * (web) adds to it; the one mounted `DialogHost` shows the oldest and settles it.
 */
export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  cancelLabel?: string;
}

/** A request waiting in line; `id` tells two identical questions apart. */
export interface PendingDialog extends ConfirmRequest {
  id: number;
}

let queue: readonly PendingDialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();
/** Mounted hosts, oldest first; only the oldest draws, so a second host never doubles a dialog. */
let hosts: readonly object[] = [];

function notify(): void {
  listeners.forEach((listener) => listener());
}

function changed(next: readonly PendingDialog[]): void {
  queue = next;
  notify();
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

/** The question that `host` should draw: the oldest one, if `host` is the drawing host. */
export function dialogFor(host: object): PendingDialog | undefined {
  return hosts[0] === host ? queue[0] : undefined;
}

export function attachDialogHost(host: object): () => void {
  hosts = [...hosts, host];
  notify();
  return () => {
    hosts = hosts.filter((h) => h !== host);
    notify();
  };
}

/** Without a host a question would never be seen. */
export function hasDialogHost(): boolean {
  return hosts.length > 0;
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
