// Valid family documents drawn at random, and the same documents with one or two
// fields removed, mistyped or made absurd: what years of app versions, a cut
// write or a hand-edited family file can leave under the storage key.
import fc from 'fast-check';
import type { FamilyState } from '../types';

const DAY = 86_400_000;
/** Plans laid around early June 2025. */
export const FUZZ_NOW = new Date(2025, 5, 5, 9, 30).getTime();

/**
 * Free texts may be empty; a course with an empty name falls back to a fixed one below.
 */
const words = fc.constantFrom('Sara', 'Ali', 'سارا', 'علی', 'Math', 'ریاضی', 'Drops', '5 ml', '');
const name = fc.constantFrom('Sara', 'Ali', 'Nika', 'سارا', 'علی‌رضا');
/**
 * Up to 40 days either side of FUZZ_NOW, so plans fall both in the past and in the future.
 */
const near = fc.integer({ min: -40 * DAY, max: 40 * DAY }).map((d) => FUZZ_NOW + d);
/**
 * Zero-padded, from "06:00" to "20:45", so comparing two of these as strings also compares them as
 * times. The timetable below relies on that.
 */
const clock = fc
  .tuple(fc.integer({ min: 6, max: 20 }), fc.constantFrom(0, 15, 30, 45))
  .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);

/** A valid document: two or three children and a little of every plan, refering to them. */
export const validDocument: fc.Arbitrary<FamilyState> = fc
  .record({
    lang: fc.constantFrom('fa' as const, 'en' as const),
    parentName: words,
    caregiver: words,
    names: fc.uniqueArray(name, { minLength: 1, maxLength: 3 }),
    births: fc.array(
      near.map((t) => t - 3 * 365 * DAY),
      { minLength: 3, maxLength: 3 },
    ),
    grades: fc.array(fc.constantFrom(undefined, 'Grade 2', 'پایه هفتم'), {
      minLength: 3,
      maxLength: 3,
    }),
    courses: fc.array(
      fc.record({
        child: fc.nat(2),
        name: words,
        everyHours: fc.constantFrom(4, 6, 8, 12, 24),
        totalDoses: fc.integer({ min: 1, max: 42 }),
        startAt: near,
        given: fc.nat(10),
      }),
      { maxLength: 3 },
    ),
    times: fc.array(near, { minLength: 6, maxLength: 6 }),
    clocks: fc.array(clock, { minLength: 4, maxLength: 4 }),
    done: fc.array(fc.boolean(), { minLength: 4, maxLength: 4 }),
  })
  .map((r) => {
    const children = r.names.map((n, i) => ({
      id: 'c' + i,
      name: n,
      avatar: i % 2 ? ('boy' as const) : ('girl' as const),
      birthDate: r.births[i],
      ...(r.grades[i] ? { grade: r.grades[i] } : {}),
      growth: [{ months: 2, weight: 5.2, height: 58, at: r.times[0] }],
      vaccinesDone: [0, 2],
    }));
    const owner = (i: number) => children[i % children.length].id;
    const medicines = r.courses.map((c, i) => ({
      id: 'm' + i,
      childId: owner(c.child),
      name: c.name || 'Amoxicillin',
      dose: '5 ml',
      reason: '',
      everyHours: c.everyHours,
      totalDoses: c.totalDoses,
      startAt: c.startAt,
    }));
    const doses = r.courses.flatMap((c, i) =>
      Array.from({ length: Math.min(c.given, c.totalDoses) }, (_, slot) => ({
        id: `m${i}.${slot}`,
        medId: 'm' + i,
        slot,
        givenAt: c.startAt + slot * c.everyHours * 3_600_000,
        by: r.caregiver,
      })),
    );
    const first = children[0].id;
    const [t0, t1, t2, t3, t4] = r.times;
    return {
      version: 2,
      lang: r.lang,
      parentName: r.parentName,
      caregiver: r.caregiver,
      children,
      medicines,
      asNeeded: [],
      doses,
      vitamins: [
        {
          id: 'v0',
          childId: first,
          name: 'Vitamin D',
          note: '',
          lastGivenDay: null,
          time: r.clocks[0],
        },
      ],
      appointments: [
        { id: 'a0', childId: owner(1), at: t1, title: 'Check-up', doctor: '', place: 'Clinic' },
      ],
      tasks: [
        { id: 't0', childId: null, kind: 'family', title: 'Shopping', at: t2, done: r.done[0] },
        { id: 't1', childId: first, kind: 'health', title: 'Drops', at: t3, done: r.done[1] },
      ],
      homework: [
        { id: 'h0', childId: first, subject: 'Math', detail: 'p. 31', due: t4, done: r.done[2] },
      ],
      exams: [{ id: 'e0', childId: first, subject: 'Science', at: t0 }],
      supplies: [{ id: 's0', childId: first, label: 'Water bottle', done: r.done[3] }],
      wordLists: [
        {
          id: 'l0',
          childId: first,
          title: 'Lesson 4',
          day: t0,
          words: [
            { id: 'w0', text: 'کتاب', tries: 2, right: 1, box: 2, rightDays: [], lastSeen: t1 },
            {
              id: 'w1',
              text: 'apple',
              meaning: 'a fruit',
              tries: 0,
              right: 0,
              box: 1,
              rightDays: [],
            },
          ],
          reminder: r.clocks[3],
          rounds: [{ at: t1, right: 1, total: 2 }],
        },
      ],
      timetables: {
        [first]: {
          1: [
            {
              subject: 'Math',
              start: r.clocks[1] < r.clocks[2] ? r.clocks[1] : '08:00',
              end: '13:00',
            },
          ],
          3: [{ subject: 'PE', start: '08:00', end: '09:00' }],
        },
      },
    } satisfies FamilyState;
  });

/** A field that takes the value the same field has in the entry before it: a repeated id. */
const REPEAT = Symbol('repeat');

/** What a field can turn into. */
const DAMAGE: readonly unknown[] = [
  undefined, // removed
  null,
  '',
  'x',
  0,
  -1,
  1e-300,
  1e300,
  2 ** 53,
  8.7e15,
  true,
  {},
  { a: 1 },
  [],
  [null],
  // Texts no encoding of a notification's name takes, and names plain objects answer to.
  'x\uD800',
  '\uDC00',
  '__proto__',
  'constructor',
  REPEAT,
  REPEAT,
];

/** Every place in a value, as a path of keys. */
function paths(value: unknown, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  // A container is listed before its contents, so a whole list can be damaged as well as one value
  // in it: { a: [5] } gives a and then a.0. The root's empty path is left out because damage needs
  // a parent and a last key.
  if (prefix.length > 0) out.push(prefix);
  if (Array.isArray(value)) value.forEach((v, i) => paths(v, [...prefix, i], out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) paths(v, [...prefix, k], out);
  // The recursive calls push into the same array, so their own return values are not needed.
  return out;
}

function damage(doc: unknown, path: (string | number)[], to: unknown): unknown {
  const copy = structuredClone(doc) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (to === REPEAT) {
    let list: unknown = copy;
    for (const key of path.slice(0, -2)) list = (list as Record<string | number, unknown>)[key];
    const index = path[path.length - 2];
    if (Array.isArray(list) && typeof index === 'number' && index > 0) {
      const before = list[index - 1] as Record<string | number, unknown> | null;
      if (before && typeof before === 'object' && last in before) parent[last] = before[last];
    }
    return copy;
  }
  if (to === undefined) {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else parent[last] = to;
  return copy;
}

/**
 * Pairs a valid document with its damaged text and a readable account of what was done to it.
 */
export interface DamagedDocument {
  /**
   * The document as drawn, before any damage; the changes are in the text only.
   */
  doc: FamilyState;
  /** The stored text: the damaged document as JSON. */
  text: string;
  /**
   * One entry per change in the order applied, such as "children.0.name → removed". The second
   * path is counted in the already changed document.
   */
  changes: string[];
}

/** A valid document with one or two of its fields removed, mistyped or made absurd. */
export const damagedDocument: fc.Arbitrary<DamagedDocument> = fc
  .tuple(
    validDocument,
    fc.array(fc.tuple(fc.nat(), fc.nat(DAMAGE.length - 1)), { minLength: 1, maxLength: 2 }),
  )
  .map(([doc, picks]) => {
    let damaged: unknown = doc;
    const changes: string[] = [];
    for (const [place, kind] of picks) {
      const all = paths(damaged);
      if (all.length === 0) break;
      const path = all[place % all.length];
      const to = DAMAGE[kind];
      damaged = damage(damaged, path, to);
      const said =
        to === undefined ? 'removed' : to === REPEAT ? 'the one before' : JSON.stringify(to);
      changes.push(`${path.join('.')} → ${said}`);
    }
    return { doc, text: JSON.stringify(damaged), changes };
  });
