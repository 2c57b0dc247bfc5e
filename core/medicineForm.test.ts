/*
 * Follows the medicine form from opening to the stored document. `openMedicineForm` fills the
 * fields and remembers the edited record, `deriveMedicine` works out doses and validity at a given
 * time, and `medicineSave` turns both into a command or null. Several cases then apply that
 * command with the real document actions, to show that what the form announces is what gets
 * stored. The tests run in English at a fixed 11:00 unless a case changes the language or the
 * clock.
 */
import { setLang } from '../text/lang';
import type { ActionEnv } from './actions';
import { addVitamin, updateVitamin } from './actions';
import { child, family, makeCourse } from './testing/fixtures';
import { addMedicine, medicineStatus, updateMedicine } from './medicine';
import {
  dailyTimeNote,
  dayChoices,
  daysNote,
  deriveMedicine,
  firstDoseNote,
  medicineSave,
  openMedicineForm,
  type MedicineForm,
} from './medicineForm';
import type { DoseLog, FamilyState, Medicine } from './types';

/**
 * Month 5 is June, and the times are local, as the form reads a typed clock time on the local day.
 */
const at = (h: number, m = 0, day = 5) => new Date(2025, 5, day, h, m).getTime();
const NOW = at(11);
const HOUR = 3_600_000;

const env = (now: number): ActionEnv => ({ now: () => now, newId: () => 'new' });

/**
 * The order matters: with no child in the parameters the form takes the first one, so new records
 * default to `sara`.
 */
const kids = [child('sara'), child('ali')];

/**
 * Starts four days before `NOW`. The id `m` ties it to the logs built below.
 */
const course = (fields: Partial<Medicine> = {}) => makeCourse(at(8, 0, 1), { id: 'm', ...fields });

/**
 * Fills slots 0 to n − 1. The shared `givenAt` is harmless here, as these tests use the logs for
 * how many doses were given.
 */
const logs = (n: number): DoseLog[] =>
  Array.from({ length: n }, (_, slot) => ({
    id: `${'m'}.${slot}`,
    medId: 'm',
    slot,
    givenAt: NOW,
    by: '',
  }));

/** Opens the form on the document, applies the parent's changes and derives at NOW. */
function fill(doc: FamilyState, params: Parameters<typeof openMedicineForm>[1], change = {}) {
  // `edited` is fixed before the change is applied, so `openedDays` keeps the opening value and
  // `totalDoses` can tell whether the parent picked another length.
  const { form, edited } = openMedicineForm(doc, params);
  const entered: MedicineForm = { ...form, ...change };
  const derived = deriveMedicine(entered, edited, doc.doses, NOW);
  return {
    opened: form,
    form: entered,
    edited,
    derived,
    save: medicineSave(entered, edited, derived),
  };
}

// Some cases switch to Persian, so the language is set again before each test; otherwise the
// English texts expected here would depend on the order of the tests.
beforeEach(() => setLang('en'));
afterAll(() => setLang('fa'));

describe('creating a course', () => {
  const doc = family({ children: kids });

  it('first dose today at 08:00 every 8 h for 7 days at 11:00: one past dose, logged on saving', () => {
    const { derived, form, save } = fill(
      doc,
      { child: 'sara' },
      {
        name: ' Amoxicillin ',
        amount: '5 ml',
        timeText: '8:00',
      },
    );
    // 7 days × 24 h / 8 h = 21 doses.
    expect(derived.total).toBe(21);
    // Three hours have passed since 08:00: floor(3 / 8) + 1 = 1, where the + 1 counts the first
    // dose itself.
    expect(derived.pastDoses).toBe(1);
    expect(firstDoseNote(form, derived).hint).toBe(
      '1 past dose (from 08:00) will be marked as given.',
    );
    expect(save?.kind).toBe('addMedicine');
    // Narrows the union for the compiler; the expectation above has already failed if the kind is
    // another one.
    if (save?.kind !== 'addMedicine') return;
    // The blanks around the name are trimmed, and the reason left empty becomes the English
    // default.
    expect(save.medicine).toEqual({
      childId: 'sara',
      name: 'Amoxicillin',
      dose: '5 ml',
      reason: 'treatment',
      everyHours: 8,
      totalDoses: 21,
      startAt: at(8),
    });
    const after = addMedicine(doc, save.medicine, env(NOW));
    // The form doesn't write the past dose. `addMedicine` works it out again from `startAt` and
    // its own clock, so the two counts have to agree.
    expect(after.doses.map((d) => d.slot)).toEqual([0]);
    const status = medicineStatus(after.medicines[0], after.doses, NOW);
    expect(after.medicines[0].totalDoses - status.givenCount).toBe(20);
    expect(status.nextSlot).toBe(1);
  });

  // Days × 24 / interval, for example 14 × 24 / 4 = 84. These rows divide evenly, so rounding up
  // plays no part.
  it.each([
    [14, 4, 84],
    [3, 24, 3],
    [7, 8, 21],
    [5, 6, 20],
  ])('%i days every %i h give %i doses', (days, interval, total) => {
    expect(fill(doc, {}, { days, interval }).derived.total).toBe(total);
  });

  it('counts a first dose at the current minute as past, and none for a dose tomorrow', () => {
    // Zero time has passed at 11:00, and floor(0) + 1 = 1, so a dose due this very minute counts
    // as past.
    const now = fill(doc, {}, { timeText: '11:00' });
    expect(now.derived.pastDoses).toBe(1);
    const tomorrow = fill(doc, {}, { timeText: '8:00', tomorrow: true });
    expect(tomorrow.derived.firstDose).toBe(at(8, 0, 6));
    // The count isn't held at zero: 21 hours ahead gives floor(−21 / 8) + 1 = −2. Callers must
    // therefore test for more than zero, as `firstDoseNote` does.
    expect(tomorrow.derived.pastDoses).toBeLessThanOrEqual(0);
    expect(firstDoseNote(tomorrow.form, tomorrow.derived).hint).toBe(
      'The other doses are worked out and reminded automatically.',
    );
  });

  // The colon, the full stop and the Persian decimal mark all separate hours from minutes. The
  // last two rows look alike but use Persian and Arabic digits, which are different characters.
  it.each([
    ['9', '09:00'],
    ['9.30', '09:30'],
    ['9٫30', '09:30'],
    ['۹:۳۰', '09:30'],
    ['٩:٣٠', '09:30'],
  ])('reads the typed time %s as %s', (timeText, stored) => {
    const { save } = fill(doc, {}, { name: 'Syrup', amount: '5 ml', timeText });
    expect(save?.kind === 'addMedicine' && save.medicine.startAt).toBe(
      at(Number(stored.slice(0, 2)), Number(stored.slice(3))),
    );
  });

  // Blanks count as typed text that doesn't parse, so they get the error line, unlike an empty
  // field.
  it.each(['930', '24:00', '9:60', '9:', '   '])(
    'shows the format error for %j and writes nothing',
    (timeText) => {
      const { form, derived, save } = fill(doc, {}, { name: 'Syrup', amount: '5 ml', timeText });
      expect(firstDoseNote(form, derived).error).toBe('Write the time like 8:00.');
      expect(derived.valid).toBe(false);
      expect(save).toBeNull();
    },
  );

  // A field not filled in yet blocks saving silently. The error line is kept for a time that was
  // typed but can't be read.
  it.each([
    ['no name', { name: '  ', amount: '5 ml', timeText: '8' }],
    ['no amount', { name: 'Syrup', amount: ' ', timeText: '8' }],
    ['no time', { name: 'Syrup', amount: '5 ml', timeText: '' }],
  ])('keeps saving off without an error line with %s', (_, change) => {
    const { form, derived } = fill(doc, {}, change);
    expect(derived.valid).toBe(false);
    expect(firstDoseNote(form, derived).error).toBeUndefined();
  });

  // `medicineSave` picks the default text when it runs, so the language set just before filling
  // the form decides what is stored.
  it('takes the default reason in the language of the moment', () => {
    setLang('fa');
    const { save } = fill(doc, {}, { name: 'شربت', amount: '۵', timeText: '۸' });
    expect(save?.kind === 'addMedicine' && save.medicine.reason).toBe('درمان');
  });
});

describe('opening the form', () => {
  const doc = family({
    children: kids,
    medicines: [course()],
    vitamins: [
      {
        id: 'v',
        childId: 'ali',
        name: 'Iron',
        note: '15 drops',
        lastGivenDay: null,
        time: '09:00',
      },
    ],
  });

  // The order of choice is the record's own child, then the parameter, then the first child. In
  // the last row the course belongs to `ali`, which beats the parameter; an unknown id falls back
  // to the parameter.
  it.each([
    [{}, 'sara'],
    [{ child: 'ali' }, 'ali'],
    [{ id: 'nothing', child: 'ali' }, 'ali'],
    [{ id: 'm', child: 'sara' }, 'ali'],
  ])('with %j chooses %s', (params, chosen) => {
    expect(openMedicineForm(doc, params).form.childId).toBe(chosen);
  });

  // The child becomes the empty string, which `deriveMedicine` refuses even though the other
  // fields are filled in.
  it('without any child chooses nobody, which keeps saving off', () => {
    const { derived } = fill(family(), {}, { name: 'x', amount: 'y', timeText: '8' });
    expect(derived.valid).toBe(false);
  });

  // A stale id leaves no edited record, so saving would add a new course with the defaults of 8
  // hours and 7 days.
  it('an id that names no course creates', () => {
    const { edited, form } = fill(doc, { id: 'gone' });
    expect(edited.course).toBeUndefined();
    expect(form).toMatchObject({ daily: false, interval: 8, days: 7, name: '' });
  });

  it('a daily item opens in daily mode with its time in the digits of the language', () => {
    setLang('fa');
    expect(openMedicineForm(doc, { vitamin: 'v' }).form).toMatchObject({
      daily: true,
      name: 'Iron',
      amount: '15 drops',
      timeText: '۰۹:۰۰',
    });
  });
});

describe('editing a course', () => {
  const doc = (given: number, fields: Partial<Medicine> = {}) =>
    family({ children: kids, medicines: [course(fields)], doses: logs(given) });

  // 15 × 8 / 24 = 5 days exactly. Five is already a usual length, so the chips don't repeat it.
  it('15 doses every 8 h open as 5 days with 15 doses in total', () => {
    const { opened, derived } = fill(doc(0), { id: 'm' });
    expect(opened.days).toBe(5);
    expect(dayChoices(opened.days)).toEqual([3, 5, 7, 10, 14]);
    expect(daysNote(derived).hint).toBe('15 doses in total');
  });

  // Three days differs from the five the course opened with, so the count is derived again: 3 × 24
  // / 8 = 9. A course may end at the doses already given, so 9 given is still valid and 10 is not.
  it.each([
    [7, true, undefined],
    [9, true, undefined],
    [10, false, '10 doses are already given; the course can’t be shorter.'],
  ])('with %i given, 3 days (9 doses) valid: %s', (given, valid, error) => {
    const { derived, save } = fill(doc(given), { id: 'm' }, { days: 3 });
    expect(derived.total).toBe(9);
    expect(derived.valid).toBe(valid);
    expect(daysNote(derived).error).toBe(error);
    expect(save === null).toBe(!valid);
  });

  it('keeps the prescribed number of doses when the days were not changed', () => {
    // 10 doses every 6 h span 2.5 days, shown as 3; three days would be 12 doses.
    const { opened, form, derived, save } = fill(
      doc(2, { totalDoses: 10, everyHours: 6 }),
      { id: 'm' },
      {
        name: 'Amoxicillin syrup',
      },
    );
    // 10 × 6 / 24 = 2.5, and halves round up.
    expect(opened.days).toBe(3);
    expect(daysNote(derived).hint).toBe('10 doses in total');
    // The patch has no interval or start time, so an edit can't move the slots that existing logs
    // refer to by number.
    expect(save).toEqual({
      kind: 'updateMedicine',
      id: 'm',
      patch: {
        childId: 'ali',
        name: 'Amoxicillin syrup',
        dose: '5 ml',
        reason: 'ear infection',
        totalDoses: 10,
      },
    });
    if (save?.kind !== 'updateMedicine') return;
    const after = updateMedicine(doc(2, { totalDoses: 10, everyHours: 6 }), save.id, save.patch);
    expect(after.medicines[0]).toMatchObject({
      totalDoses: 10,
      everyHours: 6,
      startAt: course().startAt,
    });
    expect(after.doses).toHaveLength(2);
    // Picking a days chip is what sets a new length.
    const longer = deriveMedicine({ ...form, days: 5 }, fill(doc(2), { id: 'm' }).edited, [], NOW);
    expect(longer.total).toBe(15);
  });

  // 12 × 12 / 24 = 6, which is added to the usual lengths and sorted into place.
  it('a length that is not one of the usual ones gets a chip of its own', () => {
    const { opened } = fill(doc(0, { totalDoses: 12, everyHours: 12 }), { id: 'm' });
    expect(opened.days).toBe(6);
    expect(dayChoices(opened.days)).toEqual([3, 5, 6, 7, 10, 14]);
  });

  // A stored course keeps its `startAt`, so an empty time field counts against validity for new
  // courses but not here.
  it('needs no first-dose time and moves the course to another child', () => {
    const { save } = fill(doc(0), { id: 'm' }, { childId: 'sara', timeText: '' });
    expect(save?.kind === 'updateMedicine' && save.patch.childId).toBe('sara');
  });
});

describe('daily items', () => {
  const doc = family({ children: kids });

  it('saves a new item without a time and with the default note', () => {
    const { save } = fill(doc, {}, { daily: true, name: ' Iron drops ', amount: '' });
    expect(save).toEqual({
      kind: 'addVitamin',
      vitamin: { childId: 'sara', name: 'Iron drops', note: 'Daily' },
    });
    if (save?.kind !== 'addVitamin') return;
    const stored = addVitamin(doc, save.vitamin, env(NOW)).vitamins[0];
    // Tests for the key itself, because `toEqual` treats a field set to undefined the same as a
    // missing one.
    expect('time' in stored).toBe(false);
  });

  // The typed text may be in Persian digits, but `clockText` rebuilds the time from the parsed
  // pair, so the stored form doesn't depend on the language.
  it('stores the reminder time in ASCII digits', () => {
    const { save } = fill(doc, {}, { daily: true, name: 'D', amount: 'x', timeText: '۹:۳۰' });
    expect(save?.kind === 'addVitamin' && save.vitamin.time).toBe('09:30');
  });

  // For a daily item the time is optional: an empty field is valid and means no reminder, while
  // blanks fail to parse and turn saving off.
  it('a time of blanks only is an error; an empty one is the hint', () => {
    const blanks = fill(doc, {}, { daily: true, name: 'D', timeText: '  ' });
    expect(dailyTimeNote(blanks.form, blanks.derived).error).toBe('Write the time like 9:00.');
    expect(blanks.save).toBeNull();
    const empty = fill(doc, {}, { daily: true, name: 'D', timeText: '' });
    expect(dailyTimeNote(empty.form, empty.derived)).toEqual({
      hint: 'Leave empty for no reminder.',
    });
  });

  it('clearing the time of an edited item removes the stored reminder and keeps the given day', () => {
    const withTime = family({
      children: kids,
      vitamins: [
        { id: 'v', childId: 'ali', name: 'D', note: '', lastGivenDay: '2025-6-5', time: '09:00' },
      ],
    });
    const { save } = fill(withTime, { vitamin: 'v' }, { timeText: '' });
    // The empty note stays empty, since the default note is for new items. The undefined `time`
    // matters too: it overrides the stored 09:00 when the patch is applied.
    expect(save).toEqual({
      kind: 'updateVitamin',
      id: 'v',
      patch: { childId: 'ali', name: 'D', note: '', time: undefined },
    });
    if (save?.kind !== 'updateVitamin') return;
    const stored = updateVitamin(withTime, save.id, save.patch).vitamins[0];
    // `lastGivenDay` isn't part of the patch, so it must survive the edit.
    expect(stored).toEqual({
      id: 'v',
      childId: 'ali',
      name: 'D',
      note: '',
      lastGivenDay: '2025-6-5',
    });
  });
});

// The form's count and the logs made by `addMedicine` are worked out separately, so they are
// compared on days that may have 23 hours. The clock change takes effect where the tests run in a
// time zone that has it.
it.each([
  ['an ordinary day', new Date(2025, 5, 5).getTime()],
  ['the day clocks spring forward in Europe', new Date(2025, 2, 30).getTime()],
  ['the day clocks spring forward in America', new Date(2025, 2, 9).getTime()],
])('announces as many past doses as saving logs, on %s', (_, day) => {
  // Twelve elapsed hours after midnight, which reads 13:00 on the wall clock if the clocks went
  // forward that morning.
  const now = day + 12 * HOUR;
  const doc = family({ children: kids });
  const { form, edited } = openMedicineForm(doc, {});
  const entered = { ...form, name: 'x', amount: 'y', timeText: '0:00', interval: 4 };
  // With doses every 4 hours from midnight this is floor(12 / 4) + 1 = 4, well under the course's
  // 42 doses, so the cap at the total doesn't come into it.
  const d = deriveMedicine(entered, edited, [], now);
  const save = medicineSave(entered, edited, d);
  // Throws instead of returning, so a form that fails to save can't let the test pass without its
  // one expectation.
  if (save?.kind !== 'addMedicine') throw new Error('not saved');
  expect(addMedicine(doc, save.medicine, env(now)).doses).toHaveLength(d.pastDoses);
});
