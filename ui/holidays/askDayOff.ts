import { useCallback } from 'react';
import { dayOffQuestion } from '../../core/holidays/dayOff';
import { useSelect } from '../../core/store';
import { longDate } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { confirmAction } from '../kit/confirmAction';

/**
 * Runs `proceed` at once for a school day; for a day off it asks first, once,
 * whether that day is meant.
 */
export function useAskOnDayOff(childId: string) {
  const holidays = useSelect((d) => d.holidays);
  const schoolClosures = useSelect((d) => d.schoolClosures);
  const holidayChanges = useSelect((d) => d.holidayChanges);
  return useCallback(
    (day: Instant, proceed: () => void) => {
      const doc = { holidays, schoolClosures, holidayChanges };
      const question = dayOffQuestion(doc, day, childId, longDate(day, false));
      if (!question) proceed();
      else confirmAction(question.title, question.message, question.confirm, proceed);
    },
    [childId, holidays, schoolClosures, holidayChanges],
  );
}
