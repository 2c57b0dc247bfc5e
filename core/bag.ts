// The school bag is packed for one school day at a time: a tick belongs to the day it was
// made for and stops counting once that day has begun, so the list is fresh every evening
// without anyone clearing it.
import { longDate, schoolDays, weekdayName } from '../text/calendar';
import type { Instant } from '../text/clock';
import { addDays, dayDiff, startOfDay } from '../text/days';
import { tr } from '../text/lang';
import type { ActionEnv } from './actions';
import { updateById } from './actions';
import { dayKey } from './family';
import { nextSchoolDay } from './holidays/dayOff';
import type { FamilyState, Supply } from './types';

/**
 * The start of the first school weekday after the day of `now` (Saturday to Wednesday in
 * Persian, Monday to Friday in English), days off aside.
 */
export function nextSchoolWeekday(now: Instant): Instant {
  const days = schoolDays();
  for (let n = 1; n <= 7; n++) {
    const day = startOfDay(addDays(now, n));
    if (days.includes(new Date(day).getDay())) return day;
  }
  return startOfDay(addDays(now, 1));
}

/**
 * The day a bag packed now is packed for: the child's next school day, past the
 * family's days off; the next school weekday where none comes within weeks (the summer).
 */
export function bagDay(
  doc: Pick<FamilyState, 'holidays' | 'schoolClosures' | 'holidayChanges'>,
  now: Instant,
  childId: string,
): Instant {
  return nextSchoolDay(doc, now, childId) ?? nextSchoolWeekday(now);
}

/** Whether the item is in the bag for the coming school day at `now`. */
export function isPacked(supply: Supply, now: Instant): boolean {
  if (!supply.done || typeof supply.packedFor !== 'string') return false;
  // Packed for a day that has not begun yet: the bag is still waiting for it.
  return dayStartOf(supply.packedFor) > now;
}

/** The local start of a day key ("2025-6-4"); NaN for a text that is not one. */
function dayStartOf(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/** How many of the items are packed at `now`. */
export function packedCount(supplies: readonly Supply[], now: Instant): number {
  return supplies.filter((s) => isPacked(s, now)).length;
}

/**
 * Ticks the item for the next school day, or takes a tick for that day back. A tick left
 * from a day that has begun reads as not packed, so a press packs the item afresh.
 */
export function toggleSupplyFor(doc: FamilyState, id: string, env: ActionEnv): FamilyState {
  const now = env.now();
  const supplies = updateById(doc.supplies, id, (s) => {
    if (isPacked(s, now)) {
      const { packedFor: _packedFor, ...rest } = s;
      return { ...rest, done: false };
    }
    return { ...s, done: true, packedFor: dayKey(bagDay(doc, now, s.childId)) };
  });
  return supplies === doc.supplies ? doc : { ...doc, supplies };
}

/**
 * The day a bag is packed for, as its card names it: "tomorrow, Wednesday", "Saturday"
 * within the week, or the date past days off of a week or more.
 */
export function bagDayName(day: Instant, now: Instant): string {
  const weekday = weekdayName(new Date(day).getDay());
  const days = dayDiff(now, day);
  if (days === 1) return tr(`فردا، ${weekday}`, `tomorrow, ${weekday}`);
  return days < 7 ? weekday : longDate(day, false);
}
