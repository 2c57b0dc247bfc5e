import { deviceStorage } from '../core/deviceStorage';
import type { FamilyState } from '../core/types';
import { getLang, tr } from '../text/lang';
import { createRecordStore, memoryRecord, type PhoneRecord, type RecordStore } from './phoneRecord';
import {
  MAX_REMINDERS,
  plan,
  REPEAT_MS,
  REPEATS,
  stillOpen,
  type PlannedReminder,
} from './planner';
import { platformService } from './platformService';
import { idOf, isOwned, parseReminderId, snoozeId, sourceOf, SNOOZE_PREFIX } from './reminderIds';
import { missedIn, missedSince, statusFromRecord, type ReminderStatus } from './reminderStatus';
import { routeFor } from './reminderRoutes';
import type {
  DateTrigger,
  NotificationButton,
  NotificationContent,
  NotificationData,
  NotificationService,
  Presentation,
} from './service';

export const CHANNEL_ID = 'reminders';
export const TEST_REMINDER_SECONDS = 10;
export const SNOOZE_MS = 15 * 60_000;

/** The ids of the buttons, as a press reports them. */
export const GIVEN_ACTION = 'given';
export const SNOOZE_ACTION = 'snooze';
// Sets of buttons; expo-notifications warns that ":" and "-" break their ids.
/** Doses and their follow-ups: "Given" and "In 15 min". */
export const DOSE_CATEGORY = 'dose';
/** Daily items: "Given" only. */
export const DAILY_CATEGORY = 'daily';

function categoryButtons(): [string, NotificationButton[]][] {
  const given = { id: GIVEN_ACTION, title: tr('داده شد ✓', 'Given ✓') };
  const later = { id: SNOOZE_ACTION, title: tr('۱۵ دقیقه دیگر', 'In 15 min') };
  return [
    [DOSE_CATEGORY, [given, later]],
    [DAILY_CATEGORY, [given]],
  ];
}

/** The buttons a planned reminder carries, by what it reminds of. */
export function categoryOf(reminderId: string): string | undefined {
  const kind = parseReminderId(reminderId)?.kind;
  if (kind === 'dose' || kind === 'followUp' || kind === 'again') return DOSE_CATEGORY;
  if (kind === 'daily') return DAILY_CATEGORY;
  return undefined;
}

export interface SyncOptions {
  /**
   * Whether the set-up may show the permission prompt; false for runs the user
   * did not start (the background re-plan, a button pressed on a notification).
   */
  prompt?: boolean;
  /**
   * A cold start of the app: every reminder of the plan is scheduled anew under
   * its own id, whatever the phone lists. A force stop drops every alarm while
   * expo-notifications keeps listing the requests, so the list cannot be trusted.
   */
  rearm?: boolean;
}

/** What one synchronisation asked of the phone. */
export interface SyncReport {
  scheduled: number;
  cancelled: number;
  /** Calls the phone refused; each is tried again at the next synchronisation. */
  refused: number;
  /** The plan's reach and its warning's time (see `plan`). */
  reach: number | null;
  warningAt: number | null;
  held: number;
}

/**
 * untried: no set-up has run yet in this process; created: triggers name our
 * channel; fallback: the channel could not be made, and the phone's default
 * channel serves for the rest of the run.
 */
export type ChannelState = 'untried' | 'created' | 'fallback';

export interface Scheduler {
  /** True when the app may notify. Never rejects; callers arriving while one runs share it. */
  setupNotifications(options?: SyncOptions): Promise<boolean>;
  /**
   * Brings what the phone holds in step with the plan of `doc`; rejects when the
   * phone refused a call, after every other call has been made.
   */
  syncReminders(doc: FamilyState, options?: SyncOptions): Promise<void>;
  /** Shows the notification of a dose or daily-item reminder once more at `at`. */
  snooze(reminder: string, content: NotificationContent, at: number): Promise<void>;
  /** The time zone and UTC offset the newest plan was made in; null before the first. */
  plannedZone(): string | null;
  /** What the app tells the parent about the reminders; null until the phone's record is read. */
  status(): ReminderStatus | null;
  subscribeStatus(listener: () => void): () => void;
  /** The phone ran a background re-plan at `at`. */
  noteBackgroundRun(at: number): Promise<void>;
  /** The parent has read the notice of missed reminders. */
  dismissMissed(): void;
  /** Schedules a notification ten seconds from now; false when the app may not notify. */
  sendTestReminder(): Promise<boolean>;
  /** True when exact alarms are allowed, and when the phone cannot say. */
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the phone's exact-alarm page and returns at once. */
  askForExactAlarms(): void;
  channelState(): ChannelState;
}

export interface SchedulerOptions {
  /** The phone's clock, read when a plan is made. */
  now?: () => number;
  /** Told what each synchronisation did (for tests and the simulation). */
  onSync?: (report: SyncReport) => void;
  /** This phone's record of its plans and runs (see `phoneRecord`); none kept without it. */
  record?: RecordStore;
}

/**
 * The phone's zone as far as the plan is concerned: its name and the UTC offset
 * at `at`. Day-bound reminders (daily items, the evening before a visit) must be
 * planned again when either differs from the one the plan was made in.
 */
export function zoneStamp(at: number): string {
  let name = '';
  try {
    name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    // Without Intl the offset alone still tells a move.
  }
  return `${name} ${new Date(at).getTimezoneOffset()}`;
}

// Two 32-bit FNV-1a hashes with different seeds: short enough to travel in every
// notification, long enough that two versions of one reminder do not collide.
function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(36) + '.' + b.toString(36);
}

interface Wanted {
  id: string;
  content: NotificationContent;
  trigger: DateTrigger;
}

const IN_FRONT: Presentation = {
  showBanner: true,
  showList: true,
  playSound: true,
  setBadge: false,
};

function content(title: string, body: string | undefined): NotificationContent {
  return body === undefined ? { title, sound: 'default' } : { title, body, sound: 'default' };
}

export function createScheduler(
  service: NotificationService,
  options: SchedulerOptions = {},
): Scheduler {
  const now = options.now ?? (() => Date.now());
  let channel: ChannelState = 'untried';
  let pendingSetup: Promise<boolean> | null = null;
  let running: Promise<void> | null = null;
  let waiting: { doc: FamilyState; options: SyncOptions; result: Promise<void> } | null = null;
  // The language the buttons were last given in: they are named again after a switch.
  let categoriesLang: string | null = null;
  let zone: string | null = null;
  const record = options.record ?? memoryRecord();
  const budget = service.budget ?? MAX_REMINDERS;
  let status: ReminderStatus | null = null;
  let missed: ReminderStatus['missed'] = null;
  const statusListeners = new Set<() => void>();
  const publish = (next: PhoneRecord) => {
    status = statusFromRecord(next, missed);
    for (const listener of [...statusListeners]) listener();
  };
  const remember = async (change: (r: PhoneRecord) => PhoneRecord) => {
    try {
      publish(await record.update(change));
    } catch (error) {
      // Only what the app tells the parent depends on it; the reminders are set.
      console.warn('[reminders] could not keep the phone’s record:', error);
    }
  };
  record.read().then(
    (first) => {
      if (status === null) publish(first);
    },
    () => {},
  );

  try {
    service.setPresentationRule(() => IN_FRONT);
  } catch (error) {
    // Loading the app must not fail over this: without our rule expo-notifications
    // still shows notifications in front, only with the badge of the notification.
    console.warn('[reminders] could not install the presentation rule:', error);
  }

  const channelField = () => (channel === 'created' ? { channelId: CHANNEL_ID } : {});

  async function askPermission(prompt: boolean): Promise<boolean> {
    if (channel === 'untried') {
      try {
        await service.createChannel({
          id: CHANNEL_ID,
          name: tr('یادآور دارو و برنامه‌ها', 'Medicine and family reminders'),
          importance: 'high',
        });
        channel = 'created';
      } catch (error) {
        console.warn('[reminders] using the default channel:', error);
        channel = 'fallback';
      }
    }
    const permission = await service.getPermission();
    if (permission.granted) return true;
    if (prompt && permission.canAskAgain) return (await service.requestPermission()) === true;
    return false;
  }

  function setupNotifications(setupOptions: SyncOptions = {}): Promise<boolean> {
    if (pendingSetup) return pendingSetup;
    const setup = askPermission(setupOptions.prompt !== false)
      .catch((error: unknown) => {
        console.warn('[reminders] setup failed:', error);
        return false;
      })
      .finally(() => {
        if (pendingSetup === setup) pendingSetup = null;
      });
    pendingSetup = setup;
    return setup;
  }

  async function nameButtons(): Promise<void> {
    const lang = getLang();
    if (categoriesLang === lang) return;
    try {
      for (const [id, buttons] of categoryButtons()) await service.setCategory(id, buttons);
      categoriesLang = lang;
    } catch (error) {
      // The reminders still ring; only their buttons are missing until the next run.
      console.warn('[reminders] could not set the notification buttons:', error);
    }
  }

  function wanted(doc: FamilyState, reminder: PlannedReminder): Wanted {
    const trigger: DateTrigger = {
      type: 'date',
      at: reminder.at,
      delivery: reminder.urgent ? 'alarmClock' : 'bestEffort',
      ...channelField(),
    };
    const category = categoryOf(reminder.id);
    const route = routeFor(doc, reminder.id);
    // Everything the phone would show or do differently goes into the key, so a
    // reminder whose key is unchanged is left as it is.
    const key = fingerprint(
      JSON.stringify([
        reminder.at,
        reminder.title,
        reminder.body ?? null,
        trigger.delivery,
        trigger.channelId ?? null,
        category ?? null,
        route,
      ]),
    );
    // The time travels along so that a request still listed past it can be told apart.
    const data: NotificationData = { reminder: reminder.id, key, route, at: String(reminder.at) };
    const shown: NotificationContent = { ...content(reminder.title, reminder.body), data };
    if (category) shown.categoryId = category;
    return { id: reminder.id, content: shown, trigger };
  }

  // Scheduling comes before cancelling, and a notification that changed is
  // replaced under its own id, so that a process ended half-way leaves the
  // phone with every reminder of the older plan that still holds. A refused
  // call does not stop the others; the next run finds it missing and tries again.
  async function syncOnce(doc: FamilyState, syncOptions: SyncOptions): Promise<void> {
    if (!(await setupNotifications(syncOptions))) return;
    await nameButtons();
    const at = now();
    const before = await record.read().catch((): PhoneRecord => ({}));
    const answered = new Set(
      Object.entries(before.answered ?? {})
        .filter(([, until]) => until > at)
        .map(([id]) => id),
    );
    const made = plan(doc, at, { budget, answered });
    const wantedList = made.reminders.map((reminder) => wanted(doc, reminder));
    const held = await service.scheduled();
    // A gap is kept until the parent has read of it: a background run may re-plan
    // long before the app is opened.
    const since = missedSince(at, before, held);
    const span =
      since === null
        ? (before.missed ?? null)
        : { since: Math.min(since, before.missed?.since ?? since), until: at };
    missed = span ? missedIn(doc, span) : null;
    const heldKeys = new Map(held.filter((h) => isOwned(h.id)).map((h) => [h.id, h.data.key]));
    // Reminders planned before they had names carry no data at all; they are the
    // older plan, rebuilt under names, and would ring twice if left.
    const unnamed = held.filter((h) => !isOwned(h.id) && Object.keys(h.data).length === 0);
    const planned = new Set(wantedList.map((w) => w.id));
    const errors: unknown[] = [];
    const report: SyncReport = {
      scheduled: 0,
      cancelled: 0,
      refused: 0,
      reach: made.reach,
      warningAt: made.warning?.at ?? null,
      held: wantedList.length,
    };

    for (const w of wantedList) {
      if (!syncOptions.rearm && heldKeys.get(w.id) === w.content.data?.key) continue;
      // A reminder whose time came while this run was planning is the phone's to show.
      if (w.trigger.at <= now()) continue;
      try {
        await service.schedule(w.content, w.trigger, w.id);
        report.scheduled++;
      } catch (error) {
        report.refused++;
        errors.push(error);
        // expo-notifications lists a request before the phone sets its alarm: a
        // refused one would be listed for ever and never ring, and the next run
        // would take it for held. Taken off the list, it is tried again.
        heldKeys.delete(w.id);
        await service.cancel(w.id).catch(() => {});
      }
    }
    // A reminder the parent asked to see again lost its alarm with the others.
    if (syncOptions.rearm) {
      for (const h of held) {
        const againAt = Number(h.data.againAt);
        if (!h.id.startsWith(SNOOZE_PREFIX) || !stillOpen(doc, h.id) || !(againAt > now()))
          continue;
        const shownAgain: NotificationContent = {
          ...content(h.title ?? '', h.body),
          data: h.data,
          ...(h.categoryId ? { categoryId: h.categoryId } : {}),
        };
        try {
          await service.schedule(
            shownAgain,
            { type: 'date', at: againAt, delivery: 'alarmClock', ...channelField() },
            h.id,
          );
          report.scheduled++;
        } catch (error) {
          report.refused++;
          errors.push(error);
        }
      }
    }
    const leaving = [...heldKeys.keys()].filter(
      (id) => !planned.has(id) && !(id.startsWith(SNOOZE_PREFIX) && stillOpen(doc, id)),
    );
    for (const id of [...leaving, ...unnamed.map((h) => h.id)]) {
      try {
        await service.cancel(id);
        report.cancelled++;
      } catch (error) {
        report.refused++;
        errors.push(error);
      }
    }
    zone = zoneStamp(at);
    await remember(({ missed: _older, ...r }) => {
      const kept: Record<string, number> = {};
      for (const [id, until] of Object.entries(r.answered ?? {})) if (until > at) kept[id] = until;
      return {
        ...r,
        firstSeen: r.firstSeen ?? at,
        plannedAt: at,
        reach: made.reach,
        warningAt: made.warning?.at ?? null,
        answered: kept,
        ...(span && missed ? { missed: span } : {}),
      };
    });
    options.onSync?.(report);
    if (errors.length > 0) throw errors[0];
  }

  function start(doc: FamilyState, syncOptions: SyncOptions): Promise<void> {
    const run = syncOnce(doc, syncOptions);
    running = run;
    const done = () => {
      if (running === run) running = null;
    };
    run.then(done, done);
    return run;
  }

  // Two syncs must never interleave their calls, or the phone would keep pieces
  // of the older plan. A request made while one runs waits for it; of several
  // waiting requests only the newest document is planned, and every one of them
  // is answered by that run.
  function syncReminders(doc: FamilyState, syncOptions: SyncOptions = {}): Promise<void> {
    if (waiting) {
      waiting.doc = doc;
      // One caller that may prompt is enough for the run to prompt.
      if (syncOptions.prompt !== false) waiting.options = {};
      return waiting.result;
    }
    if (!running) return start(doc, syncOptions);
    const entry = { doc, options: syncOptions, result: Promise.resolve() };
    const ignore = () => {};
    entry.result = running.then(ignore, ignore).then(() => {
      waiting = null;
      return start(entry.doc, entry.options);
    });
    waiting = entry;
    return entry.result;
  }

  async function snooze(reminder: string, shown: NotificationContent, at: number): Promise<void> {
    if (!(await setupNotifications({ prompt: false }))) return;
    // Its time travels along, so that a cold start can set it again.
    const again: NotificationContent = {
      ...shown,
      data: { ...(shown.data ?? {}), key: 'again', againAt: String(at) },
    };
    await service.schedule(
      again,
      { type: 'date', at, delivery: 'alarmClock', ...channelField() },
      snoozeId(reminder),
    );
    // "In 15 min" answers the dose: it is not repeated on its own any more.
    const subject = parseReminderId(sourceOf(reminder));
    if (subject?.kind === 'dose' || subject?.kind === 'followUp' || subject?.kind === 'again') {
      const dose = idOf('dose', subject.medId, subject.slot);
      await remember((r) => ({
        ...r,
        answered: { ...(r.answered ?? {}), [dose]: at + REPEATS * REPEAT_MS + 24 * 3_600_000 },
      }));
      for (let n = 1; n <= REPEATS; n++) {
        await service.cancel(idOf('again', subject.medId, `${subject.slot}-${n}`)).catch(() => {});
      }
    }
  }

  async function sendTestReminder(): Promise<boolean> {
    if (!(await setupNotifications())) return false;
    await service.schedule(
      {
        ...content(
          tr('یادآور آزمایشی', 'Test reminder'),
          tr('یادآورها روی این گوشی کار می‌کنند ✓', 'Reminders work on this phone ✓'),
        ),
        // Marks it as not the plan's, so that syncs leave it alone.
        data: { kind: 'test' },
      },
      {
        type: 'interval',
        seconds: TEST_REMINDER_SECONDS,
        ...channelField(),
      },
    );
    return true;
  }

  async function exactAlarmsAllowed(): Promise<boolean> {
    try {
      return (await service.getExactAlarmPermission()) !== false;
    } catch {
      return true;
    }
  }

  function askForExactAlarms(): void {
    const warn = (error: unknown) =>
      console.warn('[reminders] could not open exact alarm settings:', error);
    // The page's promise may never settle (Android restarts the app when the
    // permission is revoked there), so nothing waits for it.
    try {
      service.requestExactAlarmPermission().catch(warn);
    } catch (error) {
      warn(error);
    }
  }

  return {
    setupNotifications,
    syncReminders,
    snooze,
    plannedZone: () => zone,
    status: () => status,
    subscribeStatus(listener) {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },
    noteBackgroundRun: (at) => remember((r) => ({ ...r, lastRun: at })),
    dismissMissed() {
      missed = null;
      if (status) {
        status = { ...status, missed: null };
        for (const listener of [...statusListeners]) listener();
      }
      void remember(({ missed: _read, ...rest }) => rest);
    },
    sendTestReminder,
    exactAlarmsAllowed,
    askForExactAlarms,
    channelState: () => channel,
  };
}

// The app's scheduler, shared by the Store, the background re-plan and the
// notification buttons, so that their syncs never overlap. Creating it installs the rule for notifications that
// arrive while the app is in front, so loading this module at start-up is enough.
export const appScheduler = createScheduler(platformService, {
  record: createRecordStore(deviceStorage),
});

export const setupNotifications = appScheduler.setupNotifications;
export const syncReminders = appScheduler.syncReminders;
export const sendTestReminder = appScheduler.sendTestReminder;
export const exactAlarmsAllowed = appScheduler.exactAlarmsAllowed;
export const askForExactAlarms = appScheduler.askForExactAlarms;
export const plannedZone = appScheduler.plannedZone;
export const channelState = appScheduler.channelState;
