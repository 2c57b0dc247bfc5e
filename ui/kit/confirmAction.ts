/**
 * Asks before a destructive step: a dialog with the title, the message, a
 * cancel button that only closes it, and a destructive button with
 * `confirmLabel` that calls `onConfirm`.
 *
 * Android uses the platform's alert (confirmAction.native.ts); the browser has
 * no alert with buttons, so it gets a dialog of ours (confirmAction.web.ts,
 * drawn by DialogHost). The bundler and Jest pick one of those files; this one
 * gives the type checker the signature both follow.
 */
export type ConfirmAction = (
  title: string,
  message: string,
  confirmLabel: string,
  onConfirm: () => void,
  /** The label of the button that only closes the dialog; "Cancel" when none is given. */
  cancelLabel?: string,
) => void;

export { confirmAction } from './confirmAction.native';
