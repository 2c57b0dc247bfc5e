/*
 * Checks when logs merged from two phones raise a warning, and how that warning reads. Courses are
 * judged by slot and as-needed medicines by the gap between doses, with small documents passed to
 * `doubleDoses` and the result to `doubleDoseText`. Dismissing returns a new document, which is
 * fed back in to see what is still shown.
 */
import { setLang } from '../text/lang';
import { dismissWarning, doubleDoses, doubleDoseText } from './doubleDose';
import { family, makeCourse } from './testing/fixtures';
import type { DoseLog } from './types';

const at = (h: number, m: number) => new Date(2026, 2, 10, h, m).getTime();
const log = (id: string, slot: number, givenAt: number, by: string): DoseLog => ({
  id,
  medId: 'amox',
  slot,
  givenAt,
  by,
});

afterEach(() => setLang('fa'));

// The 8:20 log stands before the 8:00 one, so the expected order comes from sorting by time. Slot
// 2 reads as "Dose 3" because slots count from zero.
describe('a dose given twice', () => {
  const doc = family({
    medicines: [makeCourse(at(0, 0), { name: 'Amoxicillin' })],
    doses: [
      log('a1', 1, at(0, 5), 'Mum'),
      log('b2', 2, at(8, 20), 'Dad'),
      log('a2', 2, at(8, 0), 'Mum'),
    ],
  });

  it.each([
    ['en', 'Dose 3 of Amoxicillin was given twice: 8:00 by Mum, 8:20 by Dad'],
    ['fa', 'دوز ۳ Amoxicillin دو بار داده شد: ۸:۰۰ Mum، ۸:۲۰ Dad'],
  ] as const)('is named with both doses, earliest first (%s)', (lang, text) => {
    setLang(lang);
    const [warning, ...rest] = doubleDoses(doc);
    expect(rest).toEqual([]);
    expect(doubleDoseText(warning)).toBe(text);
  });

  // The warning's key holds the ids of its logs. A third log turns `a2+b2` into `a2+b2+c2`, which
  // was never dismissed. Its empty `by` leaves the 9:00 without a name.
  it('is shown until dismissed, and again when a third dose of the slot comes in', () => {
    const [warning] = doubleDoses(doc);
    const dismissed = dismissWarning(doc, warning.key);
    expect(doubleDoses(dismissed)).toEqual([]);
    const third = { ...dismissed, doses: [...dismissed.doses, log('c2', 2, at(9, 0), '')] };
    setLang('en');
    expect(doubleDoseText(doubleDoses(third)[0])).toBe(
      'Dose 3 of Amoxicillin was given 3 times: 8:00 by Mum, 8:20 by Dad, 9:00',
    );
  });

  it('is not raised by one dose per slot, nor by a log of a course that is gone', () => {
    // The first two logs are for slots 1 and 2, one each.
    expect(doubleDoses({ ...doc, doses: doc.doses.slice(0, 2) })).toEqual([]);
    expect(doubleDoses({ ...doc, medicines: [] })).toEqual([]);
  });
});

describe('an as-needed medicine given twice within its gap', () => {
  const paracetamol = {
    id: 'para',
    childId: 'sara',
    name: 'Paracetamol',
    dose: '5 ml',
    reason: 'fever',
    minGapHours: 4,
    maxPer24h: 4,
  };
  // Every log has slot 0, so these warnings can come from the times and givers alone.
  const given = (id: string, givenAt: number, by: string, fields: Partial<DoseLog> = {}) => ({
    ...log(id, 0, givenAt, by),
    medId: 'para',
    ...fields,
  });

  // The gap is 4 hours: 8:00 and 9:00 are too close, while 8:00 and 12:00 are exactly 4 hours
  // apart, which counts as kept.
  it.each([
    ['by two people an hour apart', [given('a', at(8, 0), 'Mum'), given('b', at(9, 0), 'Dad')], 1],
    ['by two people, the gap kept', [given('a', at(8, 0), 'Mum'), given('b', at(12, 0), 'Dad')], 0],
    [
      'by one person (asked on that phone)',
      [given('a', at(8, 0), 'Mum'), given('b', at(9, 0), 'Mum')],
      0,
    ],
  ])('is warned of %s: %i warning(s)', (_, doses, n) => {
    expect(doubleDoses(family({ asNeeded: [paracetamol], doses }))).toHaveLength(n);
  });

  it('is named with the gap and both doses', () => {
    setLang('en');
    const doses = [given('b', at(9, 0), 'Dad'), given('a', at(8, 0), 'Mum')];
    const [warning] = doubleDoses(family({ asNeeded: [paracetamol], doses }));
    expect(doubleDoseText(warning)).toBe(
      'Paracetamol was given twice less than 4 h apart: 8:00 by Mum, 9:00 by Dad',
    );
  });
});

// The skipped log is left out before the slot's logs are counted, so one remains and two are
// needed for a warning.
it('a slot skipped on one phone and given on the other was given once', () => {
  const doc = family({
    medicines: [makeCourse(at(0, 0), { name: 'Amoxicillin' })],
    doses: [log('a', 2, at(8, 0), 'Mum'), { ...log('b', 2, at(8, 5), 'Dad'), skipped: true }],
  });
  expect(doubleDoses(doc)).toEqual([]);
});
