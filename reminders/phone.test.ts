// The reminders on a simulated phone: the plan kept in step, processes ended in
// the middle of a sync, the buttons on a notification, and a month with the app
// closed.
import { addClass, toggleSupply, updateProfile } from '../core/actions';
import { child, family, makeCourse, makeTask } from '../core/testing/fixtures';
import { dayKey } from '../core/family';
import { giveDose } from '../core/medicine';
import type { FamilyState } from '../core/types';
import { setLang } from '../text/lang';
import { NOTIFICATION_TASK, REPLAN_TASK } from './background';
import { plan } from './planner';
import { WARNING_ID } from './reminderIds';
import { GIVEN_ACTION, SNOOZE_ACTION } from './scheduler';
import {
  appOn,
  coldStart,
  openApp,
  phoneAt,
  storeDocument,
  storedDocument,
} from './testing/phoneApp';
import type { SimulatedPhone } from './testing/simulatedPhone';
import { aMonth, percent, simulate } from './testing/simulation';

// The real module stays in place except for the handler setter, which would otherwise act on a
// native side that a test run does not have.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));

/**
 * 07:00 local time on 12 May 2026 (months count from 0), one hour before the first dose.
 */
const NOW = new Date(2026, 4, 12, 7).getTime();
/**
 * Local time, `day` days after 12 May: at(1, 0, 10) is ten past midnight on the 13th.
 */
const at = (day: number, h: number, m = 0) => new Date(2026, 4, 12 + day, h, m).getTime();

// Titles are compared in English below, so the language is set before each test.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLang('en');
});
// Some tests switch to fake timers, and the language is shared by the whole module, so both are
// put back even after a failure.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setLang('fa');
});

/** Ali's course every 8 hours from 08:00, a daily item at 09:00, a task, a bag item. */
const home = (fields: Partial<FamilyState> = {}): FamilyState =>
  family({
    lang: 'en',
    caregiver: 'Grandma',
    children: [child('ali', { name: 'Ali' })],
    medicines: [makeCourse(at(0, 8), { totalDoses: 6 })],
    vitamins: [
      {
        id: 'drops',
        childId: 'ali',
        name: 'Vitamin D',
        note: '',
        lastGivenDay: null,
        time: '09:00',
      },
    ],
    tasks: [makeTask(at(0, 18))],
    supplies: [{ id: 'pen', childId: 'ali', label: 'Pen', done: false }],
    ...fields,
  });

/** A phone whose app planned `doc` and was then closed. */
async function closedWith(doc: FamilyState, start = NOW): Promise<SimulatedPhone> {
  // The order matters: the document is stored before the sync so that a later process or
  // background run finds the same family the reminders were planned from, and the kill comes last
  // so that the next `appOn` starts without this one's memory.
  const phone = phoneAt(start);
  await storeDocument(phone, doc);
  await appOn(phone).scheduler.syncReminders(doc);
  phone.kill();
  return phone;
}

/**
 * What the phone holds of the app's plan and snoozes, as id to content key. The key tells whether
 * a reminder kept under the same id still has the content it was planned with. Other requests,
 * such as the test reminder, have neither prefix and stay out.
 */
const owned = (phone: SimulatedPhone) =>
  new Map(
    [...phone.held.values()]
      .filter((h) => h.id.startsWith('plan/') || h.id.startsWith('snooze/'))
      .map((h) => [h.id, h.content.data?.key]),
  );
/**
 * The plan worked out directly, with a budget of 400, as the yardstick for what the simulated
 * phone ends up holding.
 */
const planned = (doc: FamilyState) => plan(doc, NOW, { budget: 400 }).reminders;
/**
 * Reading the list is a call too, so counting the raw calls would hide whether a sync really
 * changed something.
 */
const changingCalls = (phone: SimulatedPhone) =>
  phone.calls.filter((c) => c.op === 'schedule' || c.op === 'cancel');

describe('keeping the phone in step with the plan', () => {
  it.each([
    ['ticking a bag item', (d: FamilyState) => toggleSupply(d, 'pen')],
    ['renaming the parent', (d: FamilyState) => updateProfile(d, { parentName: 'Sima' })],
    [
      'adding a class',
      (d: FamilyState) => addClass(d, 'ali', 1, { subject: 'Art', start: '08:00', end: '09:00' }),
    ],
  ])('%s makes no scheduling call', async (_, change) => {
    const phone = await closedWith(home());
    // The first sync already made its calls, so what follows is measured from this point.
    const before = phone.calls.length;
    await appOn(phone).scheduler.syncReminders(change(home()));
    const ops = phone.calls.slice(before).map((c) => c.op);
    // The sync must still have asked the phone for its list; without this check, a sync that did
    // nothing whatsoever would pass too.
    expect(ops).toContain('scheduled');
    expect(ops.filter((op) => op === 'schedule' || op === 'cancel')).toEqual([]);
  });

  it('through the Store as well: a change that touches no reminder reaches the phone as a read only', async () => {
    jest.useFakeTimers({ now: NOW });
    const phone = await closedWith(home());
    const app = await openApp(phone);
    // Lets the work of opening the app finish first, so that its calls are not counted against the
    // change below.
    await jest.advanceTimersByTimeAsync(1000);
    const before = changingCalls(phone).length;
    app.engine?.apply((d) => toggleSupply(d, 'pen'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(changingCalls(phone).length).toBe(before);
    // The latest report must show a sync that ran and found nothing to do, in line with the
    // unchanged count of calls.
    expect(app.reports.at(-1)).toEqual(
      expect.objectContaining({ scheduled: 0, cancelled: 0, refused: 0 }),
    );
  });

  it('replaces a changed reminder under its own id and cancels only what went', async () => {
    const phone = await closedWith(home());
    // Without the daily item nothing goes on for ever: the warning goes too.
    const moved = home({ tasks: [makeTask(at(0, 19))], vitamins: [] });
    // The list of calls is cut here so that the first planning in `closedWith` does not count.
    const before = phone.calls.length;
    await appOn(phone).scheduler.syncReminders(moved);
    const calls = phone.calls.slice(before).filter((c) => c.op === 'schedule' || c.op === 'cancel');
    // A schedule call carries the id as its third argument and a cancel call as its first. The
    // comparison is ordered: the moved task is set before the cancels begin, so a process ended in
    // between still has its reminders. The task needs no cancel, because scheduling under the same
    // id replaces the 18:00 request with the 19:00 one.
    expect(calls.map((c) => [c.op, c.op === 'schedule' ? c.args[2] : c.args[0]])).toEqual([
      ['schedule', 'plan/task/t1'],
      ...planned(home())
        .filter((r) => r.id.startsWith('plan/daily/') || r.id === WARNING_ID)
        .map((r) => ['cancel', r.id]),
    ]);
    expect(phone.held.get('plan/task/t1')?.at).toBe(at(0, 19));
  });

  it('goes on past a refused call and schedules it at the next run', async () => {
    const phone = phoneAt(NOW);
    // Returning an error makes the phone refuse that one call, and undefined lets the others
    // through.
    phone.refuse = (op, args) =>
      op === 'schedule' && args[2] === 'plan/dose/amox/1' ? new Error('refused') : undefined;
    // The failure still reaches the caller, but only after the rest was scheduled: the phone then
    // holds the whole plan less one.
    await expect(appOn(phone).scheduler.syncReminders(home())).rejects.toThrow('refused');
    expect(phone.held.has('plan/dose/amox/1')).toBe(false);
    expect(owned(phone).size).toBe(planned(home()).length - 1);
    phone.refuse = null;
    // Nothing remembers the refusal; the next sync sees that the id is absent from the phone's
    // list and schedules it.
    await appOn(phone).scheduler.syncReminders(home());
    expect([...owned(phone).keys()].sort()).toEqual(
      planned(home())
        .map((r) => r.id)
        .sort(),
    );
  });
});

describe('a process ended at any step of a sync', () => {
  // Both plans share the medicine reminders, which must survive whatever happens in between.
  const older = home();
  // The newer plan keeps some reminders, moves one, drops the daily item and adds a task.
  const newer = home({
    tasks: [makeTask(at(0, 19)), makeTask(at(1, 10), { id: 't2', title: 'Post' })],
    vitamins: [],
  });

  // Hides the outer `planned`: this one reads back what a phone holds after a full sync, so its
  // keys compare directly with `owned`.
  async function planned(doc: FamilyState) {
    const phone = await closedWith(doc);
    return owned(phone);
  }

  it('leaves every still-valid reminder of the older plan, and the next run converges to the newer', async () => {
    const oldPlan = await planned(older);
    const newPlan = await planned(newer);
    // Still valid means the same id with the same key in both plans. The task moved to 19:00 keeps
    // its id but is meant to fall out by its key.
    const stillValid = [...oldPlan].filter(([id, key]) => newPlan.get(id) === key);
    // With too few shared reminders the loop below would prove little.
    expect(stillValid.length).toBeGreaterThan(3);

    const full = await closedWith(older);
    const start = full.calls.length;
    await appOn(full).scheduler.syncReminders(newer);
    // An undisturbed sync tells how many changing calls there are to interrupt. The helper reads
    // nothing but `calls`, which is why an object with that one field can stand in for a phone.
    const steps = changingCalls({ calls: full.calls.slice(start) } as SimulatedPhone).length;
    expect(steps).toBeGreaterThan(5);

    // Both ends are included: 0 ends the process before its first step, and `steps` lets as many
    // steps through as the full run had changing calls.
    for (let n = 0; n <= steps; n++) {
      const phone = await closedWith(older);
      // Puts a reminder on the phone that belongs to neither plan; the last check of the loop
      // makes sure no sync cancels it.
      await appOn(phone).scheduler.sendTestReminder();
      phone.kill();
      const app = appOn(phone);
      const process = phone.process!;
      // Set after the process exists and before the sync starts, so that the steps are counted
      // from the sync's beginning.
      process.dieAfter(n);
      // The race goes on as soon as the process ends, without relying on the cut-off sync to
      // settle.
      await Promise.race([app.scheduler.syncReminders(newer), process.died]);

      const held = owned(phone);
      // The step and the id are part of the compared value, so a failure names the point of
      // interruption and the lost reminder.
      for (const [id, key] of stillValid) expect([n, id, held.get(id)]).toEqual([n, id, key]);
      // A half-finished sync may leave a mix of both plans, but nothing that belongs to neither.
      for (const [id, key] of held) {
        expect(oldPlan.get(id) === key || newPlan.get(id) === key).toBe(true);
      }

      phone.kill();
      // A fresh process repairs the mix from the phone's own list, with no knowledge of where the
      // earlier one stopped.
      await appOn(phone).scheduler.syncReminders(newer);
      expect(owned(phone)).toEqual(newPlan);
      expect([...phone.held.values()].map((h) => h.content.title)).toContain('Test reminder');
    }
  });
});

describe('"Given" pressed on a notification', () => {
  const doseShown = async (phone: SimulatedPhone) => {
    // Three minutes past the dose, so its 08:00 reminder has rung and the 08:30 follow-up has not.
    await phone.advanceTo(at(0, 8, 3));
    expect(phone.tray.has('plan/dose/amox/0')).toBe(true);
  };
  // The log expected from a press at 08:03: the time of the press rather than the 08:00 of the
  // slot, and the caregiver named in the document.
  const oneDose = {
    medId: 'amox',
    slot: 0,
    givenAt: at(0, 8, 3),
    by: 'Grandma',
  };

  it('with the app closed: logs the dose as the button does, re-plans, and a later write of the app keeps it', async () => {
    const phone = await closedWith(home());
    await doseShown(phone);
    await phone.press('plan/dose/amox/0', GIVEN_ACTION, NOTIFICATION_TASK);
    expect((await storedDocument(phone)).doses).toMatchObject([oneDose]);
    expect(phone.tray.has('plan/dose/amox/0')).toBe(false);
    // The follow-up for slot 0 has lost its purpose and moves on to slot 1, which is due at 16:00
    // and so asks at 16:30.
    expect(phone.held.has('plan/late/amox/0')).toBe(false);
    expect(phone.held.get('plan/late/amox/1')?.at).toBe(at(0, 16, 30));
    phone.kill();

    const app = await openApp(phone);
    // An unrelated change makes the app write the whole document. Had it started from a text read
    // before the press, this write would wipe the dose out.
    app.engine?.apply((d) => toggleSupply(d, 'pen'));
    await app.engine?.flushWrites();
    expect((await storedDocument(phone)).doses).toMatchObject([oneDose]);
    app.engine?.dispose();
  });

  it('with the app open, heard by the task and by the app’s listener: one dose, through the Store', async () => {
    jest.useFakeTimers({ now: NOW });
    const phone = await closedWith(home());
    const app = await openApp(phone);
    await doseShown(phone);
    await phone.press('plan/dose/amox/0', GIVEN_ACTION, NOTIFICATION_TASK);
    // Checked in the Store's memory first: a dose written to the disk alone would be overwritten
    // by the Store's next write.
    expect(app.engine?.state?.doses).toMatchObject([oneDose]);
    app.engine?.apply((d) => toggleSupply(d, 'pen'));
    await app.engine?.flushWrites();
    expect((await storedDocument(phone)).doses).toMatchObject([oneDose]);
    // Gives the re-plan after the dose time to run before the follow-up is looked for.
    await jest.advanceTimersByTimeAsync(1000);
    expect(phone.held.has('plan/late/amox/0')).toBe(false);
  });

  it.each([
    ['the press first', true],
    ['the app first', false],
  ])(
    'pressed while the app is starting (%s): the Store starts with the dose',
    async (_, pressFirst) => {
      const phone = await closedWith(home());
      await doseShown(phone);
      const press = () => phone.press('plan/dose/amox/0', GIVEN_ACTION, NOTIFICATION_TASK);
      const open = () => openApp(phone);
      // Both calls are started before either is awaited, so the press and the start of the app
      // overlap, and the array order decides which goes first.
      const [a, b] = pressFirst ? [press(), open()] : [open(), press()];
      await Promise.all([a, b]);
      const app = appOn(phone);
      await app.engine?.flushWrites();
      // Memory and disk must agree: a dose found in just one of them would be lost at a later
      // write or the next start.
      expect(app.engine?.state?.doses).toMatchObject([oneDose]);
      expect((await storedDocument(phone)).doses).toMatchObject([oneDose]);
      app.engine?.dispose();
    },
  );

  it('on the follow-up logs that dose, and takes the dose’s own reminder off the list too', async () => {
    const phone = await closedWith(home());
    await phone.advanceTo(at(0, 8, 31));
    // The dose rang at 08:00 and its follow-up at 08:30, so two notifications about one slot lie
    // on the list at 08:31.
    expect([...phone.tray.keys()]).toEqual(['plan/dose/amox/0', 'plan/late/amox/0']);
    await phone.press('plan/late/amox/0', GIVEN_ACTION, NOTIFICATION_TASK);
    expect((await storedDocument(phone)).doses).toMatchObject([
      { medId: 'amox', slot: 0, givenAt: at(0, 8, 31), by: 'Grandma' },
    ]);
    // One answer settles the slot, so the 08:00 reminder must not stay behind with a button that
    // still invites a press.
    expect([...phone.tray.keys()]).toEqual([]);
  });

  it('logs one dose when a course with a missed dose is answered in the app and then on the reminder', async () => {
    // Slot 0 was missed; the 16:00 reminder is answered in the app (which logs the
    // overdue slot 0) and then on the notification as well.
    const phone = await closedWith(home({ doses: [] }), at(0, 9));
    await phone.advanceTo(at(0, 16, 2));
    const app = await openApp(phone);
    // Slot 1 is due too, so the card asks before it gives slot 0 late.
    app.engine?.apply((d, env) => giveDose(d, 'amox', env, { confirmed: true }));
    // Pressed on slot 1's reminder after slot 0 was logged a moment ago. Logging slot 1 as well
    // would record two doses where the child got one, so the list must stay at slot 0.
    await phone.press('plan/dose/amox/1', GIVEN_ACTION, NOTIFICATION_TASK);
    await app.engine?.flushWrites();
    expect((await storedDocument(phone)).doses.map((d) => d.slot)).toEqual([0]);
    app.engine?.dispose();
  });

  it('logs nothing more for a second press of the same showing, nor for a slot already given', async () => {
    const phone = await closedWith(home());
    await doseShown(phone);
    const shown = phone.tray.get('plan/dose/amox/0')!;
    // The response is built by hand so that the same press can be delivered more than once.
    const response = {
      id: shown.id,
      action: GIVEN_ACTION,
      content: shown.content,
      shownAt: shown.shownAt,
    };
    await appOn(phone).tasks.respond(response);
    // The same showing again, as when two listeners hear one press.
    await appOn(phone).tasks.respond(response);
    phone.kill();
    // A new process and a different `shownAt` make this look like another showing, so recognising
    // the repeated press is not enough: the dose already logged for slot 0 has to stop it.
    await appOn(phone).tasks.respond({ ...response, shownAt: shown.shownAt + 1 });
    expect((await storedDocument(phone)).doses).toMatchObject([oneDose]);
  });

  it('marks a daily item given today, never toggles it back, and ignores yesterday’s reminder', async () => {
    const phone = await closedWith(home());
    await phone.advanceTo(at(0, 9, 1));
    // The day is part of a daily reminder's id, which gives each day's showing a name of its own.
    const id = `plan/daily/drops/${dayKey(at(0, 9))}`;
    await phone.press(id, GIVEN_ACTION, NOTIFICATION_TASK);
    const given = (await storedDocument(phone)).vitamins[0].lastGivenDay;
    expect(given).toBe(dayKey(at(0, 9)));
    const content = phone.shown.find((s) => s.id === id)!.content;
    // Another `shownAt` makes it pass for a new showing. A handler that toggled the item as a
    // checkbox does would clear the day here.
    await appOn(phone).tasks.respond({ id, action: GIVEN_ACTION, content, shownAt: 1 });
    expect((await storedDocument(phone)).vitamins[0].lastGivenDay).toBe(given);

    const later = await closedWith(home(), NOW);
    await later.advanceTo(at(0, 9, 1));
    // The clock jumps to 00:10 on the 13th while the reminder of the 12th is still on the list.
    // Marking the item now would count for the new day and silence that day's reminder, so the
    // press must change nothing.
    later.now = at(1, 0, 10);
    await later.press(id, GIVEN_ACTION, NOTIFICATION_TASK);
    expect((await storedDocument(later)).vitamins[0].lastGivenDay).toBeNull();
  });

  it('never asks for the permission, never throws and never writes over an unreadable text, with the app closed', async () => {
    const phone = await closedWith(home());
    await doseShown(phone);
    // From here the permission is missing but could still be asked for, a question that makes no
    // sense with no screen open.
    phone.permission = { granted: false, canAskAgain: true };
    await phone.press('plan/dose/amox/0', GIVEN_ACTION, NOTIFICATION_TASK);
    await expect(phone.runTask(REPLAN_TASK)).resolves.toBe('planned');
    expect(phone.calls.filter((c) => c.op === 'requestPermission')).toEqual([]);
    // A text that cannot be parsed may still be worth rescuing, so neither the background run nor
    // a press may replace it with a fresh document.
    await phone.disk.setItem('pelunda/state/v1', '{broken');
    // Without a readable family there is nothing to plan from, and the run says so instead of
    // throwing.
    await expect(phone.runTask(REPLAN_TASK)).resolves.toBe('nothing');
    await phone.advanceTo(at(0, 9, 1));
    await phone.press(`plan/daily/drops/${dayKey(at(0, 9))}`, GIVEN_ACTION, NOTIFICATION_TASK);
    expect(await phone.disk.getItem('pelunda/state/v1')).toBe('{broken');
  });
});

describe('"In 15 min"', () => {
  it('shows the reminder once more 15 minutes later, with its buttons, through a background run', async () => {
    const phone = await closedWith(home());
    await phone.advanceTo(at(0, 8, 2));
    await phone.press('plan/dose/amox/0', SNOOZE_ACTION, NOTIFICATION_TASK);
    expect(phone.tray.has('plan/dose/amox/0')).toBe(false);
    phone.kill();
    await phone.advanceTo(at(0, 8, 10));
    // A re-plan in the middle of the wait: the snoozed reminder is no part of the plan, so a sync
    // that cancels what the plan lacks would remove it here.
    await phone.runTask(REPLAN_TASK);
    await phone.advanceTo(at(0, 9, 30));
    const again = phone.shown.filter((s) => s.id === 'snooze/plan/dose/amox/0');
    // Pressed at 08:02, so it returns at 08:17, and once only although the clock runs on to 09:30.
    expect(again.map((s) => s.shownAt)).toEqual([at(0, 8, 17)]);
    expect(again[0].content).toMatchObject({
      title: 'Time for Ali’s medicine',
      categoryId: 'dose',
    });
    phone.now = at(0, 9, 31);
    // The snoozed copy has an id of its own, yet its button must still lead back to slot 0.
    await phone.press('snooze/plan/dose/amox/0', GIVEN_ACTION, NOTIFICATION_TASK);
    expect((await storedDocument(phone)).doses.map((d) => d.slot)).toEqual([0]);
  });

  it('is dropped when the dose is logged in the app before it rings', async () => {
    const phone = await closedWith(home());
    await phone.advanceTo(at(0, 8, 2));
    await phone.press('plan/dose/amox/0', SNOOZE_ACTION, NOTIFICATION_TASK);
    const app = await openApp(phone);
    phone.now = at(0, 8, 5);
    // Writes the log of slot 0 directly, with the id "amox.0", three minutes after the snooze and
    // twelve before it would ring.
    app.engine?.apply((d, env) => ({
      ...d,
      doses: [{ id: `${'amox'}.${0}`, medId: 'amox', slot: 0, givenAt: env.now(), by: '' }],
    }));
    // Awaited here so that the snooze is certainly dealt with before the clock passes 08:17.
    await app.scheduler.syncReminders(app.engine!.state!);
    await phone.advanceTo(at(0, 9));
    expect(phone.shown.filter((s) => s.id.startsWith('snooze/'))).toEqual([]);
    app.engine?.dispose();
  });
});

describe('the phone’s habits with alarms', () => {
  // Being on the phone's list and having an alarm set are two separate things; a reminder rings
  // only with both, so both are asked for.
  const armedPlan = (phone: SimulatedPhone) =>
    [...phone.held.keys()].filter((id) => id.startsWith('plan/') && phone.armed.has(id)).sort();

  it('after a force stop, a diff finds the list full and sets nothing; a cold start arms it all again', async () => {
    const phone = await closedWith(home());
    const all = armedPlan(phone);
    // Makes sure there is a plan to lose before the force stop takes its alarms away.
    expect(all.length).toBeGreaterThan(10);
    phone.forceStop();
    // The stop clears the alarms but leaves the list as it was, which is what misleads the sync
    // below.
    expect(armedPlan(phone)).toEqual([]);
    expect(phone.runsBackground()).toBe(false);

    // What the previous version did on every start: the list says all is held.
    phone.stopped = false;
    // An ordinary sync compares the plan with the list, finds no difference and therefore sets no
    // alarm.
    await appOn(phone).scheduler.syncReminders(home());
    expect(armedPlan(phone)).toEqual([]);

    // A cold start does not rely on the list and sets the alarms anew, until the armed ids match
    // those from before the stop.
    await coldStart(phone);
    expect(armedPlan(phone)).toEqual(all);
    await phone.advanceTo(at(0, 8));
    expect(phone.shown.map((s) => s.id)).toEqual(['plan/dose/amox/0']);
  });

  it('sets a reminder asked for “In 15 min” again at a cold start after a force stop', async () => {
    const phone = await closedWith(home());
    await phone.advanceTo(at(0, 8, 2));
    await phone.press('plan/dose/amox/0', SNOOZE_ACTION, NOTIFICATION_TASK);
    phone.kill();
    phone.forceStop();
    // Between the press at 08:02 and the snooze's time of 08:17, so there is still something to
    // set again.
    phone.now = at(0, 8, 5);
    await coldStart(phone);
    phone.kill();
    await phone.advanceTo(at(0, 8, 20));
    // The snooze keeps its first time, 08:17; counting 15 minutes afresh from the cold start would
    // give 08:20.
    expect(phone.shown.map((s) => [s.id, s.shownAt])).toEqual([
      ['plan/dose/amox/0', at(0, 8)],
      ['snooze/plan/dose/amox/0', at(0, 8, 17)],
    ]);
    expect(phone.shown[1].content.title).toBe(phone.shown[0].content.title);
  });

  it('tells at the cold start after a force stop what was missed, since when, and which medicine', async () => {
    const phone = await closedWith(home());
    phone.forceStop();
    phone.now = at(0, 12);
    await phone.advanceTo(at(0, 12));
    // The alarms of the whole morning are gone, so noon arrives in silence.
    expect(phone.shown).toEqual([]);
    await coldStart(phone);
    const missed = appOn(phone).scheduler.status()?.missed;
    expect(missed?.since).toBe(at(0, 8));
    // Two for the medicine, the 08:00 dose and its 08:30 follow-up, and one for the daily item at
    // 09:00. The next dose is due at 16:00 and does not count as missed at noon.
    expect(Object.fromEntries(missed?.counts ?? [])).toEqual({ medicine: 2, daily: 1 });
    expect(missed?.medicines.map((m) => m.id)).toEqual(['amox']);
  });

  it('after a restart nothing rings before the unlock; then the list is armed again, past reminders dropped', async () => {
    const phone = await closedWith(home());
    // Restarted one minute before the dose, so its time passes while the phone is still locked.
    phone.now = at(0, 7, 59);
    phone.reboot();
    await phone.advanceTo(at(0, 8, 10));
    expect(phone.shown).toEqual([]);
    phone.unlock();
    // Its time passed during the lock. It is dropped instead of ringing late, and the 08:30
    // follow-up takes over the question.
    expect(phone.held.has('plan/dose/amox/0')).toBe(false);
    await phone.advanceTo(at(0, 9, 1));
    expect(phone.shown.map((s) => s.id)).toEqual([
      'plan/late/amox/0',
      'plan/daily/drops/2026-5-12',
    ]);
  });

  it('takes a request the phone refused past its alarm limit off the list, and sets it at the next run', async () => {
    const phone = phoneAt(NOW);
    // Far below what the plan needs, so the calls after the fifth are refused.
    phone.alarmLimit = 5;
    await storeDocument(phone, home());
    await expect(appOn(phone).scheduler.syncReminders(home())).rejects.toThrow(/limit/);
    expect(phone.held.size).toBe(5);
    // A refused request left on the list without an alarm would look held to the next sync and
    // never be set again.
    expect([...phone.held.keys()].every((id) => phone.armed.has(id))).toBe(true);
    phone.alarmLimit = 499;
    await appOn(phone).scheduler.syncReminders(home());
    expect(armedPlan(phone)).toEqual(
      planned(home())
        .map((r) => r.id)
        .sort(),
    );
  });
});

describe('repeat until answered, on the phone', () => {
  // The same family with the repeats switched on.
  const repeating = () => ({ ...home(), repeatUntilAnswered: true });

  it('an unanswered dose comes again at 15, 30 (the follow-up) and 45 minutes; “Given” on a repeat logs it and ends them', async () => {
    const phone = await closedWith(repeating());
    await phone.advanceTo(at(0, 8, 31));
    // The second repeat would fall at 08:30, where the follow-up already rings, so the numbers go
    // from 0-1 at 08:15 to 0-3 at 08:45.
    expect(phone.shown.map((s) => s.id)).toEqual([
      'plan/dose/amox/0',
      'plan/again/amox/0-1',
      'plan/late/amox/0',
    ]);
    await phone.press('plan/again/amox/0-1', GIVEN_ACTION, NOTIFICATION_TASK);
    phone.kill();
    expect((await storedDocument(phone)).doses.map((d) => d.slot)).toEqual([0]);
    expect(phone.held.has('plan/again/amox/0-3')).toBe(false);
    await phone.advanceTo(at(0, 9, 30));
    // Runs past 08:45 to show that the cancelled repeat really stays silent.
    expect(phone.shown.map((s) => s.id)).not.toContain('plan/again/amox/0-3');
  });

  it('“In 15 min” ends the repeats: only the reminder asked for comes back', async () => {
    const phone = await closedWith(repeating());
    await phone.advanceTo(at(0, 8, 2));
    await phone.press('plan/dose/amox/0', SNOOZE_ACTION, NOTIFICATION_TASK);
    phone.kill();
    await phone.advanceTo(at(0, 8, 50));
    // The repeat of 08:15 is missing and the snooze rings at 08:17 instead. The 08:30 follow-up is
    // no repeat and still comes, while nothing follows at 08:45.
    expect(phone.shown.map((s) => s.id)).toEqual([
      'plan/dose/amox/0',
      'snooze/plan/dose/amox/0',
      'plan/late/amox/0',
    ]);
  });
});

describe('a month with the app never opened after day 0', () => {
  it.each([
    ['sample', 'presses'],
    ['sample', 'ignores'],
    ['large', 'presses'],
    ['large', 'ignores'],
  ] as const)(
    '%s family, parent %s the buttons, runs every 6 h ± 1 h: every reminder once, on time',
    async (family, parent) => {
      const r = await simulate(aMonth({ family, parent }));
      // A month with next to nothing expected would pass the zero counts below without proving
      // them.
      expect(r.expected).toBeGreaterThan(family === 'large' ? 300 : 40);
      expect({ missed: r.missed, twice: r.twice, unwanted: r.unwanted }).toEqual({
        missed: 0,
        twice: 0,
        unwanted: 0,
      });
      expect(percent(r)).toBe(100);
      // Reminders put off with the snooze button are counted apart; each one asked for has to come
      // back on time.
      expect(r.againOnTime).toBe(r.againAsked);
      // Shows that the simulated parent really logged doses, so the month included re-plans after
      // presses.
      if (parent === 'presses') expect(r.given).toBeGreaterThan(20);
    },
  );

  it.each(['sample', 'large'] as const)(
    '%s family: a week without background runs and nobody pressing a button misses nothing',
    async (family) => {
      // Background runs stop for the week from day 10 to day 17, so the plan made before it has to
      // last.
      const r = await simulate(aMonth({ family, parent: 'ignores', skipDays: [10, 17] }));
      expect({ missed: r.missed, twice: r.twice, unwanted: r.unwanted }).toEqual({
        missed: 0,
        twice: 0,
        unwanted: 0,
      });
    },
  );

  it('warns before the plan runs out in three weeks without runs: whatever is missed comes after the warning', async () => {
    const r = await simulate(aMonth({ family: 'large', parent: 'ignores', skipDays: [3, 24] }));
    // Three weeks are too long for one plan, and this confirms that the simulation did run past
    // its end.
    expect(r.missed).toBeGreaterThan(0);
    expect(r.warnings).toBeGreaterThan(0);
    // Losses are accepted here, but not unannounced ones: none may come without the warning before
    // it.
    expect(r.silent).toBe(0);
  });
});

// Keeps the tap's route in view here too: the shell opens it.
it('carries the screen of the record in every notification', async () => {
  const phone = await closedWith(home());
  // Read from what the phone holds, since a tap may come when no process is left to look the
  // record up.
  const routes = new Map([...phone.held.values()].map((h) => [h.id, h.content.data?.route]));
  expect(routes.get('plan/dose/amox/0')).toBe('/health?child=ali');
  expect(routes.get('plan/task/t1')).toBe('/calendar');
});
