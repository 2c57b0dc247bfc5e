import type {
  ArrivingNotification,
  ChannelSpec,
  HeldRequest,
  NotificationButton,
  NotificationContent,
  NotificationResponse,
  NotificationService,
  PermissionState,
  Presentation,
  PresentationRule,
  Trigger,
} from '../service';

export type Operation = keyof NotificationService;

export interface Call {
  op: Operation;
  args: unknown[];
}

export interface HeldNotification {
  id: string;
  content: NotificationContent;
  trigger: Trigger;
}

interface Failure {
  error: unknown;
  /** Calls of the operation that still succeed before the failures start. */
  skip: number;
  /** How many calls fail; Infinity for all of them. */
  times: number;
}

export interface MemoryServiceOptions {
  permission?: PermissionState;
  /** What the user answers when the prompt is shown. */
  grantOnRequest?: boolean;
  exactAlarms?: boolean;
  /** Milliseconds each operation takes (on the timers, so fake timers drive it). */
  delayMs?: number | Partial<Record<Operation, number>>;
  /** Whether the exact-alarm page's promise settles (on Android it may never). */
  exactAlarmRequestSettles?: boolean;
  /** How many notifications the plan may ask it to hold; absent: the planner's default. */
  budget?: number;
}

/** What a phone reports of a request it holds. */
export function heldRequest(id: string, content: NotificationContent): HeldRequest {
  const held: HeldRequest = { id, data: { ...(content.data ?? {}) }, title: content.title };
  if (content.body !== undefined) held.body = content.body;
  if (content.categoryId !== undefined) held.categoryId = content.categoryId;
  return held;
}

/**
 * A notification service that keeps everything in memory: it records each call,
 * holds what is scheduled, and can refuse the permission, fail any operation or
 * take time, so the scheduler's faults and overlaps can be replayed in tests.
 */
export class MemoryNotificationService implements NotificationService {
  readonly calls: Call[] = [];
  held: HeldNotification[] = [];
  channels: ChannelSpec[] = [];
  permission: PermissionState;
  grantOnRequest: boolean;
  exactAlarms: boolean;
  exactAlarmRequestSettles: boolean;
  delayMs: number | Partial<Record<Operation, number>>;
  readonly budget?: number;
  rule: PresentationRule | null = null;
  categories = new Map<string, NotificationButton[]>();
  dismissed: string[] = [];
  private listeners = new Set<(response: NotificationResponse) => void>();
  private made = 0;
  private failures = new Map<Operation, Failure>();
  private counts = new Map<Operation, number>();

  constructor(options: MemoryServiceOptions = {}) {
    this.permission = options.permission ?? { granted: true, canAskAgain: false };
    this.grantOnRequest = options.grantOnRequest ?? true;
    this.exactAlarms = options.exactAlarms ?? true;
    this.exactAlarmRequestSettles = options.exactAlarmRequestSettles ?? true;
    this.delayMs = options.delayMs ?? 0;
    if (options.budget !== undefined) this.budget = options.budget;
  }

  /** Makes calls of `op` fail with `error`: after `skip` good calls, for `times` calls. */
  fail(op: Operation, error: unknown, { skip = 0, times = Infinity } = {}): this {
    this.failures.set(op, { error, skip: (this.counts.get(op) ?? 0) + skip, times });
    return this;
  }

  /** Ends every failure set by `fail`. */
  heal(): this {
    this.failures.clear();
    return this;
  }

  callsOf(op: Operation): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** A notification arrives while the app is in front: what the rule decides, or null without one. */
  arrive(notification: ArrivingNotification): Presentation | null {
    return this.rule ? this.rule(notification) : null;
  }

  createChannel(channel: ChannelSpec): Promise<void> {
    return this.run('createChannel', [channel], () => {
      this.channels = [...this.channels.filter((c) => c.id !== channel.id), channel];
    });
  }

  getPermission(): Promise<PermissionState> {
    return this.run('getPermission', [], () => ({ ...this.permission }));
  }

  requestPermission(): Promise<boolean> {
    return this.run('requestPermission', [], () => {
      if (this.grantOnRequest) this.permission = { granted: true, canAskAgain: false };
      return this.permission.granted;
    });
  }

  schedule(content: NotificationContent, trigger: Trigger, id?: string): Promise<void> {
    return this.run(
      'schedule',
      id === undefined ? [content, trigger] : [content, trigger, id],
      () => {
        const name = id ?? `made-up-${++this.made}`;
        const entry = { id: name, content, trigger };
        const at = this.held.findIndex((h) => h.id === name);
        this.held =
          at < 0 ? [...this.held, entry] : this.held.map((h, i) => (i === at ? entry : h));
      },
    );
  }

  scheduled(): Promise<HeldRequest[]> {
    return this.run('scheduled', [], () => this.held.map((h) => heldRequest(h.id, h.content)));
  }

  cancel(id: string): Promise<void> {
    return this.run('cancel', [id], () => {
      this.held = this.held.filter((h) => h.id !== id);
    });
  }

  dismiss(id: string): Promise<void> {
    return this.run('dismiss', [id], () => {
      this.dismissed.push(id);
    });
  }

  setCategory(id: string, buttons: NotificationButton[]): Promise<void> {
    return this.run('setCategory', [id, buttons], () => {
      this.categories.set(id, buttons);
    });
  }

  onResponse(listener: (response: NotificationResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user taps a notification or one of its buttons while the app runs. */
  respond(response: NotificationResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  getExactAlarmPermission(): Promise<boolean> {
    return this.run('getExactAlarmPermission', [], () => this.exactAlarms);
  }

  requestExactAlarmPermission(): Promise<void> {
    if (!this.exactAlarmRequestSettles) {
      this.calls.push({ op: 'requestExactAlarmPermission', args: [] });
      return new Promise<void>(() => {});
    }
    return this.run('requestExactAlarmPermission', [], () => {
      this.exactAlarms = true;
    });
  }

  setPresentationRule(rule: PresentationRule): void {
    this.calls.push({ op: 'setPresentationRule', args: [rule] });
    this.rule = rule;
  }

  private run<T>(op: Operation, args: unknown[], effect: () => T): Promise<T> {
    this.calls.push({ op, args });
    const index = this.counts.get(op) ?? 0;
    this.counts.set(op, index + 1);
    const failure = this.failures.get(op);
    const fails =
      failure !== undefined && index >= failure.skip && index < failure.skip + failure.times;
    const delay = typeof this.delayMs === 'number' ? this.delayMs : (this.delayMs[op] ?? 0);
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        if (fails) reject(failure.error);
        else resolve(effect());
      };
      if (delay > 0) setTimeout(settle, delay);
      else settle();
    });
  }
}
