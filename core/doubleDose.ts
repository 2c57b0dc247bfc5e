// Two doses of one dose. Each phone gives a course's lowest open slot, so on
// one phone a slot is never logged twice; after a merge it can be, when both
// parents gave it. That is the harm the parents must hear of at once (to call
// the doctor), so Home names both doses until the parent dismisses it.
import type { Instant } from '../text/clock';
import { num } from '../text/digits';
import { tr } from '../text/lang';
import { logsByCourse } from './medicine';
import type { DoseLog, FamilyState } from './types';

export interface DoubleDose {
  /** Names this warning among the dismissed ones; a further log of the slot makes it new. */
  key: string;
  medId: string;
  name: string;
  slot: number;
  /** The logs of the slot, earliest first. */
  logs: DoseLog[];
}

/** Every slot given more than once that this phone's parent has not dismissed, in the courses' order. */
export function doubleDoses(
  doc: Pick<FamilyState, 'medicines' | 'doses' | 'seenWarnings'>,
): DoubleDose[] {
  const seen = new Set(Array.isArray(doc.seenWarnings) ? doc.seenWarnings : []);
  const groups = logsByCourse(doc.doses);
  const out: DoubleDose[] = [];
  for (const course of doc.medicines) {
    const bySlot = new Map<number, DoseLog[]>();
    for (const log of groups.get(course.id) ?? []) {
      const slot = bySlot.get(log.slot);
      if (slot) slot.push(log);
      else bySlot.set(log.slot, [log]);
    }
    for (const [slot, logs] of [...bySlot].sort((a, b) => a[0] - b[0])) {
      if (logs.length < 2) continue;
      const sorted = [...logs].sort((a, b) => a.givenAt - b.givenAt || (a.id < b.id ? -1 : 1));
      const key = `${course.id}/${slot}/${sorted.map((l) => l.id).join('+')}`;
      if (!seen.has(key))
        out.push({ key, medId: course.id, name: course.name, slot, logs: sorted });
    }
  }
  return out;
}

/** "8:20": the hour without a leading zero, in the language's digits. */
function shortTime(at: Instant): string {
  const d = new Date(at);
  return num(`${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`);
}

/** «دوز ۳ آموکسی‌سیلین دو بار داده شد: ۸:۰۰ مامان، ۸:۲۰ بابا» / "Dose 3 of Amoxicillin was given twice: 8:00 by Mum, 8:20 by Dad". */
export function doubleDoseText(w: DoubleDose): string {
  const n = w.logs.length;
  const times = w.logs.map((l) =>
    l.by
      ? tr(`${shortTime(l.givenAt)} ${l.by}`, `${shortTime(l.givenAt)} by ${l.by}`)
      : shortTime(l.givenAt),
  );
  return tr(
    `دوز ${num(w.slot + 1)} ${w.name} ${n === 2 ? 'دو' : num(n)} بار داده شد: ${times.join('، ')}`,
    `Dose ${w.slot + 1} of ${w.name} was given ${n === 2 ? 'twice' : `${n} times`}: ${times.join(', ')}`,
  );
}

/** The parent has read the warning: this phone does not show it again. */
export function dismissWarning(doc: FamilyState, key: string): FamilyState {
  const seen = Array.isArray(doc.seenWarnings) ? doc.seenWarnings : [];
  return seen.includes(key) ? doc : { ...doc, seenWarnings: [...seen, key] };
}
