import { getLang, tr } from '../text/lang';
import { startOfDay } from '../text/days';
import type { Instant } from '../text/clock';
import { DOCUMENT_VERSION, UnknownVersionError, upgrade, withDoseIds } from './migrations';
import { checkDocument, looksLikeFamily, type SetAside } from './schema';
import type { Child, FamilyState, Timetable } from './types';

/** A new, empty family document in the current language. */
export function emptyState(parentName: string, caregiver: string): FamilyState {
  return {
    version: DOCUMENT_VERSION,
    lang: getLang(),
    caregiver,
    parentName,
    children: [],
    medicines: [],
    asNeeded: [],
    doses: [],
    vitamins: [],
    appointments: [],
    tasks: [],
    homework: [],
    exams: [],
    supplies: [],
    timetables: {},
    wordLists: [],
  };
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** The time in base 36 followed by four random base-36 characters. */
export function newId(now: Instant = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i++) tail += ID_ALPHABET[Math.floor(random() * 36) % 36];
  return Math.floor(now).toString(36) + tail;
}

/**
 * The family's children, as a screen picks them from the document: one function for
 * every reader, so that a reader's pick is the same from one drawing to the next.
 */
export const childrenOf = (doc: FamilyState) => doc.children;

/** The name of a child by id; the family word for no id; empty for an id that names no child. */
export function childName(
  doc: Pick<FamilyState, 'children'>,
  childId: string | null | undefined,
): string {
  if (childId === null || childId === undefined || childId === '') return tr('خانواده', 'Family');
  return doc.children.find((c) => c.id === childId)?.name ?? '';
}

/**
 * Whether a record of this child id belongs in what the family is shown: a
 * record of the whole family (no id) does, and so does one of a child in the
 * family. A record whose child is gone stays stored but is neither shown nor
 * planned, so that no screen names an empty child.
 */
export function ofFamily(
  doc: Pick<FamilyState, 'children'>,
  childId: string | null | undefined,
): boolean {
  if (childId === null || childId === undefined || childId === '') return true;
  let ids = members.get(doc.children);
  if (!ids) {
    ids = new Set(doc.children.map((c) => c.id));
    members.set(doc.children, ids);
  }
  return ids.has(childId);
}

// Asked once per record by every day of a month view: the ids are gathered once per list of children.
const members = new WeakMap<readonly Child[], Set<string>>();

/** The local day as "Y-M-D" (Gregorian, ASCII digits, no zero fill) in both languages. */
export function dayKey(at: Instant): string {
  const d = new Date(startOfDay(at));
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export class MigrateError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored document brought into the current form, and what could not be kept. */
export interface Salvaged {
  doc: FamilyState;
  /** Entries set aside, by the collection they were in. */
  setAside: SetAside;
  /** Entries set aside in all; 0 when the document was read whole. */
  count: number;
  /** Records kept with an id renewed, a name filled in or a copy merged; 0 when none was. */
  repaired: number;
  /**
   * Stored in the current form, every record read as it stands and every dose log
   * with its id: writing it back would store nothing that a next read lacks.
   */
  whole: boolean;
}

/**
 * Brings a parsed stored document into the current form and keeps every record
 * that can be read. The older form held one timetable, indexed from Saturday,
 * shared by every school child. Something that is not a family document at all
 * throws MigrateError; the caller keeps its text.
 */
export function salvage(raw: unknown): Salvaged {
  if (!looksLikeFamily(raw)) throw new MigrateError('the stored text is not a family document');
  const { timetable, ...doc } = raw;
  if (doc.timetables === undefined && (isObject(timetable) || Array.isArray(timetable))) {
    // The old week may have been stored as a JSON list, its positions being the
    // Saturday-first indexes (holes come back as null); it holds classes all the same.
    const week: Timetable = {};
    for (const [key, classes] of Object.entries(timetable)) {
      const index = Number(key);
      if (!Number.isInteger(index) || index < 0 || index > 6 || !Array.isArray(classes)) continue;
      week[(index + 6) % 7] = classes as Timetable[number];
    }
    // Built from entries: an assignment to a child id such as "__proto__" would
    // replace the map's prototype instead of adding the week.
    const timetables: [string, Timetable][] = [];
    const children = Array.isArray(doc.children) ? doc.children : [];
    for (const child of children) {
      if (isObject(child) && typeof child.id === 'string' && typeof child.grade === 'string')
        if (child.grade !== '') timetables.push([child.id, week]);
    }
    doc.timetables = Object.fromEntries(timetables);
  }
  let current: Record<string, unknown>;
  try {
    current = upgrade(doc);
  } catch (error) {
    if (error instanceof UnknownVersionError) throw new MigrateError(error.message);
    throw error;
  }
  const checked = checkDocument(current);
  // A log can lose its id to damage; it keeps its place in the count all the same.
  const doses = checked.doc.doses;
  checked.doc.doses = withDoseIds(doses);
  return {
    doc: checked.doc as unknown as FamilyState,
    setAside: checked.setAside,
    count: checked.count,
    repaired: checked.repaired,
    whole:
      raw.version === DOCUMENT_VERSION &&
      timetable === undefined &&
      checked.count === 0 &&
      checked.repaired === 0 &&
      checked.doc.doses === doses,
  };
}

/** `salvage` without the account of what was set aside. */
export function migrate(raw: unknown): FamilyState {
  return salvage(raw).doc;
}
