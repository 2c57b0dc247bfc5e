// Telling the sample's own records from the parent's, so that the buttons that
// take the sample away, or lay it afresh, never take what the parent entered.
import type { Instant } from '../text/clock';
import { addDays, startOfDay } from '../text/days';
import { getLang, setLang, tr, type Lang } from '../text/lang';
import { slotTime } from './medicine';
import { legacyDoseId } from './migrations';
import { COLLECTIONS } from './schema';
import type { Child, FamilyState } from './types';

/** The sample laid around a moment, in the current language. */
export type SampleBuilder = (at: Instant) => FamilyState;

type Entry = Record<string, unknown>;
type Lists = Record<string, Entry[] | undefined>;

/** Builds the sample in a language, leaving the current language as it was. */
function builtIn(lang: Lang, build: SampleBuilder, at: Instant): FamilyState {
  const was = getLang();
  setLang(lang);
  try {
    return build(at);
  } finally {
    setLang(was);
  }
}

const isObject = (v: unknown): v is Entry => typeof v === 'object' && v !== null;
const isEmpty = (v: unknown) =>
  v === undefined ||
  (Array.isArray(v) && v.length === 0) ||
  (isObject(v) && !Array.isArray(v) && Object.keys(v).length === 0);

/** Equal as stored text would be, whatever the order of fields; `skip` names fields left out. */
function same(a: unknown, b: unknown, skip: readonly string[] = []): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => same(x, b[i]));
  }
  if (!isObject(a) || !isObject(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys)
    if (!skip.includes(key) && !UNSEEN.has(key) && !same(a[key], b[key])) return false;
  return true;
}

/** A week's classes without the ids a merge gives them, as the sample lays them. */
function classesOf(week: unknown): unknown {
  if (!isObject(week)) return week;
  const out: Entry = {};
  for (const [day, classes] of Object.entries(week))
    out[day] = Array.isArray(classes)
      ? classes.map((c) => {
          if (!isObject(c)) return c;
          const { id: _id, ...rest } = c as Entry;
          return rest;
        })
      : classes;
  return out;
}

/**
 * What a merge keeps beside a family (the stamps of changes, deletion markers,
 * the family's origin): a record is the sample's whatever they say, since the
 * fields a parent sees tell that alone.
 */
const UNSEEN = new Set(['stamp', 'settingsStamp', 'removed', 'origin', 'seenWarnings']);

/** A dose log of the first form got an id made of what it records; the sample's own is course and slot. */
function asBuilt(dose: Entry): Entry {
  const { medId, slot, givenAt } = dose;
  if (typeof medId !== 'string' || typeof slot !== 'number' || typeof givenAt !== 'number')
    return dose;
  return dose.id === legacyDoseId(medId, slot, givenAt)
    ? { ...dose, id: `${medId}.${slot}` }
    : dose;
}

/**
 * Whether the document is exactly the sample as it was laid, nothing changed
 * since: the sample rebuilt for its own moment, in its own language, is equal
 * to it. That moment is read from the sample's course, which no editor moves,
 * and from how many doses it has logged (the sample logs those due by then).
 */
export function isUntouchedSample(doc: FamilyState, build: SampleBuilder): boolean {
  const course = doc.medicines[0];
  if (doc.children.length === 0 || doc.medicines.length !== 1 || !course) return false;
  if (!Number.isFinite(course.startAt)) return false;
  const today = startOfDay(addDays(startOfDay(course.startAt), 1));
  const logged = doc.doses.length;
  const at = logged > 0 ? Math.max(today, slotTime(course, logged - 1)) : today;
  if (!Number.isFinite(at)) return false;
  const built = builtIn(doc.lang === 'en' ? 'en' : 'fa', build, at);
  const { doses, ...rest } = doc;
  const { doses: builtDoses, ...builtRest } = built;
  const fields = new Set([...Object.keys(rest), ...Object.keys(builtRest)]);
  for (const key of fields) {
    if (UNSEEN.has(key)) continue;
    if (key === 'timetables') {
      const weeks = (rest.timetables ?? {}) as Entry;
      const builtWeeks = (builtRest.timetables ?? {}) as Entry;
      const ids = new Set([...Object.keys(weeks), ...Object.keys(builtWeeks)]);
      for (const id of ids) if (!same(classesOf(weeks[id]), builtWeeks[id])) return false;
      continue;
    }
    const a = (rest as Entry)[key];
    const b = (builtRest as Entry)[key];
    if (!(isEmpty(a) && isEmpty(b)) && !same(a, b)) return false;
  }
  return same((doses as unknown as Entry[]).map(asBuilt), builtDoses as unknown as Entry[]);
}

/**
 * Fields a parent changes by trying the sample (a tick, a vaccine marked, a
 * daily item given) rather than by typing: a change there leaves a record the
 * sample's.
 */
const TRIED: Record<string, readonly string[]> = {
  children: ['vaccinesDone'],
  vitamins: ['lastGivenDay'],
  tasks: ['done'],
  homework: ['done'],
  supplies: ['done'],
};

const DAY_MS = 86_400_000;
const dayIndex = (at: number) => {
  const d = new Date(at);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
};

/**
 * The sample as it was laid for this document: of the samples laid on the days
 * its records point to (and the days around them, as a birth date months back
 * lands a day or two off), in either language, the one most of its records
 * still equal. Null when nothing in it comes from a sample.
 */
function laidSample(doc: FamilyState, build: SampleBuilder): FamilyState | null {
  const reference = startOfDay(Date.UTC(2025, 0, 15, 12));
  const ref = builtIn('en', build, reference) as unknown as Lists;
  const lists = doc as unknown as Lists;
  const days: number[] = [];
  for (const name of Object.keys(COLLECTIONS)) {
    const built = new Map((ref[name] ?? []).map((r) => [r.id, r]));
    for (const record of lists[name] ?? []) {
      const twin = built.get(record.id);
      if (!twin || name === 'doses') continue;
      for (const [field, value] of Object.entries(twin)) {
        const stored = record[field];
        if (typeof value !== 'number' || typeof stored !== 'number' || value < 1e11) continue;
        if (!Number.isFinite(stored)) continue;
        const shift = dayIndex(stored) - dayIndex(value);
        for (const near of [0, -1, 1, -2, 2, -3, 3])
          if (!days.includes(shift + near)) days.push(shift + near);
      }
    }
  }
  let best: FamilyState | null = null;
  let most = 0;
  for (const shift of days.slice(0, 60)) {
    const at = startOfDay(addDays(reference, shift));
    for (const lang of ['fa', 'en'] as const) {
      const sample = builtIn(lang, build, at);
      const matches = sampleRecords(doc, sample).size;
      if (matches > most) {
        most = matches;
        best = sample;
      }
    }
  }
  return best;
}

/** The records still as the sample laid them (what was tried aside), as "collection/id". */
function sampleRecords(doc: FamilyState, sample: FamilyState): Set<string> {
  const out = new Set<string>();
  const lists = doc as unknown as Lists;
  const built = sample as unknown as Lists;
  for (const name of Object.keys(COLLECTIONS)) {
    if (name === 'doses') continue;
    const twins = new Map((built[name] ?? []).map((r) => [r.id, r]));
    for (const record of lists[name] ?? []) {
      const twin = twins.get(record.id);
      if (twin && same(record, twin, TRIED[name])) out.add(`${name}/${String(record.id)}`);
    }
  }
  return out;
}

/** What "Start with my family" removes and what it keeps. */
export interface SampleClearing {
  /** The document without the sample's own records. */
  doc: FamilyState;
  removedChildren: Child[];
  keptChildren: Child[];
}

/**
 * Takes the sample's own records out and keeps the parent's.
 *
 * - A child the parent added is theirs. So is a sample child they changed
 *   (anything but the vaccines ticked), or one that something of theirs
 *   belongs to: a record they added or edited, or a timetable they changed.
 * - Everything that belongs to a child of the parent's stays, the sample's
 *   records included: the child is theirs now, and so is what it holds.
 * - A sample child that stayed as it was goes, with every record of it (none
 *   of them is the parent's, or the child would be) and its timetable.
 * - A record of no child (a family task) goes when it is still as the sample
 *   laid it, whatever was ticked; a record the parent added or edited stays.
 * - Dose logs, and any record that belongs to another record, go with it and
 *   stay with it: a dose given on a sample course is part of that course.
 */
export function clearSample(doc: FamilyState, build: SampleBuilder): SampleClearing {
  const sample = laidSample(doc, build);
  const own = sample ? sampleRecords(doc, sample) : new Set<string>();
  const isSample = (name: string, record: Entry) => own.has(`${name}/${String(record.id)}`);
  const lists = doc as unknown as Lists;

  const sampleChildren = new Set(
    doc.children.filter((c) => isSample('children', c as unknown as Entry)).map((c) => c.id),
  );
  const adopted = new Set<string>();
  for (const [name, table] of Object.entries(COLLECTIONS)) {
    if (table.belongsTo?.to !== 'children') continue;
    const field = table.belongsTo.field;
    for (const record of lists[name] ?? []) {
      const owner = record[field];
      if (typeof owner === 'string' && sampleChildren.has(owner) && !isSample(name, record))
        adopted.add(owner);
    }
  }
  const builtWeeks = sample?.timetables ?? {};
  for (const id of sampleChildren)
    if (id in doc.timetables && !same(classesOf(doc.timetables[id]), builtWeeks[id]))
      adopted.add(id);
  const goneChildren = new Set([...sampleChildren].filter((id) => !adopted.has(id)));

  const out: Entry = { ...doc };
  const removed: Record<string, Set<unknown>> = {};
  for (const [name, table] of Object.entries(COLLECTIONS)) {
    const records = lists[name];
    removed[name] = new Set();
    if (!Array.isArray(records)) continue;
    const ref = table.belongsTo;
    const kept = records.filter((record) => {
      let goes: boolean;
      if (name === 'children') goes = goneChildren.has(record.id as string);
      else if (ref?.to === 'children') {
        const owner = record[ref.field];
        const known = typeof owner === 'string' && doc.children.some((c) => c.id === owner);
        goes = known ? goneChildren.has(owner) : isSample(name, record);
      } else if (ref) goes = removed[ref.to]?.has(record[ref.field]) ?? false;
      else goes = isSample(name, record);
      if (goes) removed[name].add(record.id);
      return !goes;
    });
    out[name] = kept.length === records.length ? records : kept;
  }
  const weeks: FamilyState['timetables'] = {};
  for (const [id, week] of Object.entries(doc.timetables))
    if (!goneChildren.has(id)) weeks[id] = week;
  out.timetables = weeks;
  out.lang = getLang();
  delete out.welcome;
  const next = out as unknown as FamilyState;
  return {
    doc: next,
    removedChildren: doc.children.filter((c) => goneChildren.has(c.id)),
    keptChildren: next.children,
  };
}

/** Names as a sentence lists them: "Sara and Ali", "سارا، علی و نیکا". */
function namesText(children: readonly Child[]): string {
  const names = children.map((c) => c.name);
  if (names.length <= 1) return names.join('');
  const and = tr(' و ', ' and ');
  return `${names.slice(0, -1).join(tr('، ', ', '))}${and}${names[names.length - 1]}`;
}

/** The question "Start with my family" asks, saying what goes and what stays. */
export function clearSampleQuestion(
  doc: FamilyState,
  build: SampleBuilder,
): { title: string; message: string; keepsChildren: boolean } {
  const { removedChildren, keptChildren } = clearSample(doc, build);
  const removed = namesText(removedChildren);
  const kept = namesText(keptChildren);
  const goes =
    removed === ''
      ? tr(
          'اطلاعاتی از نمونه که دست نخورده مانده پاک می‌شود.',
          'The sample’s entries that you left as they were are removed.',
        )
      : tr(
          `اطلاعاتی از نمونه که دست نخورده مانده پاک می‌شود: ${removed}، با داروها، نوبت‌ها، تکالیف و برنامه‌هایشان.`,
          `The sample’s entries that you left as they were are removed: ${removed}, with their medicines, visits, homework and plans.`,
        );
  const one = keptChildren.length === 1;
  const stays =
    kept === ''
      ? tr(
          'هر چه خودتان اضافه یا ویرایش کرده‌اید می‌ماند.',
          'Everything you added or edited yourself stays.',
        )
      : tr(
          one
            ? `هر چه خودتان اضافه یا ویرایش کرده‌اید می‌ماند، و ${kept} هم با همه اطلاعاتش می‌ماند.`
            : `هر چه خودتان اضافه یا ویرایش کرده‌اید می‌ماند، و ${kept} هم با همه اطلاعاتشان می‌مانند.`,
          `Everything you added or edited yourself stays, and so ${one ? 'does' : 'do'} ${kept}, with all their entries.`,
        );
  return {
    title: tr('پاک کردن اطلاعات نمونه؟', 'Clear the sample data?'),
    message: `${goes} ${stays}`,
    keepsChildren: keptChildren.length > 0,
  };
}
