import type { ConfirmAction } from './confirmAction';
import { askConfirm, hasDialogHost } from './dialogQueue';

export const confirmAction: ConfirmAction = (
  title,
  message,
  confirmLabel,
  onConfirm,
  cancelLabel,
) => {
  if (hasDialogHost()) {
    askConfirm({ title, message, confirmLabel, onConfirm, cancelLabel });
    return;
  }
  // Without a host nothing would be shown and the step could neither be
  // confirmed nor refused; the browser's own dialog still asks.
  if (
    typeof globalThis.confirm === 'function' &&
    globalThis.confirm(message ? `${title}\n\n${message}` : title)
  ) {
    onConfirm();
  }
};
