/*
 * Checks the month view's derivations: the kinds shown as dots per day, the filtered list of the
 * day card, and the grid itself. Most tests share one frozen family with plans on 10 to 12 June
 * 2025, so a changed document has to be a new object, which is also what the cache in monthView
 * relies on. The language is global and decides the grid, so tests set it before asking for a
 * month. The last group compares the one-pass monthKinds with a slow reference that asks agendaFor
 * about each day.
 */
import { setLang, type Lang } from '../text/lang';
import { child, deepFreeze, family, makeCourse, makeHomework } from './testing/fixtures';
import { monthGrid } from '../text/calendar';
import { agendaFor } from './agenda';
import {
  FAMILY_FILTER,
  filteredAgenda,
  inWeeks,
  kindsOf,
  liveFilter,
  monthDays,
  monthKinds,
  passesFilter,
  rowRecords,
  type AgendaFilter,
  type MonthDay,
} from './monthView';
import type { FamilyState, Medicine, Task } from './types';

/**
 * Months count from 1 here, and the time is local, matching the local day starts of the grid.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

// The language outlives a test, so it is put back; otherwise a later test would get a grid of the
// wrong calendar.
afterEach(() => setLang('fa'));

/**
 * The kind follows the owner: no child gives 'family', a child gives 'school'. The id doubles as
 * the title.
 */
const task = (
  id: string,
  childId: string | null,
  when: number,
  fields: Partial<Task> = {},
): Task => ({
  id,
  childId,
  kind: childId === null ? 'family' : 'school',
  title: id,
  at: when,
  done: false,
  ...fields,
});
const homework = (id: string, due: number) => makeHomework(due, { id });
/** A dose a day for Ali at 14:00 from 10 June. */
const course = makeCourse(at(2025, 6, 10, 14), { reason: '', everyHours: 24, totalDoses: 3 });
/** Drops at 10:00 and 14:00 on 12 June. */
const drops: Medicine = {
  ...course,
  id: 'drops',
  everyHours: 4,
  totalDoses: 2,
  startAt: at(2025, 6, 12, 10),
};

// English, so the shown month is June 2025, Monday first.
const doc: FamilyState = deepFreeze(
  family({
    lang: 'en',
    children: [child('sara', { name: 'Sara' }), child('ali', { name: 'Ali' })],
    medicines: [course, drops],
    tasks: [
      task('shop', null, at(2025, 6, 10, 18)),
      task('practice', 'sara', at(2025, 6, 10, 17)),
      task('family-only', null, at(2025, 6, 12, 9)),
    ],
    homework: [homework('hw', at(2025, 6, 11, 8))],
  }),
);

/**
 * The grid holds null for blank places, and a wrong date fails here with a clear message instead
 * of as an undefined further on.
 */
function dayOf(days: (MonthDay | null)[], date: number): MonthDay {
  const found = days.find((d) => d?.date === date);
  if (!found) throw new Error('no such day in the grid');
  return found;
}

describe('the month view’s dots', () => {
  const NOW = at(2025, 6, 5, 10);
  // NOW serves as both today and the selected day, as neither has a part in the kinds.
  const kinds = (filter: AgendaFilter, d: number) =>
    dayOf(monthDays(doc, 2025, 6, filter, NOW, NOW), at(2025, 6, d)).kinds;

  beforeEach(() => setLang('en'));

  it('follow the order in which each kind first occurs in the day: school 08:00 before health 14:00', () => {
    // 11 June: homework at 08:00, a dose at 14:00.
    expect(kinds(null, 11)).toEqual(['school', 'health']);
    // 10 June: a dose at 14:00, Sara’s task at 17:00, the family’s at 18:00.
    expect(kinds(null, 10)).toEqual(['health', 'school', 'family']);
  });

  it('show one dot per kind: three doses make one health dot', () => {
    // 12 June: the family’s task at 09:00, drops at 10:00 and 14:00, a dose at 14:00.
    expect(kinds(null, 12)).toEqual(['family', 'health']);
  });

  // The three inner lists stand for 10, 11 and 12 June. The Family chip is empty on the 11th
  // because homework and doses both belong to a child, and Ali has health on all three days
  // because his three daily doses end on the 12th.
  it.each<[string, AgendaFilter, string[][]]>([
    [
      'everybody',
      null,
      [
        ['health', 'school', 'family'],
        ['school', 'health'],
        ['family', 'health'],
      ],
    ],
    ['the Family chip', FAMILY_FILTER, [['family'], [], ['family']]],
    ['Sara’s chip', 'sara', [['school'], ['school'], []]],
    ['Ali’s chip', 'ali', [['health'], ['health'], ['health']]],
  ])('with %s, 10 to 12 June show the kinds of what passes', (_who, filter, expected) => {
    expect([10, 11, 12].map((d) => kinds(filter, d))).toEqual(expected);
  });

  it('mark today and the selected day, which may be the same day', () => {
    const selected = at(2025, 6, 20);
    // Both instants are cut to the start of their day before they are compared with the cells, so
    // NOW at 10:00 still matches 5 June.
    const days = monthDays(doc, 2025, 6, null, NOW, selected);
    expect(days.filter((d) => d?.today).map((d) => d?.day)).toEqual([5]);
    expect(days.filter((d) => d?.selected).map((d) => d?.day)).toEqual([20]);
    const both = dayOf(monthDays(doc, 2025, 6, null, NOW, NOW), at(2025, 6, 5));
    expect([both.today, both.selected]).toEqual([true, true]);
  });

  it('a selected day outside the shown month rings no cell of it', () => {
    const days = monthDays(doc, 2025, 7, null, NOW, at(2025, 6, 20));
    expect(days.some((d) => d?.selected || d?.today)).toBe(false);
  });

  it('see a change of the document on the next drawing', () => {
    const before = kinds(null, 20);
    // The copy is a new object and so has no remembered values; the cached June of doc cannot
    // answer for it.
    const changed = { ...doc, tasks: [...doc.tasks, task('new', null, at(2025, 6, 20, 9))] };
    const after = dayOf(monthDays(changed, 2025, 6, null, NOW, NOW), at(2025, 6, 20)).kinds;
    expect([before, after]).toEqual([[], ['family']]);
  });

  it('after a change hand on the very same kinds for every day the change left as it was', () => {
    const before = monthDays(doc, 2025, 6, null, NOW, NOW);
    const changed = { ...doc, tasks: [...doc.tasks, task('new', 'ali', at(2025, 6, 10, 9))] };
    const after = monthDays(changed, 2025, 6, null, NOW, NOW);
    // Compares by identity, not content. Kinds are worked out anew for the changed document, but
    // sharedKinds hands back one frozen list per order of kinds, so 11 June gets the same 'school,
    // health' list both times.
    const kept = (date: number) => dayOf(after, date).kinds === dayOf(before, date).kinds;
    // 10 June gains a school task before its dose; 11 and 12 June, and an empty day, stay.
    expect(dayOf(after, at(2025, 6, 10)).kinds).toEqual(['school', 'health', 'family']);
    expect([10, 11, 12, 20].map((d) => kept(at(2025, 6, d)))).toEqual([false, true, true, true]);
  });
});

describe('the day card’s list', () => {
  beforeEach(() => setLang('en'));

  it('with the Family chip holds only what belongs to the whole family', () => {
    const rows = filteredAgenda(doc, at(2025, 6, 10), FAMILY_FILTER);
    expect(rows.map((r) => r.id)).toEqual(['shop']);
  });

  it('with a child’s chip leaves the whole family’s tasks out', () => {
    // Ali's dose at 14:00 and the family's shopping at 18:00 drop out, which leaves Sara's task.
    const rows = filteredAgenda(doc, at(2025, 6, 10), 'sara');
    expect(rows.map((r) => r.id)).toEqual(['practice']);
  });

  it('with no filter holds everything, by time', () => {
    // Asking at 23:00 gives the whole day, since filteredAgenda goes back to the day's start
    // first.
    const rows = filteredAgenda(doc, at(2025, 6, 10, 23), null);
    expect(rows.map((r) => r.id)).toEqual(['amox-0', 'practice', 'shop']);
  });

  it.each([
    ['a child of the family', 'sara', 'sara'],
    ['everybody', null, null],
    ['the family', FAMILY_FILTER, FAMILY_FILTER],
    ['a child deleted since', 'gone', null],
  ] as const)('a filter for %s stays %s', (_, filter, live) => {
    // The id 'gone' matches no child, so the filter falls back to null and everybody's plans show.
    expect(liveFilter(doc, filter)).toBe(live);
  });

  it('tells tasks from homework and from everything else behind a row', () => {
    // Rows are told apart by id alone; amox-1 is a dose, found among neither tasks nor homework,
    // and gives null.
    const rows = [{ id: 'shop' }, { id: 'hw' }, { id: 'amox-1' }];
    expect(rowRecords(doc, rows)).toEqual(['task', 'homework', null]);
  });
});

describe('the month grid', () => {
  it.each<[Lang, string, number, number]>([
    // August 2021 begins on a Sunday, the last day of a Monday-first week.
    ['en', 'August 2021', 2021, 8],
    // Farvardin 1404 begins on Friday 21 March 2025, the last day of a Saturday-first week.
    ['fa', 'Farvardin 1404', 1404, 1],
  ])(
    'in %s, a 31-day month starting on the week’s last day (%s) fills six lines',
    (lang, _name, y, m) => {
      setLang(lang);
      const weeks = inWeeks(monthDays(family(), y, m, null, 0, 0));
      // Six blank places and 31 days make 37 cells, two more than five lines of seven hold.
      expect(weeks).toHaveLength(6);
      expect(weeks[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
      expect(weeks[0][6]?.day).toBe(1);
      // The first line takes day 1 and the next four take 2 to 29, so 30 and 31 are left. Blanks
      // are filtered out, so it does not matter whether the last line is padded.
      expect(weeks[5].filter(Boolean).map((d) => d?.day)).toEqual([30, 31]);
    },
  );
});

describe('the month’s kinds in one pass', () => {
  // A family whose plans lie thick around a month, many of them near midnight, and the
  // Tehran spring when midnight of 1 Farvardin 1399 did not exist (21 March 2020).
  const busy = (y: number, m: number): FamilyState => {
    const tasks: Task[] = [];
    for (let i = 0; i < 120; i++) {
      // As i grows this runs through 0 to 39 three times, and less 4 it gives days -4 to 35. Date
      // rolls those beyond the month into its neighbours, so there are plans on both sides that
      // must not leak in.
      const day = (i * 7) % 40;
      // Hour and minute share the index i % 6, giving 00:00, 00:30, 01:00, 12:00, 23:00 and 23:59.
      // For example i = 1 is a task for sara at 00:30 on day 3.
      const hour = [0, 0, 1, 12, 23, 23][i % 6];
      const minute = [0, 30, 0, 0, 0, 59][i % 6];
      const who = [null, 'sara', 'ali'][i % 3];
      tasks.push(task(`t${i}`, who, new Date(y, m - 1, day - 4, hour, minute).getTime()));
    }
    // The 60 doses, five hours apart, run for a little over twelve days and wander round the
    // clock, crossing midnight often. The homework falls exactly on midnight of the 15th and must
    // count for the 15th, not the 14th.
    return deepFreeze(
      family({
        lang: 'en',
        children: [child('sara'), child('ali')],
        medicines: [
          makeCourse(new Date(y, m - 1, 3, 21).getTime(), { everyHours: 5, totalDoses: 60 }),
        ],
        tasks,
        homework: [homework('hw', new Date(y, m - 1, 15, 0, 0).getTime())],
      }),
    );
  };

  /** The kinds each day's own agenda gives, the way the month was first worked out. */
  const dayByDay = (d: FamilyState, y: number, m: number, filter: AgendaFilter) =>
    monthGrid(y, m).map((cell) =>
      cell ? kindsOf(agendaFor(d, cell.date).filter((r) => passesFilter(r, filter))) : [],
    );

  it.each<[Lang, number, number]>([
    ['en', 2025, 6],
    ['en', 2020, 3],
    ['fa', 1399, 1],
    ['fa', 1404, 3],
  ])('in %s for %i/%i equal the agenda of every day, under every filter', (lang, y, m) => {
    // Comes before the grids are made, because monthGrid reads y and m in the calendar of the
    // current language.
    setLang(lang);
    // busy counts in Gregorian months, so a Persian month is swapped for the Gregorian one it
    // begins in: 1404/3 becomes May 2025.
    const g = lang === 'fa' ? { 1399: [2020, 3], 1404: [2025, 5] }[y]! : [y, m];
    const d = busy(g[0], g[1]);
    for (const filter of [null, FAMILY_FILTER, 'sara', 'ali']) {
      // Blank places become empty lists, as in dayByDay, so the two results line up cell by cell.
      const kinds = monthDays(d, y, m, filter, 0, 0).map((day) => day?.kinds ?? []);
      expect(kinds).toEqual(dayByDay(d, y, m, filter));
    }
  });

  it('are kept for the document they were worked out from, and worked out anew for the next', () => {
    setLang('en');
    const d = busy(2025, 6);
    const first = monthKinds(d, 2025, 6, null);
    // The same array object comes back, which shows that nothing was worked out a second time.
    expect(monthKinds(d, 2025, 6, null)).toBe(first);
    // A language of its own: the same document in Persian has a Jalaali grid.
    setLang('fa');
    expect(monthKinds(d, 2025, 6, null)).not.toBe(first);
    setLang('en');
    const quiet = family({
      lang: 'en',
      children: [child('sara')],
      homework: [homework('hw', at(2025, 6, 11, 8))],
    });
    const moved = { ...quiet, homework: [homework('hw', at(2025, 6, 20, 9))] };
    // Kinds are listed by grid place, not by date, so the place is looked up first: June 2025
    // opens with six blanks, which puts the 20th at index 25.
    const day = (kinds: readonly (readonly string[])[], date: number) =>
      kinds[monthGrid(2025, 6).findIndex((c) => c?.date === date)];
    expect(day(monthKinds(quiet, 2025, 6, null), at(2025, 6, 20))).toEqual([]);
    expect(day(monthKinds(moved, 2025, 6, null), at(2025, 6, 20))).toEqual(['school']);
    // The homework has left the 11th, so nothing may remain there from the month remembered for
    // quiet.
    expect(day(monthKinds(moved, 2025, 6, null), at(2025, 6, 11))).toEqual([]);
  });
});
