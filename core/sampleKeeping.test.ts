/*
 * Checks that clearing the sample family removes what is still as laid and keeps what the parent
 * added, edited or made theirs. Samples are built at fixed moments, changed as a parent might
 * change them, and passed through `startFresh`, `clearSampleQuestion` or `setLanguage`. The
 * results are compared as ids per collection, as question text or as whole documents. The current
 * language is shared state which the sample builder and the clearing both read, so it is set
 * around each build and put back after each test.
 */
import { setLang, type Lang } from '../text/lang';
import { child, deepFreeze, makeCourse } from './testing/fixtures';
import { seedState, setLanguage, startFresh } from './sample';
import { clearSampleQuestion } from './sampleKeeping';
import type { FamilyState } from './types';

const HOUR = 3_600_000;
// Tuesday 10 June 2025, 10:00.
const NOW = new Date(2025, 5, 10, 10).getTime();

/**
 * The language is set before `seedState` because the texts are picked while it builds. Each call
 * ends with English as the current language, whatever `lang` was, so a test that wants Persian
 * afterwards must set it after its last call.
 */
function sample(lang: Lang = 'en', laid = NOW): FamilyState {
  setLang(lang);
  const doc = seedState(laid);
  setLang('en');
  return doc;
}

/** What is left, by collection, as ids. */
const ids = (doc: FamilyState) => ({
  children: doc.children.map((c) => c.id),
  medicines: doc.medicines.map((m) => m.id),
  doses: doc.doses.length,
  vitamins: doc.vitamins.map((v) => v.id),
  appointments: doc.appointments.map((a) => a.id),
  tasks: doc.tasks.map((t) => t.id),
  homework: doc.homework.map((h) => h.id),
  exams: doc.exams.map((e) => e.id),
  supplies: doc.supplies.map((s) => s.id),
  timetables: Object.keys(doc.timetables),
});

/**
 * The baseline for the expectations: a case names just the collections that should not come out
 * empty, so an unexpected leftover in another one fails too.
 */
const NOTHING = {
  children: [],
  medicines: [],
  doses: 0,
  vitamins: [],
  appointments: [],
  tasks: [],
  homework: [],
  exams: [],
  supplies: [],
  timetables: [],
};

/** Everything the sample lays for Ali (four doses logged by 10:00). */
const ALIS = {
  children: ['ali'],
  medicines: ['amox'],
  doses: 4,
  vitamins: ['ad'],
  appointments: ['checkup'],
};

/**
 * No sample record has the id `nika`, so she finds no twin in a rebuilt sample and counts as the
 * parent's child.
 */
const nika = child('nika', { name: 'Nika', grade: '3' });
const nikasCourse = makeCourse(NOW - 10 * HOUR, { id: 'ibu', childId: 'nika', name: 'Ibuprofen' });
/**
 * A dose names no child. It stays or goes with the course in its `medId`, here `ibu`.
 */
const nikasDose = { id: 'nd', medId: 'ibu', slot: 0, givenAt: NOW - 10 * HOUR, by: 'Shirin' };

afterEach(() => setLang('fa'));

// Take the row that renames Ali: his name differs from the laid one, so he is no longer a sample
// child and his course stays with 4 + 1 = 5 doses. Sara is unchanged and goes with her records,
// and so does the family task `t2`, which has no child to keep it.
describe('"Start with my family" on the sample', () => {
  it.each<[string, (d: FamilyState) => FamilyState, Partial<ReturnType<typeof ids>>]>([
    ['left as it was', (d) => d, {}],
    [
      'with a child of the parent’s own, who keeps everything of hers',
      (d) => ({
        ...d,
        children: [...d.children, nika],
        medicines: [...d.medicines, nikasCourse],
        doses: [...d.doses, nikasDose],
        timetables: {
          ...d.timetables,
          nika: { 1: [{ subject: 'Art', start: '08:00', end: '09:00' }] },
        },
      }),
      { children: ['nika'], medicines: ['ibu'], doses: 1, timetables: ['nika'] },
    ],
    [
      'with Ali renamed and given a dose: Ali is the parent’s now, with all that is his',
      (d) => ({
        ...d,
        children: [d.children[0], { ...d.children[1], name: 'Reza' }],
        doses: [...d.doses, { id: 'mine', medId: 'amox', slot: 4, givenAt: NOW, by: 'Shirin' }],
      }),
      { ...ALIS, doses: 5 },
    ],
    [
      'with a visit the parent added for Ali, which keeps Ali',
      (d) => ({
        ...d,
        appointments: [
          ...d.appointments,
          {
            id: 'mine',
            childId: 'ali',
            at: NOW + 48 * HOUR,
            title: 'Dentist',
            doctor: '',
            place: '',
          },
        ],
      }),
      { ...ALIS, appointments: ['checkup', 'mine'] },
    ],
    [
      'with the sample course’s dose given and its vaccines, tasks and bag ticked: trying is not taking',
      (d) => ({
        ...d,
        children: [d.children[0], { ...d.children[1], vaccinesDone: [0, 2, 4, 6, 12, 18] }],
        doses: [...d.doses, { id: 'mine', medId: 'amox', slot: 4, givenAt: NOW, by: 'x' }],
        tasks: d.tasks.map((t) => ({ ...t, done: true })),
        supplies: d.supplies.map((s) => ({ ...s, done: !s.done })),
        vitamins: d.vitamins.map((v) => ({ ...v, lastGivenDay: '2025-6-10' })),
      }),
      {},
    ],
    [
      'with Sara’s timetable changed, which keeps Sara',
      (d) => ({ ...d, timetables: { sara: { ...d.timetables.sara, 0: [] } } }),
      {
        children: ['sara'],
        tasks: ['t1'],
        homework: ['hw1', 'hw2'],
        exams: ['ex1'],
        supplies: ['s1', 's2', 's3', 's4', 's5'],
        timetables: ['sara'],
      },
    ],
    [
      'with a family task the parent added, and the sample’s own family task edited',
      (d) => ({
        ...d,
        tasks: [
          d.tasks[0],
          { ...d.tasks[1], title: 'Buy milk' },
          {
            id: 'mine',
            childId: null,
            kind: 'family',
            title: 'Call Grandma',
            at: NOW,
            done: false,
          },
        ],
      }),
      { tasks: ['t2', 'mine'] },
    ],
  ])('%s', (_, change, left) => {
    // The frozen input makes a write to the parent's document show up as a failure. `sample()`
    // also leaves English current, which is where the `lang: 'en'` expected below comes from.
    const doc = deepFreeze(change(sample()));
    const out = startFresh(doc);
    expect(ids(out)).toEqual({ ...NOTHING, ...left });
    expect(out).toMatchObject({ parentName: 'Maryam', caregiver: 'Mom (Maryam)', lang: 'en' });
    expect(out).not.toHaveProperty('welcome');
  });

  // `startFresh` gets no clock, so the day the sample was laid has to be worked out from dates in
  // its records. Texts are tried in both languages, which is why a Persian sample whose `lang` now
  // says `en` is still recognised.
  it.each<[string, FamilyState, string[]]>([
    ['laid four days ago', sample('en', NOW - 96 * HOUR), ['nika']],
    ['laid in Persian and since switched to English', { ...sample('fa'), lang: 'en' }, ['nika']],
    [
      'with the course and the visit removed, and a homework moved, which keeps its child',
      (() => {
        const d = sample('fa', NOW - 30 * HOUR);
        // Removed records are not edits, so Ali still goes. The moved `hw1` points to a day one
        // too late, but its neighbours are tried too and the untouched records settle the right
        // one. Its changed `due` then makes Sara the parent's.
        return {
          ...d,
          medicines: [],
          doses: [],
          appointments: [],
          homework: [{ ...d.homework[0], due: d.homework[0].due + 24 * HOUR }, d.homework[1]],
        };
      })(),
      ['sara', 'nika'],
    ],
  ])('knows the sample %s', (_, doc, left) => {
    // If the sample were not recognised, nothing would count as its own and both sample children
    // would remain beside Nika.
    const out = startFresh({ ...doc, children: [...doc.children, nika] });
    expect(out.children.map((c) => c.id)).toEqual(left);
  });

  it('keeps a collection of a newer app and fields it does not know', () => {
    // Clearing copies the whole document and filters the collections it knows, so unknown keys
    // pass through. The cast is needed because the type has no such fields.
    const doc = { ...sample(), stickers: [{ id: 'x' }], theme: 'dark' } as FamilyState;
    expect(startFresh(doc)).toMatchObject({ stickers: [{ id: 'x' }], theme: 'dark' });
  });

  it('asks a question that names who goes and who stays', () => {
    setLang('en');
    const doc = { ...sample(), children: [...sample().children, nika] };
    // With one child kept the sentence takes "does"; two or more would give "do".
    expect(clearSampleQuestion(doc, seedState)).toEqual({
      title: 'Clear the sample data?',
      message:
        'The sample’s entries that you left as they were are removed: Sara and Ali, with their medicines, visits, homework and plans. Everything you added or edited yourself stays, and so does Nika, with all their entries.',
      keepsChildren: true,
    });
    const laid = sample('fa');
    // A Sara with another name is the parent's child, so the question lists her as staying and Ali
    // as going.
    const persian = { ...laid, children: [child('sara', { name: 'نیکا' }), laid.children[1]] };
    // This has to follow the `sample('fa')` call, which switched back to English; the question is
    // worded in the current language.
    setLang('fa');
    expect(clearSampleQuestion(persian, seedState).message).toBe(
      'اطلاعاتی از نمونه که دست نخورده مانده پاک می\u200cشود: علی، با داروها، نوبت\u200cها، تکالیف و برنامه\u200cهایشان. هر چه خودتان اضافه یا ویرایش کرده\u200cاید می\u200cماند، و نیکا هم با همه اطلاعاتش می\u200cماند.',
    );
  });

  it('switches the language of a changed sample without touching it, then clears it keeping the parent’s child', () => {
    // Laid at 05:00, this sample has three doses logged; one laid at `NOW` would have four. A
    // sample laid afresh by the switch would therefore differ in doses as well as in its texts.
    // Nika's presence is what rules that out.
    const mine = { ...sample('fa', NOW - 5 * HOUR), children: [...sample('fa').children, nika] };
    const switched = setLanguage(mine, 'en', { now: () => NOW, newId: () => 'n' });
    expect(switched).toEqual({ ...mine, lang: 'en' });
    // The texts are still Persian under `lang: 'en'`, and the sample children are recognised and
    // removed all the same.
    expect(startFresh(switched).children).toEqual([nika]);
  });
});
