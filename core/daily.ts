// The daily items (vitamins, drops) as the day's lists show them: given today or not yet.
import { time, type Instant } from '../text/clock';
import { tr } from '../text/lang';
import { childName, dayKey } from './family';
import type { FamilyState, Vitamin } from './types';

export interface DailyRow {
  item: Vitamin;
  /** "Ali: Vitamin D", in the current language. */
  label: string;
  given: boolean;
  /** "Not given yet", "Given at 08:15", or "Given today ✓" for a mark set without a time. */
  status: string;
}

/** Today's state of every daily item whose child passes `passes`, in the document's order. */
export function dailyRows(
  doc: FamilyState,
  now: Instant,
  passes: (childId: string) => boolean = () => true,
): DailyRow[] {
  const today = dayKey(now);
  return doc.vitamins
    .filter((v) => passes(v.childId))
    .map((item) => {
      const child = childName(doc, item.childId);
      const name = item.name;
      const label = child === '' ? name : tr(`${name} ${child}`, `${child}: ${name}`);
      const given = item.lastGivenDay === today;
      return { item, label, given, status: dailyStatus(item, given) };
    });
}

function dailyStatus(item: Vitamin, given: boolean): string {
  if (!given) return tr('هنوز داده نشده', 'Not given yet');
  if (typeof item.givenAt !== 'number') return tr('امروز داده شد ✓', 'Given today ✓');
  const at = time(item.givenAt);
  return tr(`ساعت ${at} داده شد`, `Given at ${at}`);
}
