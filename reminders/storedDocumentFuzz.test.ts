// Ten thousand stored documents, each a valid family with one or two fields
// removed, mistyped or made absurd: every one loads, and nothing that a screen or
// the planner derives from it throws, freezes or shows "NaN", "undefined" or
// "[object Object]".
import fc from 'fast-check';
import { agendaFor } from '../core/agenda';
import { ageMonths, ageText } from '../core/children';
import { childName, MigrateError, salvage } from '../core/family';
import { DOCUMENT_VERSION } from '../core/migrations';
import { childLine } from '../core/familySettings';
import {
  chartColumns,
  shownChild,
  upcomingVisits,
  vaccineRows,
  vaccinesShown,
  visitDetails,
  visitHeading,
  vitaminLine,
} from '../core/health';
import { homeView, tipText } from '../core/home';
import { medicineStatus } from '../core/medicine';
import { courseTimesLine } from '../core/medicineForm';
import { monthDays } from '../core/monthView';
import {
  childHomework,
  childSupplies,
  classesOn,
  classStates,
  minuteOfDay,
  schoolChildren,
  upcomingExams,
} from '../core/school';
import { damagedDocument, FUZZ_NOW, validDocument } from '../core/testing/damagedDocuments';
import { practiceOrder } from '../core/teacher/leitner';
import { childLists, listProgress, missedWords, practiceNudges } from '../core/teacher/lists';
import { makeQuiz } from '../core/teacher/quiz';
import type { FamilyState } from '../core/types';
import { monthOf } from '../text/calendar';
import { setLang } from '../text/lang';
import { isWellFormedId } from '../core/repairs';
import { COLLECTIONS } from '../core/schema';
import { collect } from './planner';

// `derive` switches the module-wide language for each document, so it is set back at the end.
afterAll(() => setLang('fa'));

const DAY = 86_400_000;

/** Everything the screens and the planner derive from a document at one moment. */
function derive(doc: FamilyState, now: number): unknown[] {
  // The language is set before anything is derived, since the texts depend on it. Any value but
  // 'en', damaged ones included, falls back to 'fa'.
  setLang(doc.lang === 'en' ? 'en' : 'fa');
  const out: unknown[] = [];
  const home = homeView(doc, now, null);
  out.push(home, home.tip ? tipText(home.tip) : '');
  for (const child of doc.children) {
    out.push(homeView(doc, now, child.id), childLine(child, now), ageText(child, now));
    out.push(shownChild(doc, child.id));
    for (const visit of upcomingVisits(doc, child.id, now))
      out.push(visitHeading(visit.at, now), visitDetails(visit));
    // Vaccine rows are derived only at ages for which the screen shows them. `vaccinesDone` and
    // `growth` may be absent from a valid child, hence the empty lists.
    const months = ageMonths(child, now);
    if (vaccinesShown(months)) out.push(vaccineRows(months, child.vaccinesDone ?? []));
    out.push(chartColumns(child.growth ?? []));
  }
  for (const item of doc.vitamins) out.push(vitaminLine(item), childName(doc, item.childId));
  for (const course of doc.medicines)
    out.push(medicineStatus(course, doc.doses, now), courseTimesLine(course));
  for (const child of schoolChildren(doc)) {
    for (let weekday = 0; weekday < 7; weekday++) {
      const classes = classesOn(doc, child.id, weekday);
      out.push(classes, classStates(classes, minuteOfDay(now), true));
    }
    out.push(childHomework(doc, child.id), upcomingExams(doc, child.id, now));
    out.push(childSupplies(doc, child.id));
    for (const list of childLists(doc, child.id)) {
      out.push(listProgress(list), missedWords(list), practiceOrder(list.words, now));
      // A constant stands in for the random source, so a document that fails here fails again when
      // it is replayed.
      out.push(makeQuiz(list.words, now, () => 0.5));
    }
  }
  out.push(practiceNudges(doc, now, null));
  // Yesterday, today and tomorrow, in steps of 24 hours from `now`.
  for (const day of [-1, 0, 1]) out.push(agendaFor(doc, now + day * DAY));
  const { y, m } = monthOf(now);
  out.push(monthDays(doc, y, m, null, now, now));
  out.push(collect(doc, now));
  return out;
}

/** The first id that could stop a plan or name two records: malformed, or repeated in its list. */
function badId(doc: FamilyState): string | null {
  // The cast lets the lists be looked up by the names in `COLLECTIONS`. Ids are typed unknown
  // because the check must not assume they are strings.
  const lists = doc as unknown as Record<string, { id?: unknown; words?: { id: unknown }[] }[]>;
  for (const name of Object.keys(COLLECTIONS)) {
    // A fresh set for each list: two records of different collections may share an id, two of the
    // same one may not.
    const seen = new Set<unknown>();
    for (const record of lists[name] ?? []) {
      if (!isWellFormedId(record.id) || seen.has(record.id))
        return `${name}: ${JSON.stringify(record.id)}`;
      seen.add(record.id);
      // Word ids need to be unique only within their own record, so this set starts empty for each
      // one.
      const words = new Set<unknown>();
      for (const word of record.words ?? []) {
        if (!isWellFormedId(word.id) || words.has(word.id)) return `words: ${String(word.id)}`;
        words.add(word.id);
      }
    }
  }
  // Keys of an object cannot repeat, so only their form is checked.
  for (const key of Object.keys(doc.timetables))
    if (!isWellFormedId(key)) return `timetables: ${key}`;
  return null;
}

/** The first text or number anywhere in `value` that would show as garbage. */
function garbage(value: unknown, seen = new Set<unknown>()): string | null {
  // The text is searched for the marks anywhere inside it, and is returned in quotes so that the
  // failure message shows exactly what a screen would have shown.
  if (typeof value === 'string')
    return /NaN|undefined|\[object Object\]/.test(value) ? JSON.stringify(value) : null;
  // Only NaN counts among numbers; an infinite one passes.
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : null;
  // `seen` is shared by the whole walk, so a cycle ends and an object reached twice is searched
  // once. A bare undefined or null is not garbage; only text that spells out "undefined" is.
  if (value === null || typeof value !== 'object' || seen.has(value)) return null;
  seen.add(value);
  // `Object.values` gives nothing for a Map or a Set, so their contents are taken through
  // `values()`.
  for (const v of value instanceof Map || value instanceof Set
    ? [...value.values()]
    : Object.values(value)) {
    const found = garbage(v, seen);
    if (found) return found;
  }
  return null;
}

/**
 * The fixed seed gives the same valid document on every run.
 */
const fcSample = () => fc.sample(validDocument, { numRuns: 1, seed: 1 })[0];

describe('ten thousand damaged stored documents', () => {
  it('a valid document loads whole and unchanged', () => {
    fc.assert(
      fc.property(validDocument, (doc) => {
        // The JSON round trip does what storing does, and hands `salvage` a copy, so the
        // comparison below is with a document it cannot have altered.
        const loaded = salvage(JSON.parse(JSON.stringify(doc)));
        expect(loaded.count).toBe(0);
        expect(loaded.doc).toEqual(doc);
      }),
      { numRuns: 300 },
    );
  });

  // Proves the detector both ways: it finds planted garbage, and it stays silent on what a valid
  // document gives. In the first case the title is met before the NaN number, so the quoted title
  // is the answer.
  it('the drill would see garbage on a screen', () => {
    const shown = { title: 'Every NaN h', parts: [{ n: Number.NaN }] };
    expect(garbage(shown)).toBe('"Every NaN h"');
    expect(garbage({ a: [{ b: String({}) }] })).toBe('"[object Object]"');
    expect(garbage(derive(JSON.parse(JSON.stringify(fcSample())), FUZZ_NOW))).toBeNull();
  });

  it('all load, and every screen derivation and the planner stay sound', () => {
    // Tallies over the whole run. In a passing run each document lands in exactly one of `whole`,
    // `partly` and `refused`; `repaired` overlaps with the first two.
    const figures = {
      documents: 0,
      whole: 0,
      partly: 0,
      entriesSetAside: 0,
      refused: 0,
      repaired: 0,
    };
    fc.assert(
      fc.property(damagedDocument, ({ text }) => {
        figures.documents++;
        let loaded;
        try {
          loaded = salvage(JSON.parse(text));
        } catch (error) {
          // Any error other than a deliberate refusal fails the property.
          if (!(error instanceof MigrateError)) throw error;
          // A version no form of this app wrote is refused, not guessed at; nothing else is.
          const { version } = JSON.parse(text) as { version?: unknown };
          // A refusal is accepted only for a version that is present and is neither 1 nor the
          // current one. For those the error is thrown on, since such a document has to load.
          if (version === undefined || version === 1 || version === DOCUMENT_VERSION) throw error;
          figures.refused++;
          return;
        }
        if (loaded.count === 0) figures.whole++;
        else figures.partly++;
        figures.entriesSetAside += loaded.count;
        // A throw inside `derive` fails the property as well, so this one line covers both crashes
        // and garbage.
        const found = garbage(derive(loaded.doc, FUZZ_NOW));
        if (found) throw new Error(`a screen would show ${found}`);
        const id = badId(loaded.doc);
        if (id) throw new Error(`an id that cannot serve was kept: ${id}`);
        // Counts documents that needed a repair, not the repairs themselves.
        if (loaded.repaired > 0) figures.repaired++;
      }),
      { numRuns: 10_000 },
    );
    if (!process.env.PELUNDA_QUIET) console.log(`stored-document fuzz: ${JSON.stringify(figures)}`);
    expect(figures.documents).toBe(10_000);
    // Fewer than 500 of the 10,000 may be refused; otherwise the drill could pass while hardly
    // loading anything.
    expect(figures.refused).toBeLessThan(figures.documents / 20);
  });
});
