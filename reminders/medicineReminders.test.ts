/*
 * Tests the reminders that are not tied to a scheduled dose: an as-needed medicine that may be
 * given again, and a counted stock that runs low. Each plan is made at a chosen moment and
 * narrowed to one kind by its id prefix. The ids must also lead back to their subject and to the
 * screen they open.
 */
import { child, family, makeCourse } from '../core/testing/fixtures';
import type { AsNeededMedicine, DoseLog } from '../core/types';
import { setLang } from '../text/lang';
import { collect } from './planner';
import { parseReminderId, reminderId } from './reminderIds';
import { routeFor } from './reminderRoutes';

const HOUR = 3_600_000;
const T = new Date(2025, 5, 10, 8).getTime();
const para: AsNeededMedicine = {
  id: 'para',
  childId: 'sara',
  name: 'Paracetamol',
  dose: '5 ml',
  reason: 'fever',
  minGapHours: 4,
  maxPer24h: 4,
};
/**
 * Takes hours after T and numbers the doses by position, so given('para', 0) is a single dose at
 * 08:00.
 */
const given = (medId: string, ...hours: number[]): DoseLog[] =>
  hours.map((h, i) => ({ id: `${medId}${i}`, medId, slot: i, givenAt: T + h * HOUR, by: 'Mom' }));

beforeEach(() => setLang('en'));
afterEach(() => setLang('fa'));

const planned = (doc: Parameters<typeof collect>[0], now: number, kind: string) =>
  collect(doc, now, 400).filter((r) => r.id.startsWith(`plan/${kind}/`));

describe('the medicine reminders beside the doses', () => {
  it('"may give again" rings when the gap ends, only when the parent asked for it', () => {
    const doses = given('para', 0);
    const asked = family({
      children: [child('sara', { name: 'Sara' })],
      asNeeded: [{ ...para, remindWhenFree: true }],
      doses,
    });
    // The dose at 08:00 and the gap of 4 hours put the reminder at 12:00.
    expect(planned(asked, T + HOUR, 'mayGive')).toEqual([
      {
        id: 'plan/mayGive/para',
        at: T + 4 * HOUR,
        title: 'Sara: Paracetamol',
        body: 'It may be given again now, if needed.',
      },
    ]);
    // The same dose and the same open gap, but without remindWhenFree nothing is planned.
    expect(planned(family({ asNeeded: [para], doses }), T + HOUR, 'mayGive')).toEqual([]);
    // Nothing given, or past the gap already: nothing to wait for.
    expect(planned(asked, T + 5 * HOUR, 'mayGive')).toEqual([]);
  });

  it('one "running low" per count, at the first 09:00 or 18:00 after it runs low, never again once past', () => {
    // Every 8 h: 9 doses are three days; 10 counted, the second dose at 16:00 takes it below.
    const course = makeCourse(T, {
      everyHours: 8,
      totalDoses: 15,
      stock: { amount: 10, unit: 'doses', setAt: T },
    });
    const doc = family({ children: [child('ali')], medicines: [course], doses: given('amox', 0) });
    const [low] = planned(doc, T + HOUR, 'lowStock');
    // Stock falls too low at 16:00, so the next of the two hours is 18:00 that day. The id ends
    // with the moment of the count, which ties the reminder to that count.
    expect(low).toMatchObject({
      id: `plan/lowStock/amox/${T}`,
      at: new Date(2025, 5, 10, 18).getTime(),
      title: 'Amoxicillin is running low',
    });
    // One minute past 18:00 it is gone, not put off to 09:00 the next morning.
    expect(planned(doc, new Date(2025, 5, 10, 18, 1).getTime(), 'lowStock')).toEqual([]);
  });

  it('their ids read back and open the child’s Health screen', () => {
    const doc = family({ children: [child('sara')], asNeeded: [para] });
    for (const subject of [
      { kind: 'mayGive', medId: 'para' },
      { kind: 'lowStock', medId: 'para', since: T },
    ] as const) {
      const id = reminderId(subject);
      // The since value passes through text and must come back as a number, or toEqual fails.
      expect(parseReminderId(id)).toEqual(subject);
      expect(routeFor(doc, id)).toBe('/health?child=sara');
    }
  });
});
