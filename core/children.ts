import { num } from '../text/digits';
import { tr } from '../text/lang';
import { counted } from '../text/plural';
import type { Instant } from '../text/clock';
import { updateById, type ActionEnv } from './actions';
import type { Child, FamilyState, GrowthEntry } from './types';

/** One step of the national vaccination schedule; `months` is its key and the value ticked off. */
export interface VaccineStep {
  months: number;
  fa: string;
  en: string;
  nameFa: string;
  nameEn: string;
}

// The Persian labels are fixed texts with Persian digits; they never pass through `num`.
export const VACCINES: readonly VaccineStep[] = [
  {
    months: 0,
    fa: 'بدو تولد',
    en: 'At birth',
    nameFa: 'ب‌ث‌ژ، فلج اطفال، هپاتیت ب',
    nameEn: 'BCG, polio, hepatitis B',
  },
  {
    months: 2,
    fa: '۲ ماهگی',
    en: '2 months',
    nameFa: 'پنج‌گانه، فلج اطفال، پنوموکوک',
    nameEn: 'Pentavalent, polio, pneumococcal',
  },
  {
    months: 4,
    fa: '۴ ماهگی',
    en: '4 months',
    nameFa: 'پنج‌گانه، فلج اطفال، پنوموکوک',
    nameEn: 'Pentavalent, polio, pneumococcal',
  },
  {
    months: 6,
    fa: '۶ ماهگی',
    en: '6 months',
    nameFa: 'پنج‌گانه، فلج اطفال',
    nameEn: 'Pentavalent, polio',
  },
  { months: 12, fa: '۱۲ ماهگی', en: '12 months', nameFa: 'MMR', nameEn: 'MMR' },
  {
    months: 18,
    fa: '۱۸ ماهگی',
    en: '18 months',
    nameFa: 'سه‌گانه، فلج اطفال، MMR',
    nameEn: 'DTP, polio, MMR',
  },
  { months: 72, fa: '۶ سالگی', en: '6 years', nameFa: 'سه‌گانه، فلج اطفال', nameEn: 'DTP, polio' },
];

/**
 * Whole months from the birth date to the moment, on local Gregorian dates: a
 * month is complete only on the same day of the month. Null without a birth date.
 */
export function ageMonths(child: Pick<Child, 'birthDate'>, at: Instant): number | null {
  if (child.birthDate === undefined || child.birthDate === null) return null;
  const born = new Date(child.birthDate);
  const now = new Date(at);
  let months = (now.getFullYear() - born.getFullYear()) * 12 + (now.getMonth() - born.getMonth());
  if (now.getDate() < born.getDate()) months -= 1;
  return Math.max(0, months);
}

/** The age for display: "newborn", "5 months", "3 years". */
export function ageText(child: Pick<Child, 'birthDate' | 'ageLabel'>, at: Instant): string {
  const m = ageMonths(child, at);
  if (m === null) return child.ageLabel ?? '';
  if (m < 1) return tr('نوزاد', 'newborn');
  if (m < 24) return tr(`${num(m)} ماهه`, counted(m, 'month', 'months'));
  const y = Math.floor(m / 12);
  return tr(`${num(y)} ساله`, counted(y, 'year', 'years'));
}

export interface Measurement {
  weight: number;
  height: number;
}

const measurable = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

function withChild(doc: FamilyState, id: string, change: (c: Child) => Child): FamilyState {
  const children = updateById(doc.children, id, change);
  return children === doc.children ? doc : { ...doc, children };
}

/** Appends a measurement stamped with the current time and the child's age at it. */
export function addGrowth(
  doc: FamilyState,
  childId: string,
  m: Measurement,
  env: ActionEnv,
): FamilyState {
  // A zero, negative or non-numeric reading would be drawn on the growth chart as
  // if it were real; such a measurement is not recorded.
  if (!measurable(m.weight) || !measurable(m.height)) return doc;
  const now = env.now();
  return withChild(doc, childId, (c) => {
    const entry: GrowthEntry = {
      months: ageMonths(c, now) ?? 0,
      weight: m.weight,
      height: m.height,
      at: now,
    };
    return { ...c, growth: [...(c.growth ?? []), entry] };
  });
}

/** Drops the child's last measurement, whichever it is. */
export function removeLastGrowth(doc: FamilyState, childId: string): FamilyState {
  return withChild(doc, childId, (c) => ({ ...c, growth: (c.growth ?? []).slice(0, -1) }));
}

/** Ticks a schedule step off, or takes every tick of it back. */
export function toggleVaccine(doc: FamilyState, childId: string, months: number): FamilyState {
  return withChild(doc, childId, (c) => {
    const done = c.vaccinesDone ?? [];
    const vaccinesDone = done.includes(months)
      ? done.filter((v) => v !== months)
      : [...done, months];
    return { ...c, vaccinesDone };
  });
}
