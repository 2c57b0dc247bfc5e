/*
 * Drives the scheduler against an in-memory notification service that records its calls, holds
 * what was scheduled, and can be slowed down or made to fail. A typical test gets a fresh pair
 * from setup, syncs one or more family documents, and compares the held notifications or the
 * recorded calls with what the plan asks for. The clock is faked and starts at NOW, so a test that
 * gives the service a delay must advance the timers before it awaits, or its promise would not
 * settle. The language is shared, so it is set to Persian around each test.
 */
import { child, family } from '../core/testing/fixtures';
import type { FamilyState, Task } from '../core/types';
import { setLang } from '../text/lang';
import { MemoryNotificationService, type MemoryServiceOptions } from './testing/memoryService';
import { collect, plan } from './planner';
import { memoryRecord } from './phoneRecord';
import { createScheduler, SNOOZE_ACTION } from './scheduler';
import type { DateTrigger, PermissionState } from './service';

// The test environment's expo-notifications cannot install a handler; record it instead.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
}));
/**
 * Jest lifts jest.mock above the imports, so this is the same mock the scheduler module met while
 * loading. Calls made at that moment can still be read from it.
 */
const { setNotificationHandler } = jest.requireMock('expo-notifications') as {
  setNotificationHandler: jest.Mock;
};

const MIN = 60_000;
const NOW = new Date(2026, 4, 12, 10).getTime();

/**
 * The title doubles as the id, so the reminder of task `a` is held as `plan/task/a`. Minutes count
 * from NOW, and a negative number puts the task in the past.
 */
const task = (title: string, minutes: number, fields: Partial<Task> = {}): Task => ({
  id: title,
  childId: null,
  kind: 'family',
  title,
  at: NOW + minutes * MIN,
  done: false,
  ...fields,
});
/**
 * Tasks come one minute apart from 11:00 on, which keeps the plan in the order of the titles. The
 * time depends on the position: `b` is due at 11:01 in tasks('a', 'b') but at 11:00 in tasks('b').
 */
const tasks = (...titles: string[]) =>
  family({ tasks: titles.map((title, i) => task(title, 60 + i)) });

const GRANTED: PermissionState = { granted: true, canAskAgain: false };
/**
 * Not granted alone does not tell a refusal from a question not yet asked; `canAskAgain` makes the
 * difference and decides whether the phone is asked.
 */
const REFUSED_FOR_GOOD: PermissionState = { granted: false, canAskAgain: false };
const NOT_ASKED: PermissionState = { granted: false, canAskAgain: true };

function setup(options: MemoryServiceOptions = {}) {
  const service = new MemoryNotificationService(options);
  // The clock is read at each call, so the scheduler follows the fake time as a test moves it.
  const scheduler = createScheduler(service, { now: () => Date.now() });
  return { service, scheduler };
}

const titles = (service: MemoryNotificationService) => service.held.map((h) => h.content.title);

let warn: jest.SpyInstance;
beforeEach(() => {
  // The fake timers replace Date as well, so Date.now() gives NOW until a test advances it.
  jest.useFakeTimers({ now: NOW });
  // Warnings are kept from the console and recorded, because several tests check their exact text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLang('fa');
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
  setLang('fa');
});

describe('set-up', () => {
  it('shares one pending set-up among concurrent callers, and reads afresh afterwards', async () => {
    // The permission read takes 100 ms. The third caller comes at 50 ms, while it is still
    // pending, and must join the same set-up.
    const { service, scheduler } = setup({ delayMs: { getPermission: 100 } });
    const first = [scheduler.setupNotifications(), scheduler.setupNotifications()];
    await jest.advanceTimersByTimeAsync(50);
    first.push(scheduler.setupNotifications());
    await jest.advanceTimersByTimeAsync(50);
    await expect(Promise.all(first)).resolves.toEqual([true, true, true]);
    expect(service.callsOf('getPermission')).toHaveLength(1);

    // The earlier result must not be remembered: once a set-up has ended, a permission changed in
    // the phone's settings has to be noticed by the next one.
    service.permission = REFUSED_FOR_GOOD;
    const later = scheduler.setupNotifications();
    await jest.advanceTimersByTimeAsync(100);
    await expect(later).resolves.toBe(false);
    expect(service.callsOf('getPermission')).toHaveLength(2);
  });

  // The columns are the state at the start, the answer the parent would give, the number of
  // prompts and the result. The last row would be granted if asked, which shows that no prompt is
  // made.
  it.each([
    ['granted', GRANTED, true, 0, true],
    ['not asked yet, then granted', NOT_ASKED, true, 1, true],
    ['not asked yet, then refused', NOT_ASKED, false, 1, false],
    ['refused for good', REFUSED_FOR_GOOD, true, 0, false],
  ])('with the permission %s', async (_, permission, grantOnRequest, prompts, result) => {
    const { service, scheduler } = setup({ permission, grantOnRequest });
    await expect(scheduler.setupNotifications()).resolves.toBe(result);
    expect(service.callsOf('requestPermission')).toHaveLength(prompts);
  });

  it('asks again at the next set-up while the phone still lets it ask', async () => {
    const { service, scheduler } = setup({ permission: NOT_ASKED, grantOnRequest: false });
    await scheduler.syncReminders(tasks('a'));
    await scheduler.syncReminders(tasks('a'));
    // Each of the two syncs has asked once. The answer no is not kept as final while `canAskAgain`
    // holds, so the third sync can succeed without a restart.
    expect(service.callsOf('requestPermission')).toHaveLength(2);
    service.grantOnRequest = true;
    await scheduler.syncReminders(tasks('a'));
    expect(titles(service)).toEqual(['a']);
  });

  it('never fails: a failing permission read warns and gives false, and the next call tries again', async () => {
    const error = new Error('no service');
    const { service, scheduler } = setup();
    // Just the first read fails, so the second call also shows that a failed set-up is not shared
    // with later callers.
    service.fail('getPermission', error, { times: 1 });
    await expect(scheduler.setupNotifications()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[reminders] setup failed:', error);
    await expect(scheduler.setupNotifications()).resolves.toBe(true);
  });

  it('creates the channel once, named in the language of that moment, with high importance', async () => {
    const { service, scheduler } = setup();
    expect(scheduler.channelState()).toBe('untried');
    await scheduler.setupNotifications();
    setLang('en');
    await scheduler.setupNotifications();
    // One call after two set-ups: the second, in English, does not make the channel again, so the
    // Persian name stays.
    expect(service.callsOf('createChannel')).toEqual([
      [{ id: 'reminders', name: 'یادآور دارو و برنامه‌ها', importance: 'high' }],
    ]);
    expect(scheduler.channelState()).toBe('created');
  });

  it('names the channel in English when the first set-up runs in English', async () => {
    setLang('en');
    const { service, scheduler } = setup();
    await scheduler.setupNotifications();
    expect(service.channels.map((c) => c.name)).toEqual(['Medicine and family reminders']);
  });

  it('falls back to the default channel for the whole run when the channel cannot be made', async () => {
    const error = new Error('channels broken');
    const { service, scheduler } = setup();
    // The failure happens once, so a second attempt would succeed. The single createChannel call
    // further down therefore proves that none was made.
    service.fail('createChannel', error, { times: 1 });
    await scheduler.syncReminders(tasks('a'));
    expect(warn).toHaveBeenCalledWith('[reminders] using the default channel:', error);
    expect(scheduler.channelState()).toBe('fallback');

    await scheduler.syncReminders(tasks('a', 'b'));
    await scheduler.sendTestReminder();
    expect(service.callsOf('createChannel')).toHaveLength(1);
    // The three are `a`, `b` and the test reminder. Naming a channel that was not created would
    // put them at risk, so their triggers must carry no `channelId` at all.
    expect(service.held.map((h) => h.trigger)).toHaveLength(3);
    expect(service.held.every((h) => !('channelId' in h.trigger))).toBe(true);
  });

  it('goes on asking for the permission after the channel failed', async () => {
    const { service, scheduler } = setup({ permission: NOT_ASKED });
    // Here the channel fails on every attempt, and the result is still true: it depends on the
    // permission, not on the channel.
    service.fail('createChannel', new Error('x'));
    await expect(scheduler.setupNotifications()).resolves.toBe(true);
    expect(service.callsOf('requestPermission')).toHaveLength(1);
  });
});

describe('synchronisation', () => {
  // One record of each kind that leads to reminders, all due after NOW. The course has two doses,
  // at 11:00 and 19:00.
  const mixed = () =>
    family({
      children: [child('sara', { name: 'Sara' })],
      medicines: [
        {
          id: 'm',
          childId: 'sara',
          name: 'Amoxicillin',
          dose: '5 ml',
          reason: '',
          everyHours: 8,
          totalDoses: 2,
          startAt: NOW + 60 * MIN,
        },
      ],
      tasks: [task('Buy diapers', 100)],
      vitamins: [
        { id: 'v', childId: 'sara', name: 'D', note: '', lastGivenDay: null, time: '12:00' },
      ],
      appointments: [
        { id: 'a', childId: 'sara', at: NOW + 1440 * MIN, title: 'Checkup', doctor: '', place: '' },
      ],
      homework: [
        {
          id: 'h',
          childId: 'sara',
          subject: 'Math',
          detail: '',
          due: NOW + 1440 * MIN,
          done: false,
        },
      ],
      exams: [{ id: 'e', childId: 'sara', subject: 'Art', at: NOW + 1440 * MIN }],
    });

  it('schedules the plan in order under the reminders’ own ids, waiting for each', async () => {
    const { service, scheduler } = setup({ delayMs: { schedule: 10 } });
    const doc = mixed();
    const sync = scheduler.syncReminders(doc);
    await jest.advanceTimersByTimeAsync(15);
    // With 10 ms for each call, the first has ended at 15 ms and the second is under way. Calls
    // sent off together would all have been counted by now.
    expect(service.callsOf('schedule')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1000);
    await sync;

    expect(service.callsOf('cancel')).toEqual([]);
    // Set-up has no delay here, so the scheduler planned at NOW as well, and the two plans can be
    // compared item by item.
    const { reminders: planned } = plan(doc, NOW);
    // The buttons depend on the kind of reminder, read here from its id: doses and their
    // follow-ups share one set, daily items have another, and the rest carry no category.
    const category = (id: string) =>
      id.includes('/dose/') || id.includes('/late/')
        ? { categoryId: 'dose' }
        : id.includes('/daily/')
          ? { categoryId: 'daily' }
          : {};
    // The time is kept in `data` as text besides the trigger, so a reminder found on the phone
    // later can still tell when it was due. The order of the list matters too.
    expect(service.held).toEqual(
      planned.map((r) => ({
        id: r.id,
        content: {
          title: r.title,
          ...(r.body === undefined ? {} : { body: r.body }),
          sound: 'default',
          data: {
            reminder: r.id,
            key: expect.any(String),
            route: expect.any(String),
            at: String(r.at),
          },
          ...category(r.id),
        },
        trigger: {
          type: 'date',
          at: r.at,
          channelId: 'reminders',
          delivery: r.urgent ? 'alarmClock' : 'bestEffort',
        },
      })),
    );
  });

  it('delivers doses and follow-ups as alarm clocks and everything else as best effort', async () => {
    setLang('en');
    const { service, scheduler } = setup();
    await scheduler.syncReminders(mixed());
    // The map is keyed by title, so both doses of the course fall into one entry.
    const delivery = new Map(
      service.held.map((h) => [h.content.title, (h.trigger as DateTrigger).delivery]),
    );
    // The daily vitamin and the closing request to open the app are alarm clocks as well, though
    // the test's name does not list them.
    expect(Object.fromEntries(delivery)).toEqual({
      'Time for Sara’s medicine': 'alarmClock',
      'Sara’s medicine isn’t marked yet': 'alarmClock',
      'Sara: D': 'alarmClock',
      'Buy diapers': 'bestEffort',
      'Doctor in one hour': 'bestEffort',
      'Doctor tomorrow at 10:00': 'bestEffort',
      'Sara: Math homework for tomorrow': 'bestEffort',
      'Sara: Art exam tomorrow': 'bestEffort',
      'Open Pelunda to keep reminders coming': 'alarmClock',
    });
  });

  it('takes the time when it plans, not when it was asked', async () => {
    // The permission read ends at minute 2. By then `soon`, due at minute 1, has passed, and
    // `later`, due at minute 3, is still ahead.
    const { service, scheduler } = setup({ delayMs: { getPermission: 2 * MIN } });
    const sync = scheduler.syncReminders(family({ tasks: [task('soon', 1), task('later', 3)] }));
    await jest.advanceTimersByTimeAsync(2 * MIN);
    await sync;
    expect(titles(service)).toEqual(['later']);
  });

  it('cancels what the plan no longer holds: after the last record goes, none of the app’s reminders is left', async () => {
    const { service, scheduler } = setup();
    await scheduler.syncReminders(tasks('a', 'b'));
    // Task `a` is done and `b` is gone from the document; both ways of leaving the plan must end
    // in a cancel.
    await scheduler.syncReminders(family({ tasks: [task('a', 60, { done: true })] }));
    expect(service.held).toEqual([]);
    expect(service.callsOf('cancel')).toEqual([['plan/task/a'], ['plan/task/b']]);
  });

  it('cancels the reminders of an older version of the app, which carry no name of ours', async () => {
    const { service, scheduler } = setup();
    const old = { type: 'date', at: NOW + 60 * MIN, delivery: 'bestEffort' } as const;
    // No id is passed, so the service makes one up, and the scheduler cannot recognise the
    // reminder by a `plan/` name.
    await service.schedule({ title: 'a', sound: 'default' }, old);
    await service.schedule({ title: 'b', sound: 'default' }, old);
    await scheduler.sendTestReminder();
    await scheduler.syncReminders(tasks('a'));
    expect(titles(service)).toEqual(['یادآور آزمایشی', 'a']);
    // The test reminder has a made-up id too, yet it stays. The `a` that is left is the newly
    // planned one, as its id shows, not the old one of the same title.
    expect(service.held.map((h) => h.id)).toEqual([expect.any(String), 'plan/task/a']);
  });

  it('leaves a pending test reminder alone', async () => {
    const { service, scheduler } = setup();
    await scheduler.sendTestReminder();
    // Half of the ten seconds before the test reminder rings, so it is still pending during both
    // syncs.
    jest.advanceTimersByTime(5000);
    await scheduler.syncReminders(tasks('a'));
    await scheduler.syncReminders(tasks('b'));
    expect(titles(service)).toEqual(['یادآور آزمایشی', 'b']);
  });

  it('leaves the phone alone when the permission is refused for good', async () => {
    const { service, scheduler } = setup();
    await scheduler.syncReminders(tasks('old'));
    service.permission = REFUSED_FOR_GOOD;
    await expect(scheduler.syncReminders(tasks('new'))).resolves.toBeUndefined();
    expect(titles(service)).toEqual(['old']);
    // The one read comes from the first sync. The second stops at the permission, before it looks
    // at what the phone holds, so the old reminder is neither cancelled nor replaced.
    expect(service.callsOf('scheduled')).toHaveLength(1);
    await expect(scheduler.sendTestReminder()).resolves.toBe(false);
    expect(titles(service)).toEqual(['old']);
  });

  it('goes on past a refused schedule call, reports it, and tries it again at the next sync', async () => {
    const error = new Error('alarm manager full');
    const { service, scheduler } = setup();
    // The first call is let through and the second, for `b`, fails once.
    service.fail('schedule', error, { skip: 1, times: 1 });
    // The error is handed over after the rest of the plan is set, so one refused alarm does not
    // cost the parent the others.
    await expect(scheduler.syncReminders(tasks('a', 'b', 'c', 'd'))).rejects.toBe(error);
    expect(titles(service)).toEqual(['a', 'c', 'd']);

    await scheduler.syncReminders(tasks('a', 'b', 'c', 'd'));
    // The first sync made four calls, the failed one included. What follows is the retry: `b`
    // alone, because the other three are found on the phone and left as they are.
    expect(service.callsOf('schedule').slice(4)).toEqual([
      [expect.objectContaining({ title: 'b' }), expect.anything(), 'plan/task/b'],
    ]);
    // The retried `b` was added last, out of the order of time, so the titles are sorted before
    // the comparison.
    expect(titles(service).sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('changes nothing when the phone cannot say what it holds, and reports it', async () => {
    const error = new Error('cannot list');
    const { service, scheduler } = setup();
    await scheduler.syncReminders(tasks('a'));
    service.fail('scheduled', error);
    // Without the list there is nothing to compare the plan with, and guessing could double
    // reminders or leave old ones behind. The sync therefore stops before any cancel or schedule.
    await expect(scheduler.syncReminders(tasks('b'))).rejects.toBe(error);
    expect(titles(service)).toEqual(['a']);
  });
});

describe('the budget, the cold start and the phone’s record', () => {
  // Tasks come 90 minutes apart from 11:00 on, so 500 of them cover about 31 days, more than
  // either budget below can hold.
  const many = (n: number) =>
    family({ tasks: Array.from({ length: n }, (_, i) => task(`t${i}`, 60 + i * 90)) });

  it.each([
    ['a phone that reports no budget', undefined, 60],
    ['Android', 400, 400],
  ])('%s holds at most its places, the warning last', async (_, budget, held) => {
    const service = new MemoryNotificationService({ budget });
    const scheduler = createScheduler(service, { now: () => Date.now() });
    await scheduler.syncReminders(many(500));
    expect(service.held).toHaveLength(held);
    // The warning takes one of the places, so a budget of 60 leaves 59 for other reminders.
    expect(service.held.at(-1)?.id).toBe('plan/warning');
  });

  it('a cold start schedules the whole plan anew under the same ids; a no-op diff makes no scheduling call', async () => {
    const { service, scheduler } = setup();
    const doc = many(20);
    await scheduler.syncReminders(doc);
    const ids = service.held.map((h) => h.id);
    const count = service.callsOf('schedule').length;
    await scheduler.syncReminders(doc);
    expect(service.callsOf('schedule')).toHaveLength(count);
    expect(service.callsOf('cancel')).toHaveLength(0);
    // The diff finds nothing to do, as the sync before has just shown. `rearm` sets every reminder
    // again all the same, for a phone that lists reminders whose alarms are gone.
    await scheduler.syncReminders(doc, { rearm: true });
    expect(
      service
        .callsOf('schedule')
        .slice(count)
        .map((c) => c[2]),
    ).toEqual(ids);
    // Scheduling under an id already held replaces that reminder, so nothing is doubled and no
    // cancel is needed first.
    expect(service.held.map((h) => h.id)).toEqual(ids);
  });

  it('keeps how far the plan reaches and its warning’s time, and tells the screens', async () => {
    const record = memoryRecord();
    const service = new MemoryNotificationService();
    const scheduler = createScheduler(service, { now: () => Date.now(), record });
    const heard = jest.fn();
    scheduler.subscribeStatus(heard);
    await scheduler.syncReminders(many(100));
    // The service reports no budget, so the plan made here with its default size matches the
    // scheduler's. A hundred tasks do not fit, which gives both a reach and a warning.
    const made = plan(many(100), NOW);
    expect(record.value).toEqual(
      expect.objectContaining({
        firstSeen: NOW,
        plannedAt: NOW,
        reach: made.reach,
        warningAt: made.warning?.at,
      }),
    );
    expect(scheduler.status()).toEqual(
      expect.objectContaining({ reach: made.reach, missed: null }),
    );
    expect(heard).toHaveBeenCalled();
    // A background run is noted apart from any sync, and the status must show it without a new
    // plan.
    await scheduler.noteBackgroundRun(NOW + 5);
    expect(scheduler.status()?.lastRun).toBe(NOW + 5);
  });

  it('after the reach passed, tells what was missed since then until the parent has read it', async () => {
    // The record says the last plan ended at 08:00, two hours before NOW. From then on the phone
    // held nothing.
    const record = memoryRecord({ plannedAt: NOW - 600 * MIN, reach: NOW - 120 * MIN });
    const service = new MemoryNotificationService();
    const scheduler = createScheduler(service, { now: () => Date.now(), record });
    const doc = family({ tasks: [task('gone by', -90), task('coming', 60)] });
    await scheduler.syncReminders(doc);
    const missed = scheduler.status()?.missed;
    // The notice starts at 08:30, when the first missed task was due, and not at 08:00, when the
    // plan ran out. The task still to come is not counted.
    expect(missed?.since).toBe(NOW - 90 * MIN);
    expect(Object.fromEntries(missed?.counts ?? [])).toEqual({ task: 1 });
    // A later run (a background one) keeps the notice for the app's next start.
    jest.setSystemTime(NOW + 30 * MIN);
    // This run finds nothing newly missed, as the plan made before it covers the time up to now.
    // It must not wipe the notice for that reason.
    await scheduler.syncReminders(doc, { rearm: true });
    expect(scheduler.status()?.missed?.since).toBe(NOW - 90 * MIN);
    scheduler.dismissMissed();
    expect(scheduler.status()?.missed).toBeNull();
    await scheduler.syncReminders(doc);
    expect(scheduler.status()?.missed).toBeNull();
    // The notice has to leave the stored record too, or it would come back when the app starts
    // again.
    expect(record.value.missed).toBeUndefined();
  });

  it('“In 15 min” answers a dose: its repeats are cancelled and not planned again', async () => {
    const record = memoryRecord();
    const service = new MemoryNotificationService();
    const scheduler = createScheduler(service, { now: () => Date.now(), record });
    // The single dose was due two minutes ago and has no log, so its repeats are still wanted at
    // NOW.
    const doc = {
      ...family({
        children: [child('sara')],
        medicines: [
          {
            id: 'm',
            childId: 'sara',
            name: 'A',
            dose: '1',
            reason: '',
            everyHours: 8,
            totalDoses: 1,
            startAt: NOW - 2 * MIN,
          },
        ],
      }),
      repeatUntilAnswered: true,
    };
    await scheduler.syncReminders(doc);
    const repeats = () =>
      service.held.filter((h) => h.id.startsWith('plan/again/')).map((h) => h.id);
    expect(repeats()).toEqual(['plan/again/m/0-1', 'plan/again/m/0-3']);
    await scheduler.snooze('plan/dose/m/0', { title: 'A', sound: 'default' }, NOW + 15 * MIN);
    expect(repeats()).toEqual([]);
    // Cancelling alone would not last, because the dose is still not logged as given. The answer
    // has to be remembered for this sync to leave the repeats out.
    await scheduler.syncReminders(doc);
    expect(repeats()).toEqual([]);
    // The postponed reminder is held under the dose's id with `snooze/` in front, so the sync,
    // which cancels what the plan lacks, must know to spare it.
    expect(service.held.map((h) => h.id)).toContain('snooze/plan/dose/m/0');
    expect(SNOOZE_ACTION).toBe('snooze');
  });
});

describe('buttons on the reminders', () => {
  it('gives doses "Given" and "In 15 min", daily items "Given", named again after a switch of language', async () => {
    const { service, scheduler } = setup();
    await scheduler.syncReminders(tasks('a'));
    expect(Object.fromEntries(service.categories)).toEqual({
      dose: [
        { id: 'given', title: 'داده شد ✓' },
        { id: 'snooze', title: '۱۵ دقیقه دیگر' },
      ],
      daily: [{ id: 'given', title: 'داده شد ✓' }],
    });
    await scheduler.syncReminders(tasks('a'));
    // Two calls for two sets of buttons: the second sync, in the same language, made none.
    expect(service.callsOf('setCategory')).toHaveLength(2);
    // The titles are fixed when a category is made, so a switch of language needs both made again.
    setLang('en');
    await scheduler.syncReminders(tasks('a'));
    expect(service.categories.get('dose')).toEqual([
      { id: 'given', title: 'Given ✓' },
      { id: 'snooze', title: 'In 15 min' },
    ]);
  });

  it('still plans when the buttons cannot be made', async () => {
    const { service, scheduler } = setup();
    // Every attempt fails here. A reminder without buttons is still of use, so the sync neither
    // stops nor rejects.
    service.fail('setCategory', new Error('no categories'));
    await scheduler.syncReminders(tasks('a'));
    expect(titles(service)).toEqual(['a']);
  });
});

describe('overlapping synchronisations', () => {
  it('end with exactly the newer plan on a slow phone', async () => {
    const { service, scheduler } = setup({ delayMs: 100 });
    const older = scheduler.syncReminders(tasks('a1', 'a2', 'a3', 'a4'));
    // set-up, buttons and the phone's list done, scheduling under way
    await jest.advanceTimersByTimeAsync(650);
    // Makes sure the overlap is real: part of the older plan is already on the phone when the
    // newer document comes.
    expect(service.callsOf('schedule').length).toBeGreaterThan(0);
    const newer = scheduler.syncReminders(tasks('b1', 'b2'));
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all([older, newer]);
    // What the older run had set by then must be cancelled again, so none of the four `a` tasks
    // may be left.
    expect(titles(service)).toEqual(['b1', 'b2']);
  });

  it('plan only the newest of several waiting documents, and answer every caller when it is done', async () => {
    const { service, scheduler } = setup({ delayMs: 100 });
    const settled: string[] = [];
    // Notes the order in which the callers get their answer.
    const track = (name: string, p: Promise<void>) => p.then(() => settled.push(name));
    const runs = [
      track('a', scheduler.syncReminders(tasks('a'))),
      track('b', scheduler.syncReminders(tasks('b'))),
      track('c', scheduler.syncReminders(tasks('c'))),
    ];
    await jest.advanceTimersByTimeAsync(5000);
    await Promise.all(runs);
    const scheduled = service
      .callsOf('schedule')
      .map(([content]) => (content as { title: string }).title);
    // `a` had started at once, while `b` was still waiting when `c` took its place. Its tasks
    // never reach the phone, but its caller is answered by the run for `c`.
    expect(scheduled).toEqual(['a', 'c']);
    expect(titles(service)).toEqual(['c']);
    expect(settled).toEqual(['a', 'b', 'c']);
  });

  it('run the waiting document after a failed one', async () => {
    const error = new Error('x');
    const { service, scheduler } = setup({ delayMs: 100 });
    service.fail('schedule', error, { times: 1 });
    const older = scheduler.syncReminders(tasks('a'));
    const newer = scheduler.syncReminders(tasks('b'));
    // The handler is attached before the timers move; otherwise the rejection would come up
    // unhandled while time is advanced.
    const outcome = older.catch((e) => e);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(outcome).resolves.toBe(error);
    // The error belongs to the older caller alone; the waiting one gets the result of its own run.
    await expect(newer).resolves.toBeUndefined();
    expect(titles(service)).toEqual(['b']);
  });

  it('start a new run at once when the previous one has ended', async () => {
    const { service, scheduler } = setup();
    await scheduler.syncReminders(tasks('a'));
    await scheduler.syncReminders(tasks('b'));
    // One read of the phone's list per run shows that the second sync was not folded into the
    // first.
    expect(service.callsOf('scheduled')).toHaveLength(2);
    expect(titles(service)).toEqual(['b']);
  });
});

describe('test reminder', () => {
  it('schedules one notification in ten seconds, without a delivery mode, cancelling nothing', async () => {
    const { service, scheduler } = setup();
    await scheduler.syncReminders(tasks('a'));
    await expect(scheduler.sendTestReminder()).resolves.toBe(true);
    expect(service.callsOf('cancel')).toHaveLength(0);
    // The reminder for `a` stands at index 0. The trigger is a span of seconds and not a date, so
    // it has no `delivery`.
    expect(service.held[1]).toEqual({
      id: expect.any(String),
      content: {
        title: 'یادآور آزمایشی',
        body: 'یادآورها روی این گوشی کار می‌کنند ✓',
        sound: 'default',
        data: { kind: 'test' },
      },
      trigger: { type: 'interval', seconds: 10, channelId: 'reminders' },
    });
  });

  it('is in English when the app is', async () => {
    setLang('en');
    const { service, scheduler } = setup();
    await scheduler.sendTestReminder();
    expect(service.held[0].content).toEqual({
      title: 'Test reminder',
      body: 'Reminders work on this phone ✓',
      sound: 'default',
      data: { kind: 'test' },
    });
  });

  it('hands a scheduling failure to the caller', async () => {
    const error = new Error('x');
    const { service, scheduler } = setup();
    service.fail('schedule', error);
    // Set-up turns its failures into a warning and false, but here the parent is waiting for an
    // answer, so the error goes on to the caller.
    await expect(scheduler.sendTestReminder()).rejects.toBe(error);
  });
});

describe('exact alarms', () => {
  // In the last row the phone would say no, but the read fails and the answer is true: a
  // permission that cannot be read counts as allowed.
  it.each([
    ['allowed', true, undefined, true],
    ['not allowed', false, undefined, false],
    ['unreadable', false, new Error('x'), true],
  ])('reads the permission: %s', async (_, exactAlarms, error, allowed) => {
    const { service, scheduler } = setup({ exactAlarms });
    if (error) service.fail('getExactAlarmPermission', error);
    await expect(scheduler.exactAlarmsAllowed()).resolves.toBe(allowed);
  });

  it('opens the settings page and returns without waiting for it', () => {
    // The request is made never to settle, as when the parent stays on the settings page. A call
    // that waited for it would not return.
    const { service, scheduler } = setup({ exactAlarmRequestSettles: false });
    expect(scheduler.askForExactAlarms()).toBeUndefined();
    expect(service.callsOf('requestExactAlarmPermission')).toHaveLength(1);
  });

  it('warns when the settings page cannot be opened', async () => {
    const error = new Error('SCHEDULE_EXACT_ALARM not declared');
    const { service, scheduler } = setup();
    service.fail('requestExactAlarmPermission', error);
    scheduler.askForExactAlarms();
    // Advancing by zero lets the rejected promise reach its handler before the warning is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith('[reminders] could not open exact alarm settings:', error);
  });

  it('warns when the service throws at once', () => {
    const error = new Error('boom');
    const { service, scheduler } = setup();
    // This failure is thrown during the call and not through a promise, so a handler on the
    // promise alone would miss it. Both ways must end in the same warning.
    jest.spyOn(service, 'requestExactAlarmPermission').mockImplementation(() => {
      throw error;
    });
    expect(() => scheduler.askForExactAlarms()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[reminders] could not open exact alarm settings:', error);
  });
});

describe('notifications arriving while the app is in front', () => {
  it('are shown as a banner and in the list, with sound and without badge, from the start', () => {
    const { service } = setup();
    // Creating the scheduler is enough: the rule is the first and only call, made before any
    // set-up or sync.
    expect(service.calls.map((c) => c.op)).toEqual(['setPresentationRule']);
    expect(service.arrive({ title: 'x', body: null })).toEqual({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    });
  });
});

describe('the app’s scheduler', () => {
  it('installed its presentation rule with expo-notifications when the module loaded', async () => {
    // The schedulers in these tests use the in-memory service, so the one call comes from the
    // app's own scheduler, created when its module was imported.
    expect(setNotificationHandler).toHaveBeenCalledTimes(1);
    // This is the handler as the library would call it. Its four `shouldShow…` style answers are
    // the library's names for the rule checked in the test above.
    const handler = setNotificationHandler.mock.calls[0][0];
    await expect(
      handler.handleNotification({ request: { content: { title: 't', body: 'b' } } }),
    ).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('loads even where the rule cannot be installed', () => {
    const service = new MemoryNotificationService();
    // The rule is installed while the scheduler is being created, so an error let through here
    // would keep the importing module from loading.
    jest.spyOn(service, 'setPresentationRule').mockImplementation(() => {
      throw new Error('no handler module');
    });
    const scheduler = createScheduler(service);
    expect(scheduler.channelState()).toBe('untried');
    expect(warn).toHaveBeenCalledWith(
      '[reminders] could not install the presentation rule:',
      expect.any(Error),
    );
  });
});

// Keeps the fixture honest: a document the planner gives nothing for.
it('has no plan for an empty family', () => {
  // Reminders in the other tests therefore come from the records they add, not from the fixture.
  expect(collect(family() as FamilyState, NOW)).toEqual([]);
});
