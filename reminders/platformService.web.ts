import {
  OPEN_ACTION,
  type HeldRequest,
  type NotificationContent,
  type NotificationResponse,
  type NotificationService,
  type PresentationRule,
  type Trigger,
} from './service';

type Permission = 'default' | 'granted' | 'denied';

/** The part of the Web Notifications API this service uses. */
export interface WebNotificationApi {
  readonly permission: Permission;
  requestPermission(callback?: (permission: Permission) => void): Promise<Permission> | void;
  new (title: string, options?: { body?: string; silent?: boolean }): { onclick?: unknown };
}

/** Shows through a service worker, where the page's constructor is refused (Chrome on Android). */
export type WorkerShow = (
  title: string,
  options: { body?: string; silent?: boolean },
) => Promise<void>;

export interface BrowserEnv {
  /** Absent where the browser has no notifications at all. */
  Notification?: WebNotificationApi;
  /** Whether the page is in front; a notification then goes through the presentation rule. */
  isVisible(): boolean;
  now(): number;
  showThroughWorker?: WorkerShow;
}

// setTimeout takes at most a signed 32-bit delay (about 24.8 days); a longer one
// fires at once. Far reminders are reached by several shorter waits.
const LONGEST_WAIT_MS = 2_147_483_647;

function defaultEnv(): BrowserEnv {
  const g = globalThis as unknown as {
    Notification?: WebNotificationApi;
    document?: { visibilityState?: string };
    navigator?: {
      serviceWorker?: {
        getRegistration?: () => Promise<
          { showNotification(title: string, options: object): Promise<void> } | undefined
        >;
      };
    };
  };
  const worker = g.navigator?.serviceWorker;
  return {
    Notification: g.Notification,
    isVisible: () => g.document?.visibilityState === 'visible',
    now: () => Date.now(),
    showThroughWorker: worker?.getRegistration
      ? async (title, options) => {
          const registration = await worker.getRegistration!();
          if (!registration) throw new Error('no service worker to show notifications through');
          await registration.showNotification(title, options);
        }
      : undefined,
  };
}

/**
 * Notifications in the browser: the Web Notifications API shows them, and
 * timers of the page stand in for the phone's scheduler, so they arrive only
 * while the page stays open. There are no channels and no exact-alarm
 * permission here; both questions succeed.
 */
export function createBrowserService(given?: Partial<BrowserEnv>): NotificationService {
  const env: BrowserEnv = { ...defaultEnv(), ...given };
  /** What is waiting to be shown, by id, with the timer that will show it. */
  const waiting = new Map<
    string,
    { content: NotificationContent; timer: ReturnType<typeof setTimeout> }
  >();
  const listeners = new Set<(response: NotificationResponse) => void>();
  let rule: PresentationRule | null = null;
  let made = 0;

  const wait = (id: string, content: NotificationContent, ms: number, then: () => void) => {
    const timer = setTimeout(
      () => {
        if (waiting.get(id)?.timer === timer) waiting.delete(id);
        then();
      },
      Math.max(0, Math.min(ms, LONGEST_WAIT_MS)),
    );
    waiting.set(id, { content, timer });
  };

  // Timers can fire early after a long wait was cut, or late after the computer
  // slept; the clock decides, not the timer.
  const armAt = (id: string, content: NotificationContent, at: number, fire: () => void) => {
    const left = at - env.now();
    if (left <= 0) wait(id, content, 0, fire);
    else wait(id, content, left, () => (env.now() >= at ? fire() : armAt(id, content, at, fire)));
  };

  const clear = (id: string) => {
    const entry = waiting.get(id);
    if (entry) clearTimeout(entry.timer);
    waiting.delete(id);
  };

  const show = async (id: string, content: NotificationContent) => {
    const api = env.Notification;
    if (!api || api.permission !== 'granted') return;
    let silent = false;
    if (env.isVisible() && rule) {
      const presentation = rule({ title: content.title, body: content.body ?? null });
      if (!presentation.showBanner && !presentation.showList) return;
      silent = !presentation.playSound;
    }
    const options = content.body === undefined ? { silent } : { body: content.body, silent };
    try {
      const shown = new api(content.title, options);
      const shownAt = env.now();
      if (shown && typeof shown === 'object') {
        shown.onclick = () => {
          const response = { id, action: OPEN_ACTION, content, shownAt };
          for (const listener of [...listeners]) listener(response);
        };
      }
    } catch (error) {
      if (!env.showThroughWorker) throw error;
      await env.showThroughWorker(content.title, options);
    }
  };

  const deliver = (id: string, content: NotificationContent) => {
    show(id, content).catch((error) => {
      console.warn('[reminders] could not show a notification:', error);
    });
  };

  return {
    async createChannel() {},

    async getPermission() {
      const permission = env.Notification?.permission;
      if (permission === undefined) return { granted: false, canAskAgain: false };
      return { granted: permission === 'granted', canAskAgain: permission === 'default' };
    },

    async requestPermission() {
      const api = env.Notification;
      if (!api) return false;
      // Older Safari answers only through the callback and returns nothing.
      const answer = await new Promise<Permission>((resolve, reject) => {
        try {
          const promise = api.requestPermission(resolve);
          if (promise) promise.then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
      return answer === 'granted';
    },

    async schedule(content: NotificationContent, trigger: Trigger, given?: string) {
      const at = trigger.type === 'interval' ? env.now() + trigger.seconds * 1000 : trigger.at;
      if (!Number.isFinite(at)) throw new RangeError('a notification needs a finite time');
      const id = given ?? `page-${++made}`;
      clear(id);
      // As the phone does: a time already past is dropped. A sync that read what
      // waits just before a reminder was shown would otherwise show it again.
      if (trigger.type === 'date' && at <= env.now()) return;
      armAt(id, content, at, () => deliver(id, content));
    },

    async scheduled(): Promise<HeldRequest[]> {
      return [...waiting].map(([id, { content }]) => ({ id, data: { ...(content.data ?? {}) } }));
    },

    async cancel(id: string) {
      clear(id);
    },

    // A notification the page has shown closes by itself or by the user.
    async dismiss() {},

    // The browser offers no buttons the page can rely on; a tap opens the reminder's screen.
    async setCategory() {},

    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async getExactAlarmPermission() {
      return true;
    },

    async requestExactAlarmPermission() {},

    setPresentationRule(next) {
      rule = next;
    },
  };
}

export const platformService: NotificationService = createBrowserService();
