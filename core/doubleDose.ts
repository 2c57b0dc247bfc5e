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
  /** The logs of the slot (or the two doses too close together), earliest first. */
  logs: DoseLog[];
  /** For an as-needed medicine, the gap its two doses came within; absent for a course's slot. */
  gapHours?: number;
}

const HOUR_MS = 3_600_000;
const given = (log: DoseLog) => log.skipped !== true;

/** Every slot given more than once that this phone's parent has not dismissed, in the courses' order. */
export function doubleDoses(
  doc: Pick<FamilyState, 'medicines' | 'doses' | 'seenWarnings'> &
    Partial<Pick<FamilyState, 'asNeeded'>>,
): DoubleDose[] {
  const seen = new Set(Array.isArray(doc.seenWarnings) ? doc.seenWarnings : []);
  const groups = logsByCourse(doc.doses);
  const out: DoubleDose[] = [];
  for (const course of doc.medicines) {
    const bySlot = new Map<number, DoseLog[]>();
    // A slot marked skipped on one phone and given on the other was given once.
    for (const log of (groups.get(course.id) ?? []).filter(given)) {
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
  // An as-needed medicine given twice within its gap by two people: each gave it
  // as allowed on their own phone, and only the merge shows both.
  for (const med of Array.isArray(doc.asNeeded) ? doc.asNeeded : []) {
    const logs = (groups.get(med.id) ?? [])
      .filter(given)
      .sort((a, b) => a.givenAt - b.givenAt || (a.id < b.id ? -1 : 1));
    for (let i = 1; i < logs.length; i++) {
      const [first, second] = [logs[i - 1], logs[i]];
      if (first.by === second.by || second.givenAt - first.givenAt >= med.minGapHours * HOUR_MS)
        continue;
      const key = `${med.id}/gap/${first.id}+${second.id}`;
      if (!seen.has(key))
        out.push({
          key,
          medId: med.id,
          name: med.name,
          slot: first.slot,
          logs: [first, second],
          gapHours: med.minGapHours,
        });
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
  if (w.gapHours !== undefined)
    return tr(
      `${w.name} دو بار با فاصلهٔ کمتر از ${num(w.gapHours)} ساعت داده شد: ${times.join('، ')}`,
      `${w.name} was given twice less than ${w.gapHours} h apart: ${times.join(', ')}`,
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
