import { fromHijri, gregorianToJdn, hijriToJdn, jdnToGregorian, toHijri } from '../../text/hijri';
import { jalaaliMonthLength, toGregorian, toJalaali } from '../../text/jalaali';
import { DAYS_OFF_TABLE, TABLE_FIRST_YEAR, TABLE_LAST_YEAR, type ShippedDayOff } from './table';

/**
 * One official day off of a year: from the shipped table for the years it
 * covers, worked out for the others. Solar ones sit on fixed Jalaali dates and
 * are certain; lunar ones after the table are the arithmetic Islamic calendar
 * aligned to the table, and so 'estimated'.
 */
export interface OfficialDayOff {
  /** Gregorian date, YYYY-MM-DD. */
  day: string;
  kind: 'solar' | 'lunar';
  status: 'official' | 'predicted' | 'estimated';
  fa: string;
  en: string;
  /**
   * A lunar day's Hijri date, `hy-hm-hd` ("1448-1-9" is Tasua of 1448): the
   * same day whichever table or estimate places it, so a family's change to it
   * stays with it when a newer table moves it.
   */
  occurrence?: string;
}

/** The lunar days off by their Hijri month and day, named as the table names them. */
export const LUNAR_DAYS: readonly { en: string; hm: number; hd: number }[] = [
  { en: 'Tasua', hm: 1, hd: 9 },
  { en: 'Ashura', hm: 1, hd: 10 },
  { en: 'Arbaeen', hm: 2, hd: 20 },
  { en: 'Demise of the Prophet and martyrdom of Imam Hasan', hm: 2, hd: 28 },
  // The last day of Safar, which the arithmetic calendar always gives 29 days.
  { en: 'Martyrdom of Imam Reza', hm: 2, hd: 29 },
  { en: 'Martyrdom of Imam Hasan Askari', hm: 3, hd: 8 },
  { en: 'Birthday of the Prophet and Imam Sadiq', hm: 3, hd: 17 },
  { en: 'Martyrdom of Fatima', hm: 6, hd: 3 },
  { en: 'Birthday of Imam Ali', hm: 7, hd: 13 },
  { en: 'Mab\u2019ath', hm: 7, hd: 27 },
  { en: 'Birth of the Mahdi (15 Sha\u2019ban)', hm: 8, hd: 15 },
  { en: 'Martyrdom of Imam Ali', hm: 9, hd: 21 },
  { en: 'Eid al-Fitr', hm: 10, hd: 1 },
  { en: 'Eid al-Fitr', hm: 10, hd: 2 },
  { en: 'Martyrdom of Imam Sadiq', hm: 10, hd: 25 },
  { en: 'Eid al-Adha', hm: 12, hd: 10 },
  { en: 'Eid al-Ghadir', hm: 12, hd: 18 },
];

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

export function gregorianKey(gy: number, gm: number, gd: number): string {
  return `${gy}-${pad(gm)}-${pad(gd)}`;
}

function keyOfJdn(jdn: number): string {
  const g = jdnToGregorian(jdn);
  return gregorianKey(g.gy, g.gm, g.gd);
}

function jdnOfKey(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return gregorianToJdn(y, m, d);
}

interface Placed extends ShippedDayOff {
  occurrence?: string;
  /** Days from the arithmetic date to the table's. */
  shift?: number;
}

/**
 * The table's lunar entries with the Hijri day each one is. A day's Hijri year
 * is the arithmetic one (no lunar day off sits near the Hijri new year); within
 * a year, entries of one name are its days in order (Eid al-Fitr has two).
 */
function placeTable(): Placed[] {
  const groups = new Map<string, Placed[]>();
  const placed: Placed[] = DAYS_OFF_TABLE.map((e) => ({ ...e }));
  for (const entry of placed) {
    if (entry.kind !== 'lunar') continue;
    const [y, m, d] = entry.gregorian.split('-').map(Number);
    const key = `${toHijri(y, m, d).hy}|${entry.en}`;
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  for (const [key, entries] of groups) {
    const [hy, en] = [Number(key.slice(0, key.indexOf('|'))), key.slice(key.indexOf('|') + 1)];
    const days = LUNAR_DAYS.filter((l) => l.en === en).sort((a, b) => a.hm - b.hm || a.hd - b.hd);
    entries.sort((a, b) => (a.gregorian < b.gregorian ? -1 : 1));
    entries.forEach((entry, i) => {
      const def = days[i];
      if (!def) return;
      entry.occurrence = `${hy}-${def.hm}-${def.hd}`;
      entry.shift = jdnOfKey(entry.gregorian) - hijriToJdn(hy, def.hm, def.hd);
    });
  }
  return placed;
}

const PLACED = placeTable();

/**
 * How far the Iranian calendar's day of each lunar holiday stood from the
 * arithmetic one at its latest place in the table: the sighting of the moon
 * drifts slowly against the rule, so the latest year is the best guess for the
 * next ones.
 */
const SHIFTS: ReadonlyMap<string, number> = (() => {
  const shifts = new Map<string, number>();
  for (const entry of PLACED) {
    if (!entry.occurrence || entry.shift === undefined) continue;
    const [, hm, hd] = entry.occurrence.split('-');
    // Kept within a day, as no sighting moves a month by more.
    shifts.set(`${hm}-${hd}`, Math.max(-1, Math.min(1, entry.shift)));
  }
  return shifts;
})();

/** The solar days off by their Jalaali month and day, taken from the table's last year. */
const SOLAR_DAYS = DAYS_OFF_TABLE.filter(
  (e) => e.kind === 'solar' && e.jalaali.startsWith(`${TABLE_LAST_YEAR}-`),
).map((e) => {
  const [, jm, jd] = e.jalaali.split('-').map(Number);
  return { jm, jd, fa: e.fa, en: e.en };
});

function lunarEstimates(jy: number): OfficialDayOff[] {
  const first = toGregorian(jy, 1, 1);
  const last = toGregorian(jy, 12, jalaaliMonthLength(jy, 12));
  const from = gregorianToJdn(first.gy, first.gm, first.gd);
  const to = gregorianToJdn(last.gy, last.gm, last.gd);
  const names = new Map(DAYS_OFF_TABLE.map((e) => [e.en, e.fa]));
  const out: OfficialDayOff[] = [];
  // One Hijri year more on each side: a shifted day can cross into the year.
  for (
    let hy = toHijri(first.gy, first.gm, first.gd).hy - 1;
    hy <= toHijri(last.gy, last.gm, last.gd).hy + 1;
    hy++
  ) {
    for (const def of LUNAR_DAYS) {
      const jdn = hijriToJdn(hy, def.hm, def.hd) + (SHIFTS.get(`${def.hm}-${def.hd}`) ?? 0);
      if (jdn < from || jdn > to) continue;
      out.push({
        day: keyOfJdn(jdn),
        kind: 'lunar',
        status: 'estimated',
        fa: names.get(def.en) ?? def.en,
        en: def.en,
        occurrence: `${hy}-${def.hm}-${def.hd}`,
      });
    }
  }
  return out;
}

function estimatedYear(jy: number): OfficialDayOff[] {
  const solar: OfficialDayOff[] = SOLAR_DAYS.map((s) => {
    const g = toGregorian(jy, s.jm, s.jd);
    return {
      day: gregorianKey(g.gy, g.gm, g.gd),
      kind: 'solar',
      status: 'official',
      fa: s.fa,
      en: s.en,
    };
  });
  return [...solar, ...lunarEstimates(jy)];
}

function tableYear(jy: number): OfficialDayOff[] {
  return PLACED.filter((e) => e.jalaali.startsWith(`${jy}-`)).map((e) => ({
    day: e.gregorian,
    kind: e.kind,
    status: e.status,
    fa: e.fa,
    en: e.en,
    ...(e.occurrence ? { occurrence: e.occurrence } : {}),
  }));
}

const years = new Map<number, readonly OfficialDayOff[]>();

/**
 * The official days off of a Jalaali year, in date order (the table's order
 * within a day). Worked out once per year: the list is the same for every family.
 */
export function officialYear(jy: number): readonly OfficialDayOff[] {
  let list = years.get(jy);
  if (!list) {
    const days =
      jy >= TABLE_FIRST_YEAR && jy <= TABLE_LAST_YEAR ? tableYear(jy) : estimatedYear(jy);
    list = days
      .map((d, i) => ({ d, i }))
      .sort((a, b) => (a.d.day < b.d.day ? -1 : a.d.day > b.d.day ? 1 : a.i - b.i))
      .map(({ d }) => d);
    years.set(jy, list);
  }
  return list;
}

/** The Jalaali year of a Gregorian day key. */
export function jalaaliYearOf(key: string): number {
  const [y, m, d] = key.split('-').map(Number);
  return toJalaali(y, m, d).jy;
}

/** The arithmetic Gregorian date of a lunar occurrence, unshifted. */
export function arithmeticDay(occurrence: string): string {
  const [hy, hm, hd] = occurrence.split('-').map(Number);
  const g = fromHijri(hy, hm, hd);
  return gregorianKey(g.gy, g.gm, g.gd);
}
