// A family planned in Tehran lands in Berlin: day-bound reminders follow the new
// zone's clock, a course's slots stay the instants they were.
import { child, family, makeCourse, makeHomework, makeVisit } from '../core/testing/fixtures';
import type { FamilyState } from '../core/types';
import { setLang } from '../text/lang';
import { REPLAN_TASK } from './background';
import { PLAN_DAYS } from './planner';
import { foregroundReplan } from './shell';
import { appOn, openApp, phoneAt, storeDocument } from './testing/phoneApp';
import type { SimulatedPhone } from './testing/simulatedPhone';
import { phoneZone, setPhoneZone } from './testing/zone';

// The rest of the library stays real; only the handler registration is replaced by a stub.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));

const HOUR = 3_600_000;
let zoneBefore: string | undefined;

beforeEach(() => {
  // The zone belongs to the whole process, so it is saved before each test and would otherwise
  // leak into later ones.
  zoneBefore = phoneZone();
  setPhoneZone('Asia/Tehran');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLang('en');
});
afterEach(() => {
  // An unset zone falls back to UTC, since assigning `undefined` to an environment variable would
  // store the text "undefined".
  setPhoneZone(zoneBefore ?? 'UTC');
  jest.restoreAllMocks();
  setLang('fa');
});

/** 12 May 2026, 06:00 in Tehran (01:30 UTC). */
const START = Date.UTC(2026, 4, 12, 1, 30);
/**
 * Tehran is 3.5 hours ahead of UTC, so `inTehran(10)` is 06:30 UTC. Hours past 24 run into later
 * days: 24 + 24 + 11 is 14 May, 11:00.
 */
const inTehran = (h: number, m = 0) => Date.UTC(2026, 4, 12, h, m) - 3.5 * HOUR;

/**
 * Mixes both sorts of reminder: the course is tied to instants, while the vitamin, the visit's
 * evening notice and the homework follow the local clock.
 */
const doc = (): FamilyState =>
  family({
    lang: 'en',
    children: [child('sara', { name: 'Sara' })],
    medicines: [makeCourse(inTehran(10), { childId: 'sara', everyHours: 8, totalDoses: 9 })],
    vitamins: [
      { id: 'iron', childId: 'sara', name: 'Iron', note: '', lastGivenDay: null, time: '09:00' },
    ],
    appointments: [makeVisit(inTehran(24 + 24 + 11), { childId: 'sara' })],
    homework: [makeHomework(inTehran(24 + 24 + 24 + 8))],
  });

/**
 * Reads the zone set at the time of the call: 06:30 UTC gives 10:00 in Tehran and 8:30 in Berlin.
 */
const clock = (at: number) => {
  const d = new Date(at);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
};
const heldOf = (phone: SimulatedPhone, kind: string) =>
  [...phone.held.values()].filter((h) => h.id.startsWith(`plan/${kind}/`)).map((h) => h.at);

/**
 * Leaves the phone holding a Tehran plan and returns its dose instants in ascending order, to
 * compare after the move. START is before 9:00, so today's vitamin counts among the PLAN_DAYS.
 */
async function plannedInTehran() {
  const phone = phoneAt(START);
  await storeDocument(phone, doc());
  await appOn(phone).scheduler.syncReminders(doc());
  const slots = heldOf(phone, 'dose').sort((a, b) => a - b);
  expect(heldOf(phone, 'daily').map(clock)).toEqual(Array(PLAN_DAYS).fill('9:00'));
  return { phone, slots };
}

/**
 * Call it with the zone already on Berlin, as `clock` reads the current one.
 */
function expectBerlinPlan(phone: SimulatedPhone, slots: number[]) {
  expect(heldOf(phone, 'daily').map(clock)).toEqual(expect.arrayContaining(['9:00']));
  // Catches leftovers of the old plan: a 9:00 set in Tehran would read 7:30 in Berlin.
  expect(new Set(heldOf(phone, 'daily').map(clock))).toEqual(new Set(['9:00']));
  expect(heldOf(phone, 'dose').sort((a, b) => a - b)).toEqual(slots);
  const evening = [...phone.held.values()].filter((h) => /visit\/.*\/evening|homework/.test(h.id));
  expect(evening.map((h) => clock(h.at)).sort()).toEqual(['19:00', '20:00']);
}

describe('a move from Tehran to Berlin', () => {
  it('is planned again when the app returns to the front', async () => {
    const { phone, slots } = await plannedInTehran();
    phone.kill();
    const app = await openApp(phone);
    setPhoneZone('Europe/Berlin');
    // Eight hours on it is 11:30 in Berlin, so doses before that are past and the expected slots
    // are filtered by the new time.
    phone.now = START + 8 * HOUR;
    const replan = foregroundReplan({
      scheduler: app.scheduler,
      current: () => app.engine?.state ?? null,
      now: () => phone.now,
    });
    replan.active();
    // `active()` is not awaited here; one turn of the event loop lets the re-plan it started
    // finish before the phone is inspected.
    await new Promise((resolve) => setImmediate(resolve));
    expectBerlinPlan(
      phone,
      slots.filter((s) => s > phone.now),
    );
    app.engine?.dispose();
  });

  it('is planned again by the next background run', async () => {
    const { phone, slots } = await plannedInTehran();
    phone.kill();
    setPhoneZone('Europe/Berlin');
    phone.now = START + 8 * HOUR;
    // No app is opened after the kill: the task has to work from the document stored on the phone.
    await expect(phone.runTask(REPLAN_TASK)).resolves.toBe('planned');
    expectBerlinPlan(
      phone,
      slots.filter((s) => s > phone.now),
    );
  });

  it('is noticed while the app stays in front: the check re-plans only after a move', async () => {
    const { phone } = await plannedInTehran();
    const app = appOn(phone);
    const sync = jest.spyOn(app.scheduler, 'syncReminders');
    const replan = foregroundReplan({
      scheduler: app.scheduler,
      current: () => doc(),
      now: () => phone.now,
    });
    // The phone's time stays the same between the two ticks, so the zone is all that can set off
    // the second one.
    replan.tick();
    expect(sync).not.toHaveBeenCalled();
    setPhoneZone('Europe/Berlin');
    replan.tick();
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
