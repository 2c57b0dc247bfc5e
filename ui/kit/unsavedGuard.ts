import { usePreventRemove } from 'expo-router';
import { useState } from 'react';
import { tr } from '../../text/lang';
import { confirmAction } from './confirmAction';

/** Whether a form holds anything other than what it was opened with. */
export function changed(form: unknown, opened: unknown): boolean {
  return JSON.stringify(form) !== JSON.stringify(opened);
}

/** Asks before typed changes are dropped; "Stay" is the answer that does nothing. */
export function askToLeave(onLeave: () => void): void {
  confirmAction(
    tr(
      'تغییرها ذخیره نشده\u200cاند. بیرون می\u200cروید؟',
      'Your changes aren’t saved. Leave anyway?',
    ),
    '',
    tr('بیرون رفتن', 'Leave'),
    onLeave,
    tr('ماندن', 'Stay'),
  );
}

/**
 * Keeps an editor with unsaved changes open, whichever way it is left (its back arrow, the
 * phone's back button or gesture, another route), until the parent answers "Leave". Returns
 * the release to call before leaving on purpose, after saving or deleting.
 */
export function useUnsavedGuard(dirty: boolean): () => void {
  // Once the editor is being left on purpose it stays unguarded: the prevention and the
  // flag it is given change together.
  const [released, setReleased] = useState(false);
  const disable = usePreventRemove(dirty && !released, ({ repeat }) =>
    askToLeave(() => {
      setReleased(true);
      repeat();
    }),
  );
  return () => {
    setReleased(true);
    disable();
  };
}
