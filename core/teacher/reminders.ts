import { atTime, type Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { addDays, startOfDay } from '../../text/days';
import { tr } from '../../text/lang';
import { childName, dayKey } from '../family';
import type { FamilyState } from '../types';
import { schoolChildren } from '../school';
import { listProgress, practisedToday } from './lists';

/** Days ahead a practice reminder is planned, as for daily items. */
const PRACTICE_DAYS = 7;

export interface PracticeCandidate {
  at: Instant;
  listId: string;
  /** The day key of the day the reminder is for. */
  day: string;
  title: () => string;
  body: () => string;
}

/**
 * The practice reminders of the word lists that have a reminder time and are
 * not learnt yet: one at that time on each of the next seven days from the
 * lesson's day on, today's only while the list has not been practised today.
 * Each list's candidates come in time order, lists in the document's order.
 * Only school children's lists remind.
 */
export function practiceCandidates(
  doc: Pick<FamilyState, 'wordLists' | 'children'>,
  now: Instant,
  days: number = PRACTICE_DAYS,
): PracticeCandidate[] {
  const out: PracticeCandidate[] = [];
  const lists = Array.isArray(doc.wordLists) ? doc.wordLists : [];
  const today = startOfDay(now);
  // A child whose grade was cleared no longer has a Teacher tab where the
  // reminder could be turned off, so its lists stay quiet.
  const pupils = new Set(schoolChildren(doc).map((c) => c.id));
  for (const list of lists) {
    if (typeof list.reminder !== 'string' || list.reminder === '') continue;
    if (!pupils.has(list.childId)) continue;
    if (listProgress(list).done) continue;
    const doneToday = practisedToday(list, now);
    const child = childName(doc, list.childId);
    const title = list.title;
    const count = (list.words ?? []).length;
    for (let d = 0; d < days; d++) {
      const day = addDays(today, d);
      if (startOfDay(day) < startOfDay(list.day)) continue;
      if (d === 0 && doneToday) continue;
      const at = atTime(day, list.reminder);
      if (!(at > now)) continue;
      out.push({
        at,
        listId: list.id,
        day: dayKey(day),
        title: () => tr(`وقت تمرین واژه‌های ${child}`, `Word practice for ${child}`),
        body: () =>
          tr(
            `«${title}»، ${num(count)} واژه؛ چند دقیقه گوش دادن و نوشتن.`,
            `“${title}”, ${count === 1 ? '1 word' : `${count} words`}: a few minutes of listening and spelling.`,
          ),
      });
    }
  }
  return out;
}
