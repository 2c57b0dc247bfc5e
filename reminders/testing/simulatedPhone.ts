import { memoryStore } from '../../core/storage';
import { heldRequest } from './memoryService';
import type {
  ChannelSpec,
  HeldRequest,
  NotificationButton,
  NotificationContent,
  NotificationResponse,
  NotificationService,
  PermissionState,
  PresentationRule,
  Trigger,
} from '../service';

/**
 * A phone for tests: a virtual clock, the notifications it holds for the app,
 * which it shows at their time whether the app runs or not, the app's key-value
 * store (which outlives the app's process), and the app's process itself, which
 * the phone starts for a background task or a button press and may end at any
 * moment, even in the middle of a call.
 *
 * It keeps Android's habits with alarms apart from expo-notifications' list of
 * requests (`held`): only a request whose alarm is set (`armed`) is shown. The
 * phone sets at most `alarmLimit` alarms for the app, and the library lists a
 * request before asking for its alarm, so a refused one stays listed and never
 * rings. A force stop drops every alarm and keeps the list; a restart drops the
 * alarms too, and the library's boot receiver arms its list again once the phone
 * is unlocked, dropping what passed meanwhile.
 */

export interface HeldOnPhone {
  id: string;
  content: NotificationContent;
  trigger: Trigger;
  at: number;
}

export interface ShownNotification {
  id: string;
  content: NotificationContent;
  /** The time its trigger named. */
  at: number;
  shownAt: number;
}

export type TaskBody = (payload: unknown) => Promise<unknown>;

export interface PhoneCall {
  op: keyof NotificationService;
  args: unknown[];
  process: number;
}

const CHANGING = new Set<keyof NotificationService>(['schedule', 'cancel']);
const never = <T>() => new Promise<T>(() => {});

/** One run of the app's process. Everything it asks of a phone after its end goes unanswered. */
export class PhoneProcess {
  alive = true;
  readonly tasks = new Map<string, TaskBody>();
  readonly service: NotificationService;
  readonly died: Promise<void>;
  private end!: () => void;
  /** Changing calls (schedule, cancel) that still take effect before the process dies; null: no limit. */
  private budget: number | null = null;

  constructor(
    private readonly phone: SimulatedPhone,
    readonly number: number,
  ) {
    this.died = new Promise((resolve) => (this.end = resolve));
    this.service = this.makeService();
  }

  defineTask(name: string, body: TaskBody): void {
    this.tasks.set(name, body);
  }

  kill(): void {
    if (!this.alive) return;
    this.alive = false;
    this.end();
  }

  /** Ends the process just before its (n + 1)-th changing call would take effect. */
  dieAfter(n: number): void {
    this.budget = n;
  }

  private call<T>(op: keyof NotificationService, args: unknown[], effect: () => T): Promise<T> {
    if (!this.alive) return never();
    this.phone.calls.push({ op, args, process: this.number });
    if (CHANGING.has(op) && this.budget !== null) {
      if (this.budget === 0) {
        this.kill();
        return never();
      }
      this.budget--;
    }
    const refusal = this.phone.refuse?.(op, args);
    if (refusal) return Promise.reject(refusal);
    try {
      return Promise.resolve(effect());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private makeService(): NotificationService {
    const phone = this.phone;
    const call = this.call.bind(this);
    return {
      budget: phone.budget,
      createChannel: (channel: ChannelSpec) =>
        call('createChannel', [channel], () => {
          phone.channels.set(channel.id, channel);
        }),
      getPermission: () => call('getPermission', [], () => ({ ...phone.permission })),
      requestPermission: () => call('requestPermission', [], () => phone.permission.granted),
      schedule: (content: NotificationContent, trigger: Trigger, id?: string) =>
        call('schedule', [content, trigger, id], () => phone.hold(content, trigger, id)),
      scheduled: () =>
        call('scheduled', [], (): HeldRequest[] =>
          [...phone.held.values()].map((h) => heldRequest(h.id, h.content)),
        ),
      cancel: (id: string) =>
        call('cancel', [id], () => {
          phone.held.delete(id);
          phone.armed.delete(id);
        }),
      dismiss: (id: string) =>
        call('dismiss', [id], () => {
          phone.tray.delete(id);
        }),
      setCategory: (id: string, buttons: NotificationButton[]) =>
        call('setCategory', [id, buttons], () => {
          phone.categories.set(id, buttons);
        }),
      getExactAlarmPermission: () => call('getExactAlarmPermission', [], () => true),
      requestExactAlarmPermission: () => call('requestExactAlarmPermission', [], () => {}),
      setPresentationRule: (rule: PresentationRule) => {
        phone.rule = rule;
      },
      onResponse: (listener) => {
        phone.listeners.add(listener);
        return () => phone.listeners.delete(listener);
      },
    };
  }
}

export class SimulatedPhone {
  now: number;
  /** The app's key-value store. */
  readonly disk = memoryStore();
  /** expo-notifications' stored list of requests. */
  readonly held = new Map<string, HeldOnPhone>();
  /** The requests whose alarm the phone has set; only these are shown. */
  readonly armed = new Set<string>();
  /** Android's most alarms per app; WorkManager's own alarm is one of them. */
  alarmLimit = 500 - 1;
  /** What the app's platform service reports as its places. */
  budget = 400;
  /** Force-stopped: no alarm, no background run, until the user opens the app. */
  stopped = false;
  /** Restarted and not yet unlocked: nothing rings and nothing runs. */
  locked = false;
  /** Every notification shown, in order. */
  readonly shown: ShownNotification[] = [];
  /** What is on the notification list now, by id. */
  readonly tray = new Map<string, ShownNotification>();
  readonly categories = new Map<string, NotificationButton[]>();
  readonly channels = new Map<string, ChannelSpec>();
  readonly calls: PhoneCall[] = [];
  readonly listeners = new Set<(response: NotificationResponse) => void>();
  permission: PermissionState = { granted: true, canAskAgain: false };
  rule: PresentationRule | null = null;
  /** An error for a call the phone refuses; undefined lets it through. */
  refuse: ((op: keyof NotificationService, args: unknown[]) => Error | undefined) | null = null;
  process: PhoneProcess | null = null;
  private processes = 0;

  /** `boot` sets up the app's code in a new process, as loading the app's JavaScript does. */
  constructor(
    start: number,
    private readonly boot: (process: PhoneProcess, phone: SimulatedPhone) => void,
  ) {
    this.now = start;
  }

  hold(content: NotificationContent, trigger: Trigger, id?: string): void {
    const at = trigger.type === 'interval' ? this.now + trigger.seconds * 1000 : trigger.at;
    const name = id ?? `phone-${this.calls.length}`;
    // A date already passed is dropped without a word, as Android does.
    if (at <= this.now) {
      this.held.delete(name);
      this.armed.delete(name);
      return;
    }
    this.held.delete(name);
    this.held.set(name, { id: name, content, trigger, at });
    if (!this.armed.has(name) && this.armed.size >= this.alarmLimit) {
      this.armed.delete(name);
      throw new Error('Maximum limit of concurrent alarms 500 reached');
    }
    this.armed.add(name);
  }

  /** Settings → Apps → Force stop, or a vendor's cleaner: every alarm goes, the list stays. */
  forceStop(): void {
    this.kill();
    this.armed.clear();
    this.stopped = true;
  }

  /** The phone restarts: alarms and the process go until `unlock`. */
  reboot(): void {
    this.kill();
    this.armed.clear();
    this.locked = true;
  }

  /** The first unlock after a restart: the library's boot receiver arms its list again. */
  unlock(): void {
    this.locked = false;
    for (const [id, h] of [...this.held]) {
      if (h.at <= this.now) this.held.delete(id);
      else if (this.armed.size < this.alarmLimit) this.armed.add(id);
    }
  }

  /** Whether the phone runs the app's background work now. */
  runsBackground(): boolean {
    return !this.stopped && !this.locked;
  }

  /** The app's process, started when none runs. */
  start(): PhoneProcess {
    if (this.process?.alive) return this.process;
    this.processes += 1;
    this.process = new PhoneProcess(this, this.processes);
    this.listeners.clear();
    this.boot(this.process, this);
    return this.process;
  }

  /** Android ends the app's process (swiped away, or reclaimed in the background). */
  kill(): void {
    this.process?.kill();
    this.process = null;
    this.listeners.clear();
  }

  nextAt(): number | null {
    let next: number | null = null;
    for (const h of this.held.values()) {
      if (this.armed.has(h.id) && (next === null || h.at < next)) next = h.at;
    }
    return next;
  }

  /** Moves the clock to `t`, showing in time order everything due by then. */
  async advanceTo(t: number, onShown?: (n: ShownNotification) => unknown): Promise<void> {
    for (;;) {
      let due: HeldOnPhone | null = null;
      for (const h of this.held.values()) {
        if (this.armed.has(h.id) && h.at <= t && (!due || h.at < due.at)) due = h;
      }
      if (!due) break;
      this.now = Math.max(this.now, due.at);
      this.held.delete(due.id);
      this.armed.delete(due.id);
      const shown = { id: due.id, content: due.content, at: due.at, shownAt: this.now };
      this.shown.push(shown);
      this.tray.set(due.id, shown);
      await onShown?.(shown);
    }
    this.now = Math.max(this.now, t);
  }

  /** Runs a task in the app's process, starting one if none runs; resolves with the task's result. */
  async runTask(name: string, payload: unknown = {}): Promise<unknown> {
    const process = this.start();
    const body = process.tasks.get(name);
    if (!body) throw new Error(`no task ${name} is defined`);
    return Promise.race([body(payload), process.died]);
  }

  /**
   * The user presses a button (or taps) on a shown notification. As on Android,
   * a button runs the notification task, and a running app's listeners hear it too.
   */
  async press(id: string, action: string, task: string): Promise<void> {
    const shown = this.tray.get(id);
    if (!shown) throw new Error(`${id} is not on the notification list`);
    const response: NotificationResponse = {
      id,
      action,
      content: shown.content,
      shownAt: shown.shownAt,
    };
    const listening = [...this.listeners];
    const run = this.runTask(task, response);
    for (const listener of listening) listener(response);
    await run;
  }
}
