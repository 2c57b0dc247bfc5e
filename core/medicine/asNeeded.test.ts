/*
 * Checks medicines given as needed, which have no schedule but a least gap between doses and a
 * most in 24 hours. Cases place doses at whole hours from one fixed morning and ask for the status
 * at a later moment. The same rules are then seen through the actions that log a dose or remove
 * the medicine, and through the ordering of two medicines for one child.
 */
import type { ActionEnv } from '../actions';
import { child, deepFreeze, family } from '../testing/fixtures';
import { removeDose } from '../medicine';
import type { AsNeededMedicine, DoseLog } from '../types';
import {
  asNeededStatus,
  giveAsNeeded,
  nextAsNeeded,
  removeAsNeeded,
  type AsNeededStatus,
} from './asNeeded';

const HOUR = 3_600_000;
/**
 * `Date` counts months from 0, so this is 10 June 2025, 08:00 local time.
 */
const T = new Date(2025, 5, 10, 8).getTime();

// Paracetamol: at least 4 h apart, at most 4 doses in 24 h.
const paracetamol: AsNeededMedicine = {
  id: 'para',
  childId: 'sara',
  name: 'Paracetamol',
  dose: '5 ml',
  reason: 'fever',
  minGapHours: 4,
  maxPer24h: 4,
};

/**
 * Ids follow the position in the arguments, not the hour: `p1` is the second dose and `p3` the
 * fourth.
 */
const given = (...hours: number[]): DoseLog[] =>
  hours.map((h, i) => ({ id: `p${i}`, medId: 'para', slot: 0, givenAt: T + h * HOUR, by: 'Mom' }));

describe('whether an as-needed dose may be given now', () => {
  // With doses at 0, 4, 8 and 12 h, the one at 0 leaves the window at exactly 24 h, since a dose
  // counts while less than 24 hours old. With 0, 4, 8 and 22 h asked at 23 h, the maximum ends at
  // 24 h and the gap at 26 h, so 26 h is the answer.
  it.each<[string, DoseLog[], number, Partial<AsNeededStatus>]>([
    ['nothing given yet', [], T, { unmet: [], nextFrom: null, inWindow: 0 }],
    [
      '1 h after a dose: the gap',
      given(0),
      T + HOUR,
      { unmet: ['gap'], nextFrom: T + 4 * HOUR, inWindow: 1 },
    ],
    ['exactly 4 h after: allowed', given(0), T + 4 * HOUR, { unmet: [], nextFrom: null }],
    [
      'the fourth dose of 24 h given 4 h ago: the maximum holds until the first leaves the window',
      given(0, 4, 8, 12),
      T + 16 * HOUR,
      { unmet: ['max'], nextFrom: T + 24 * HOUR, inWindow: 4 },
    ],
    [
      'the window slides: 24 h after the first, three are left in it',
      given(0, 4, 8, 12),
      T + 24 * HOUR,
      { unmet: [], nextFrom: null, inWindow: 3 },
    ],
    [
      'both rules unmet: the later of the two ends says from when',
      given(0, 4, 8, 22),
      T + 23 * HOUR,
      { unmet: ['gap', 'max'], nextFrom: T + 26 * HOUR, inWindow: 4 },
    ],
    [
      'a dose taken back no longer counts',
      removeDose(family({ doses: given(0, 4) }), 'p1').doses,
      T + 5 * HOUR,
      { unmet: [], inWindow: 1 },
    ],
  ])('%s', (_label, logs, now, expected) => {
    expect(asNeededStatus(paracetamol, logs, now)).toMatchObject(expected);
  });

  it('past its last day it is asked about, whatever the gap', () => {
    // There are no logs, so neither the gap nor the maximum can be unmet, and `ended` stands
    // alone.
    const ended = { ...paracetamol, until: T };
    expect(asNeededStatus(ended, [], T + HOUR).unmet).toEqual(['ended']);
  });
});

describe('giving an as-needed dose', () => {
  const env = (now: number, id = 'new'): ActionEnv => ({ now: () => now, newId: () => id });
  const doc = (doses: DoseLog[]) =>
    deepFreeze(
      family({ caregiver: 'Dad', children: [child('sara')], asNeeded: [paracetamol], doses }),
    );

  it('logs at once when both rules allow it', () => {
    const after = giveAsNeeded(doc([]), 'para', env(T));
    expect(after.doses).toEqual([{ id: 'new', medId: 'para', slot: 0, givenAt: T, by: 'Dad' }]);
  });

  it('asked again at once: nothing until confirmed, then marked early', () => {
    const before = doc(given(0));
    // One minute after a dose the gap is unmet, so without confirmation the same document object
    // comes back.
    expect(giveAsNeeded(before, 'para', env(T + 60_000))).toBe(before);
    const after = giveAsNeeded(before, 'para', env(T + 60_000), { confirmed: true });
    expect(after.doses.at(-1)).toMatchObject({ givenAt: T + 60_000, early: true });
  });

  it('an undone dose does not count against the maximum', () => {
    const four = doc(given(0, 4, 8, 12));
    const undone = removeDose(four, 'p3');
    // Three doses remain after the undo, so a length of 4 means the new one was logged. With `p3`
    // in place the maximum would hold until 24 h.
    expect(giveAsNeeded(undone, 'para', env(T + 16 * HOUR)).doses).toHaveLength(4);
  });

  it('removing the medicine takes its doses with it', () => {
    const removed = removeAsNeeded(doc(given(0)), 'para');
    expect([removed.asNeeded, removed.doses]).toEqual([[], []]);
  });
});

describe('which as-needed medicine may be given next', () => {
  // The spread keeps the child the same, which matters because the comparison needs two medicines
  // of one child.
  const ibuprofen: AsNeededMedicine = {
    ...paracetamol,
    id: 'ibu',
    name: 'Ibuprofen',
    minGapHours: 6,
    maxPer24h: 3,
  };
  const at = (medId: string, h: number): DoseLog => ({
    id: `${medId}${h}`,
    medId,
    slot: 0,
    givenAt: T + h * HOUR,
    by: 'Mom',
  });

  // A null time sorts as `now`. At 13:00 paracetamol's gap ended at 12:00, so it sorts as 13:00,
  // ahead of ibuprofen at 10:00 + 6 h = 16:00.
  it.each<[string, DoseLog[], number, [string, number | null][]]>([
    [
      'neither given: both now, in the document’s order',
      [],
      T,
      [
        ['para', null],
        ['ibu', null],
      ],
    ],
    [
      'paracetamol at 08:00, ibuprofen at 10:00: at 11:00 paracetamol from 12:00, ibuprofen from 16:00',
      [at('para', 0), at('ibu', 2)],
      T + 3 * HOUR,
      [
        ['para', T + 4 * HOUR],
        ['ibu', T + 8 * HOUR],
      ],
    ],
    [
      'at 13:00 paracetamol may be given now and comes first',
      [at('ibu', 2), at('para', 0)],
      T + 5 * HOUR,
      [
        ['para', null],
        ['ibu', T + 8 * HOUR],
      ],
    ],
  ])('%s', (_label, doses, now, expected) => {
    const doc = family({ asNeeded: [paracetamol, ibuprofen], doses });
    expect(nextAsNeeded(doc, 'sara', now).map((n) => [n.med.id, n.from])).toEqual(expected);
  });

  it('says nothing for a child with one as-needed medicine', () => {
    expect(nextAsNeeded(family({ asNeeded: [paracetamol] }), 'sara', T)).toEqual([]);
  });
});

it('a dose stamped just after the screen’s clock counts in the window at once', () => {
  // `now` is 20 seconds before the dose. The window has a lower bound and no upper one; dropping
  // later stamps would show 0 doses right after one was logged.
  const status = asNeededStatus(paracetamol, given(0), T - 20_000);
  expect([status.inWindow, status.unmet]).toEqual([1, ['gap']]);
});
