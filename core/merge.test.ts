/*
 * Plays random histories of edits, clock ticks and file exchanges on two or three simulated
 * phones, then checks that merging their families agrees whatever the order. A world holds one
 * shared time and the phones, and each phone reads that time through its own error. Edits go
 * through `act`, which stamps them, and exchanges go through `receive`, which passes the sender's
 * family through the file format first. `history` generates whole worlds for the property tests,
 * while the later tests build small worlds or documents by hand for single cases. Worlds are
 * changed in place, so a test must note what the phones held before it exchanges files.
 */
import fc from 'fast-check';
import { setLang } from '../text/lang';
import * as actions from './actions';
import { takeFamily } from './familyExchange';
import { familyFileText, readFamilyFile } from './familyFile';
import { child, family } from './testing/fixtures';
import { HybridClock, stampOf } from './hlc';
import { addMedicine, giveDose, updateMedicine } from './medicine';
import { mergeFamilies } from './merge';
import { PHONE_FIELDS } from './records';
import { latestStamp, stampChanges } from './stamps';
import { addWordList, recordAnswer, removeWordList, updateWordList } from './teacher/actions';
import type { FamilyState } from './types';

/**
 * A fixed start keeps the histories independent of the real clock. The month argument counts from
 * zero.
 */
const T0 = Date.UTC(2026, 2, 10, 8);
const HOUR = 3_600_000;

/**
 * `skew` is in milliseconds and is added to the world's time; `ids` counts the ids this phone has
 * handed out. Actions return a new family, so `doc` is replaced after each edit or exchange.
 */
interface Phone {
  name: string;
  doc: FamilyState;
  clock: HybridClock;
  skew: number;
  ids: number;
}

interface World {
  time: number;
  phones: Phone[];
}

/**
 * The world is made before its phones because each clock's function reads `world.time` when
 * called, not when built. Moving that one field therefore moves all the clocks together, each
 * still off by its own skew.
 */
function makeWorld(skews: number[]): World {
  const world: World = { time: T0, phones: [] };
  world.phones = skews.map((skew, i) => ({
    name: `p${i}`,
    doc: family(),
    skew,
    ids: 0,
    clock: new HybridClock(`p${i}`, () => world.time + skew),
  }));
  return world;
}

/**
 * An action returns the changed family without stamps of its own choosing; `act` adds them by
 * comparing before and after.
 */
type Action = (doc: FamilyState, env: actions.ActionEnv) => FamilyState;

function act(world: World, phone: Phone, action: Action): void {
  // `now` is as wrong as the phone's clock, so times written into records and stamps share one
  // error.
  const env = {
    now: () => world.time + phone.skew,
    // The phone's name keeps two phones from making the same id, and the padding makes text order
    // follow creation order up to 9999: p1 gives `p1i0000`, then `p1i0001`.
    newId: () => `${phone.name}i${(phone.ids++).toString().padStart(4, '0')}`,
  };
  // `stampChanges` needs both the old and the new family to find what changed, so the old one must
  // still be in `phone.doc` here.
  phone.doc = stampChanges(phone.doc, action(phone.doc, env), phone.clock);
}

/** What the other phone reads: the file, through the same checks as any file. */
function fileOf(phone: Phone): FamilyState {
  // Throwing makes a family that cannot be read back fail the property instead of being passed
  // over.
  const read = readFamilyFile(familyFileText(phone.doc));
  if (!read.ok) throw new Error(`the file did not read: ${read.problem}`);
  return read.doc;
}

/**
 * With `replace` the phone joins by taking the other's family over; otherwise the two are merged.
 * The sender is left as it was, so a full exchange takes two calls.
 */
function receive(to: Phone, from: Phone, replace = false): void {
  const file = fileOf(from);
  // After this the phone's next stamps come later than anything in the file, even if its own clock
  // is behind. Without it, an edit made after reading could lose to the version it was based on.
  to.clock.observe(latestStamp(file));
  to.doc = replace ? takeFamily(to.doc, file) : mergeFamilies(to.doc, file);
}

/** The family without the fields of one phone. */
function familyOf(doc: FamilyState): Record<string, unknown> {
  // A shallow copy is enough: the deletes below remove top-level keys and leave the phone's own
  // document whole.
  const out: Record<string, unknown> = { ...doc };
  for (const f of PHONE_FIELDS) delete out[f];
  return out;
}

/**
 * Wraps any generated number into the list: 7 in a list of 3 gives index 1. An empty list gives
 * undefined, and callers then skip the step.
 */
const pick = <T>(list: readonly T[], n: number): T | undefined =>
  list.length === 0 ? undefined : list[n % list.length];

/**
 * Steps carry plain numbers instead of ids, because which records exist is known only when the
 * step runs. `run` turns the numbers into records of the acting phone.
 */
const op = fc.oneof(
  fc.record({ k: fc.constantFrom('task', 'child', 'course', 'homework', 'list', 'name') }),
  fc.record({
    k: fc.constantFrom(
      'toggleTask',
      'removeTask',
      'removeChild',
      'dose',
      'removeCourse',
      'editCourse',
      'editChild',
      'removeList',
      'renameList',
      'answer',
      'addWord',
    ),
    n: fc.nat(20),
  }),
  fc.record({ k: fc.constant('class'), n: fc.nat(20), day: fc.nat(6), start: fc.nat(3) }),
  fc.record({ k: fc.constant('removeClass'), n: fc.nat(20), day: fc.nat(6) }),
  fc.record({ k: fc.constant('send'), to: fc.nat(2) }),
  fc.record({ k: fc.constant('tick'), ms: fc.integer({ min: 0, max: 6 * HOUR }) }),
);

/**
 * One loose shape for all the generated records; `run` reads a missing number as 0.
 */
type Op = { k: string; n?: number; day?: number; start?: number; to?: number; ms?: number };

/**
 * `phone` may be 2 even in a world of two; `history` wraps it, so there 0 and 2 both mean the
 * first phone.
 */
const step = fc.record({ phone: fc.nat(2), op });

/**
 * Targets are picked from the acting phone's current family, so a step whose target is missing
 * there does nothing. Any sequence of steps is thus valid, also after shrinking has dropped some
 * of them.
 */
function run(world: World, phone: Phone, o: Op): void {
  const doc = phone.doc;
  const n = o.n ?? 0;
  const kid = pick(doc.children, n);
  switch (o.k) {
    case 'task':
      return act(world, phone, (d, env) =>
        actions.addTask(d, { title: 'T', kind: 'family', childId: null, at: T0 }, env),
      );
    case 'toggleTask': {
      const t = pick(doc.tasks, n);
      if (t) act(world, phone, (d) => actions.toggleTask(d, t.id));
      return;
    }
    case 'removeTask': {
      const t = pick(doc.tasks, n);
      if (t) act(world, phone, (d) => actions.remove(d, 'tasks', t.id));
      return;
    }
    case 'child':
      return act(world, phone, (d, env) =>
        actions.saveChild(d, { name: 'C', avatar: 'boy', grade: '1' }, env),
      );
    // The number goes into the name, so two phones editing one child can leave different names for
    // the merge to settle.
    case 'editChild':
      if (kid)
        act(world, phone, (d, env) =>
          actions.saveChild(d, { id: kid.id, name: `C${n}`, avatar: 'girl' }, env),
        );
      return;
    case 'removeChild':
      if (kid) act(world, phone, (d) => actions.removeChild(d, kid.id));
      return;
    case 'course':
      if (kid)
        act(world, phone, (d, env) =>
          addMedicine(
            d,
            {
              childId: kid.id,
              name: 'M',
              dose: '5 ml',
              reason: '',
              everyHours: 8,
              totalDoses: 10,
              startAt: env.now(),
            },
            env,
          ),
        );
      return;
    case 'dose': {
      const m = pick(doc.medicines, n);
      if (m) act(world, phone, (d, env) => giveDose(d, m.id, env));
      return;
    }
    case 'editCourse': {
      const m = pick(doc.medicines, n);
      if (m) act(world, phone, (d) => updateMedicine(d, m.id, { name: `M${n}` }));
      return;
    }
    case 'removeCourse': {
      const m = pick(doc.medicines, n);
      if (m) act(world, phone, (d) => actions.remove(d, 'medicines', m.id));
      return;
    }
    case 'homework':
      if (doc.children[0])
        act(world, phone, (d, env) =>
          actions.addHomework(
            d,
            { childId: doc.children[0].id, subject: 'Math', detail: '', due: T0 },
            env,
          ),
        );
      return;
    // A start of 0 to 3 becomes `07:00` to `10:00`. With so few values, classes of one day often
    // share a start, and the merge must then order them by id.
    case 'class':
      if (kid)
        act(world, phone, (d) =>
          actions.addClass(d, kid.id, o.day ?? 0, {
            subject: 'S',
            start: `${String((o.start ?? 0) + 7).padStart(2, '0')}:00`,
            end: '10:00',
          }),
        );
      return;
    case 'removeClass': {
      if (!kid) return;
      // A child may have no week or no such day yet; the empty list also keeps the modulo below
      // from dividing by zero.
      const day = doc.timetables[kid.id]?.[o.day ?? 0] ?? [];
      if (day.length > 0)
        act(world, phone, (d) => actions.removeClass(d, kid.id, o.day ?? 0, n % day.length));
      return;
    }
    case 'list':
      if (doc.children[0])
        act(world, phone, (d, env) =>
          addWordList(
            d,
            {
              childId: doc.children[0].id,
              title: 'L',
              day: T0,
              words: [{ text: 'apple' }, { text: 'tree' }],
            },
            env,
          ),
        );
      return;
    // Both edits hand the words over as bare text, without ids or answers. `addWord` may repeat a
    // text the list already has, as the same `n` gives the same word.
    case 'renameList':
    case 'addWord': {
      const l = pick(doc.wordLists, n);
      if (!l) return;
      const words = l.words.map((w) => ({ text: w.text }));
      if (o.k === 'addWord') words.push({ text: `w${n}` });
      act(world, phone, (d, env) =>
        updateWordList(
          d,
          l.id,
          {
            childId: l.childId,
            title: o.k === 'renameList' ? `L${n}` : l.title,
            day: l.day,
            words,
          },
          env,
        ),
      );
      return;
    }
    // One number picks the list, the word and the answer: with one list of two words, 3 picks the
    // second word and passes false.
    case 'answer': {
      const l = pick(doc.wordLists, n);
      const w = l && pick(l.words, n);
      if (l && w) act(world, phone, (d, env) => recordAnswer(d, l.id, w.id, n % 2 === 0, env));
      return;
    }
    case 'removeList': {
      const l = pick(doc.wordLists, n);
      if (l) act(world, phone, (d) => removeWordList(d, l.id));
      return;
    }
    case 'name':
      return act(world, phone, (d) => actions.updateProfile(d, { parentName: `F${phone.name}` }));
    // In a world of two, `to` 2 wraps to the first phone. A phone sending to itself is skipped.
    case 'send': {
      const to = world.phones[(o.to ?? 0) % world.phones.length];
      if (to !== phone) receive(to, phone);
      return;
    }
    // Time moves nowhere else, so edits between two ticks share one millisecond and their order
    // rests on the hybrid clock.
    case 'tick':
      world.time += o.ms ?? 0;
      return;
  }
}

/** The phones' clocks are wrong by up to a day either way. */
const skews = (n: number) =>
  fc.array(fc.integer({ min: -24 * HOUR, max: 24 * HOUR }), { minLength: n, maxLength: n });

/** A history: the first phone starts the family, the others take its file, then they all edit. */
function history(phones: number) {
  // The world is built inside `map`, so each generated history has phones of its own that a
  // property may change.
  return fc
    .record({
      skews: skews(phones),
      steps: fc.array(step, { maxLength: 60 }),
    })
    .map(({ skews: s, steps }) => {
      const world = makeWorld(s);
      const [first, ...others] = world.phones;
      // The shared child gives the phones a common record to edit, remove and disagree about from
      // the first step.
      act(world, first, (d, env) => actions.saveChild(d, { name: 'A', avatar: 'girl' }, env));
      for (const p of others) receive(p, first, true);
      for (const { phone, op: o } of steps) run(world, world.phones[phone % phones], o as Op);
      return world;
    });
}

/**
 * Maps `collection:id` to the record's stamp. It looks at top-level arrays alone, so words inside
 * a list and classes in a timetable are not covered.
 */
function ids(doc: FamilyState): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, list] of Object.entries(doc))
    if (Array.isArray(list))
      for (const r of list as { id?: string }[]) out.set(`${name}:${r.id}`, stampOf(r));
  return out;
}

beforeAll(() => setLang('en'));

describe('merging two phones', () => {
  it('gives the same family whichever phone merges, and merging again changes nothing', () => {
    fc.assert(
      fc.property(history(2), ({ phones: [a, b] }) => {
        // Our side is the phone's document in memory, theirs has been through the file, just as in
        // a real exchange. The phones' own fields differ by side, hence `familyOf` below.
        const ab = mergeFamilies(a.doc, fileOf(b));
        const ba = mergeFamilies(b.doc, fileOf(a));
        expect(familyOf(ab)).toEqual(familyOf(ba));
        expect(mergeFamilies(ab, ab)).toEqual(ab);
        expect(mergeFamilies(ab, fileOf(b))).toEqual(ab);
        // A phone's own copy merged with itself holds the same records, each at its stamp.
        expect(ids(mergeFamilies(a.doc, a.doc))).toEqual(ids(a.doc));
      }),
      { numRuns: 150 },
    );
  });

  it('after the files go both ways, both phones hold the same family and every dose given', () => {
    fc.assert(
      fc.property(history(2), (world) => {
        const [a, b] = world.phones;
        // Collected before the exchange, because `receive` replaces both documents.
        const held = [...a.doc.doses, ...b.doc.doses].map((d) => d.id);
        // The second phone merges first, so the file it sends back already holds both histories.
        receive(b, a);
        receive(a, b);
        expect(familyOf(a.doc)).toEqual(familyOf(b.doc));
        const logs = new Set(a.doc.doses.map((d) => d.id));
        for (const id of held) expect(logs).toContain(id);
        expect(a.doc.caregiver).toBe('');
      }),
      { numRuns: 150 },
    );
  });

  it('keeps a removed record removed unless a phone changed it after its removal', () => {
    fc.assert(
      fc.property(history(2), ({ phones: [a, b] }) => {
        const merged = mergeFamilies(a.doc, fileOf(b));
        const present = ids(merged);
        const versions = [ids(a.doc), ids(b.doc)];
        for (const doc of [a.doc, b.doc])
          for (const [name, markers] of Object.entries(doc.removed ?? {}))
            for (const [id, stamp] of Object.entries(markers)) {
              const key = `${name}:${id}`;
              if (!name.includes('.') && name !== 'timetables') {
                // Strictly later: a version whose stamp equals the removal's stays removed. A
                // phone without the record counts as '', which sorts before any stamp.
                const later = versions.some((v) => (v.get(key) ?? '') > stamp);
                expect(present.has(key)).toBe(later);
                if (present.has(key)) expect(present.get(key)! > stamp).toBe(true);
              }
            }
      }),
      { numRuns: 150 },
    );
  });
});

describe('merging three phones', () => {
  it('gives the same family in any grouping and any order', () => {
    fc.assert(
      fc.property(history(3), ({ phones: [a, b, c] }) => {
        const [fa, fb, fc_] = [fileOf(a), fileOf(b), fileOf(c)];
        // The three results cover both groupings and a rotated order, so a rule that favours the
        // left side on a tie would show up as a difference.
        const left = mergeFamilies(mergeFamilies(fa, fb), fc_);
        const right = mergeFamilies(fa, mergeFamilies(fb, fc_));
        const other = mergeFamilies(mergeFamilies(fc_, fa), fb);
        expect(familyOf(left)).toEqual(familyOf(right));
        expect(familyOf(left)).toEqual(familyOf(other));
      }),
      { numRuns: 150 },
    );
  });

  it('after every phone has read every other phone, all three hold one family with every dose', () => {
    fc.assert(
      fc.property(history(3), (world) => {
        const [a, b, c] = world.phones;
        const held = world.phones.flatMap((p) => p.doc.doses.map((d) => d.id));
        // The second phone's first read comes before it could see the third's edits. The third
        // then holds everything, passes it to the first, and the last call brings the second up to
        // date.
        receive(b, a);
        receive(c, b);
        receive(a, c);
        receive(b, a);
        expect(familyOf(a.doc)).toEqual(familyOf(b.doc));
        expect(familyOf(c.doc)).toEqual(familyOf(a.doc));
        const logs = new Set(c.doc.doses.map((d) => d.id));
        for (const id of held) expect(logs).toContain(id);
      }),
      { numRuns: 100 },
    );
  });
});

describe('a phone whose clock is wrong', () => {
  it('wins a conflict only until the other phone has read its file', () => {
    // Thirty days is far beyond the one day that the random histories allow.
    const world = makeWorld([30 * 24 * HOUR, 0]);
    const [ahead, right] = world.phones;
    act(world, ahead, (d, env) =>
      actions.addTask(d, { title: 'T', kind: 'family', childId: null, at: T0 }, env),
    );
    // Reading the file also moves the right phone's clock past the stamps from a month ahead.
    // Otherwise the toggle below would be stamped a month too early and lose the merge.
    receive(right, ahead, true);
    const id = right.doc.tasks[0].id;
    // The phone a month ahead renames; the other, having read it, renames after it.
    act(world, right, (d) => actions.toggleTask(d, id));
    receive(ahead, right);
    expect(ahead.doc.tasks[0].done).toBe(true);
  });
});

describe('what stays on one phone', () => {
  it('never takes the caregiver or the dismissed warnings from the other phone', () => {
    const ours = { ...family({ children: [child('a')] }), caregiver: 'Dad', seenWarnings: ['x'] };
    const theirs = { ...family(), caregiver: 'Mum' };
    // The phone's own fields are taken from the first argument, so the order of arguments matters
    // here.
    const merged = mergeFamilies(ours, theirs);
    expect(merged.caregiver).toBe('Dad');
    expect(merged.seenWarnings).toEqual(['x']);
    expect(familyFileText(merged)).not.toMatch(/Dad|seenWarnings/);
  });
});

describe('the order of a list’s words', () => {
  it('stays as the parent typed them after a merge, words added on the other phone after them', () => {
    const world = makeWorld([0, 0]);
    const [a, b] = world.phones;
    act(world, a, (d, env) => actions.saveChild(d, { name: 'A', avatar: 'girl' }, env));
    const childId = a.doc.children[0].id;
    // Counts through the four fixed ids below. Sorted by id, the words would read moon, apple,
    // zebra, so the typed order cannot come out by accident.
    let ids = 0;
    act(world, a, (d, env) =>
      addWordList(
        d,
        {
          childId,
          title: 'L',
          day: T0,
          words: ['zebra', 'apple', 'moon'].map((text) => ({ text })),
        },
        // Ids that sort against the typed order.
        { ...env, newId: () => ['list', 'w9', 'w5', 'w1'][ids++] },
      ),
    );
    receive(b, a, true);
    const list = b.doc.wordLists[0];
    act(world, b, (d, env) =>
      updateWordList(
        d,
        list.id,
        { ...list, words: [...list.words.map((w) => ({ text: w.text })), { text: 'sun' }] },
        env,
      ),
    );
    // Both phones now hold changes the other lacks. If the first phone's version of the list wins,
    // `sun` has no place in it and sorts after the three known words; if the second's wins, `sun`
    // is already last.
    act(world, a, (d, env) => recordAnswer(d, list.id, list.words[1].id, true, env));
    receive(a, b);
    expect(a.doc.wordLists[0].words.map((w) => w.text)).toEqual(['zebra', 'apple', 'moon', 'sun']);
  });
});

describe('a word added to a list that the other phone removed', () => {
  it('comes back with the list when a third phone changed the list after its removal, in any grouping', () => {
    const list = { id: 'L', childId: 'c', title: 'Fruit', day: T0, words: [] };
    const base = stampChanges(
      family(),
      family({ wordLists: [list] }),
      new HybridClock('z', () => T0),
    );
    // A clock frozen at a chosen offset, so the order of the three edits is set by hand: word
    // added at 5, list removed at 10, title changed at 20.
    const at = (phone: string, ms: number) => new HybridClock(phone, () => T0 + ms);
    // The three versions all start from `base`, as on phones that have not read each other since.
    const removed = stampChanges(base, { ...base, wordLists: [] }, at('a', 10));
    const word = { id: 'w', text: 'apple', tries: 0, right: 0, box: 1, rightDays: [] };
    const added = stampChanges(
      base,
      { ...base, wordLists: [{ ...base.wordLists[0], words: [word] }] },
      at('b', 5),
    );
    const renamed = stampChanges(
      base,
      { ...base, wordLists: [{ ...base.wordLists[0], title: 'Fruits' }] },
      at('c', 20),
    );
    // The removal at 10 beats the list from the inner merge, so the new word is kept aside. The
    // title change at 20 then beats the removal and brings the list back with that word.
    const left = mergeFamilies(mergeFamilies(removed, added), renamed);
    // Here the word and the new title meet first, and the removal at 10 then loses to the change
    // at 20, so nothing needs to be kept aside.
    const right = mergeFamilies(removed, mergeFamilies(added, renamed));
    expect(familyOf(left)).toEqual(familyOf(right));
    expect(left.wordLists.map((l) => [l.title, l.words.map((w) => w.text)])).toEqual([
      ['Fruits', ['apple']],
    ]);
  });
});
