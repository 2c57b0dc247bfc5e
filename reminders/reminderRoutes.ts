import type { FamilyState } from '../core/types';
import { parseReminderId, sourceOf } from './reminderIds';

function withChild(path: string, childId: string | null | undefined): string {
  return typeof childId === 'string' && childId !== ''
    ? `${path}?child=${encodeURIComponent(childId)}`
    : path;
}

/**
 * The screen that shows what a reminder is about, opened when its notification
 * is tapped: Health with the child of a dose, daily item or visit shown; School
 * for homework and exams; the Calendar for a task; a word list's practice for
 * its reminder (the Teacher tab once the list is gone); Home for anything else.
 */
export function routeFor(doc: FamilyState, notificationId: string): string {
  const subject = parseReminderId(sourceOf(notificationId));
  if (!subject) return '/';
  switch (subject.kind) {
    case 'dose':
    case 'followUp':
    case 'again':
      return withChild('/health', doc.medicines.find((m) => m.id === subject.medId)?.childId);
    case 'daily':
      return withChild('/health', doc.vitamins.find((v) => v.id === subject.vitaminId)?.childId);
    case 'mayGive':
      return withChild('/health', doc.asNeeded?.find((m) => m.id === subject.medId)?.childId);
    case 'lowStock':
      return withChild(
        '/health',
        (
          doc.medicines.find((m) => m.id === subject.medId) ??
          doc.asNeeded?.find((m) => m.id === subject.medId)
        )?.childId,
      );
    case 'visit':
      return withChild('/health', doc.appointments.find((a) => a.id === subject.visitId)?.childId);
    case 'homework':
    case 'exam':
      return '/school';
    case 'task':
      return '/calendar';
    case 'practice':
      return doc.wordLists?.some((l) => l.id === subject.listId)
        ? `/practice?list=${encodeURIComponent(subject.listId)}`
        : '/teacher';
    case 'warning':
      return '/';
  }
}
