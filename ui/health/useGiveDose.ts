import { useCallback, useEffect, useRef } from 'react';
import { judgeCourse } from '../../core/medicine';
import { giveQuestion } from '../../core/medicine/giveQuestion';
import { useActions, useSelect } from '../../core/store';
import { confirmAction } from '../kit/confirmAction';
import { offerUndo } from './undoOffer';

/**
 * "Given ✓" of a course, wherever it is pressed in the app: logs the dose when
 * the give rule allows it and offers "Undo"; otherwise asks first, and a
 * confirmed dose is logged marked as the rule says.
 */
export function useGiveDose(): (medId: string) => void {
  const actions = useActions();
  const confirmGive = useConfirmGive();
  return useCallback(
    (medId: string) => {
      const outcome = actions.giveDose(medId);
      if (outcome.logged !== null) {
        offerUndo({ logId: outcome.logged, medId });
        return;
      }
      const question = outcome.judged ? giveQuestion(outcome.judged, outcome.at) : null;
      if (question) confirmGive(medId, question);
    },
    [actions, confirmGive],
  );
}

function useConfirmGive() {
  const actions = useActions();
  return useCallback(
    (medId: string, question: NonNullable<ReturnType<typeof giveQuestion>>) =>
      confirmAction(
        question.title,
        question.message,
        question.confirmLabel,
        () => {
          const confirmed = actions.giveDose(medId, { confirmed: true });
          if (confirmed.logged !== null) offerUndo({ logId: confirmed.logged, medId });
        },
        question.cancelLabel,
      ),
    [actions],
  );
}

/**
 * Opened from a reminder whose "Given ✓" the give rule held back: asks the
 * card's question once for that course. Should the dose be allowed by now, the
 * card's own button is there; opening the app never logs a dose by itself.
 */
export function useQuestionOnOpen(medId: string | undefined, now: number): void {
  const confirmGive = useConfirmGive();
  const medicines = useSelect((d) => d.medicines);
  const doses = useSelect((d) => d.doses);
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (typeof medId !== 'string' || medId === '' || asked.current === medId) return;
    asked.current = medId;
    const judged = judgeCourse({ medicines, doses }, medId, now);
    const question = judged ? giveQuestion(judged, now) : null;
    if (question) confirmGive(medId, question);
  }, [medId, medicines, doses, now, confirmGive]);
}
