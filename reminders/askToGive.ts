import { judgeCourse } from '../core/medicine';
import { giveQuestion } from '../core/medicine/giveQuestion';
import type { FamilyState } from '../core/types';
import { tr } from '../text/lang';
import { parseReminderId, sourceOf } from './reminderIds';
import type { NotificationService } from './service';

/** Not the planner's: the plan's syncs leave it alone, and a second question replaces the first. */
export const ASK_PREFIX = 'ask/';

/** The Health screen of the course's child, opened at the question before the dose. */
export function askRoute(doc: FamilyState, medId: string): string {
  const childId = doc.medicines.find((m) => m.id === medId)?.childId ?? '';
  const give = `give=${encodeURIComponent(medId)}`;
  return childId === ''
    ? `/health?${give}`
    : `/health?child=${encodeURIComponent(childId)}&${give}`;
}

/**
 * "Given ✓" pressed on a dose reminder that the give rule holds back (too soon
 * after the last dose, or a missed dose better skipped): nothing is logged, and
 * a notification says why; tapped, it opens the app at the same question the
 * card asks. A background task cannot bring the app to the front by itself.
 */
export async function askToGive(
  service: Pick<NotificationService, 'schedule'>,
  doc: FamilyState,
  reminder: string,
  now: number,
): Promise<boolean> {
  const subject = parseReminderId(sourceOf(reminder));
  if (subject?.kind !== 'dose' && subject?.kind !== 'followUp') return false;
  const judged = judgeCourse(doc, subject.medId, now);
  const question = judged ? giveQuestion(judged, now) : null;
  if (!question) return false;
  await service.schedule(
    {
      title: tr('دوز ثبت نشد', 'Dose not logged'),
      body: `${question.message} ${tr('برای تصمیم، بزنید.', 'Tap to decide.')}`,
      sound: 'default',
      data: { route: askRoute(doc, subject.medId), reminder },
    },
    { type: 'date', at: now + 1000, delivery: 'bestEffort' },
    `${ASK_PREFIX}${encodeURIComponent(subject.medId)}`,
  );
  return true;
}
