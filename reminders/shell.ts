import type { FamilyState } from '../core/types';
import type { ReminderTasks } from './background';
import { zoneStamp, type Scheduler } from './scheduler';
import { OPEN_ACTION, type NotificationResponse, type NotificationService } from './service';

/**
 * The Store's reminder synchroniser for a cold start of the app: its first sync
 * arms the whole plan again, whatever the phone lists (after a force stop the
 * list is full and no alarm is left); every later one is a diff.
 */
export function coldStartSync(scheduler: Pick<Scheduler, 'syncReminders'>) {
  let first = true;
  return (doc: FamilyState) => {
    const rearm = first;
    first = false;
    return scheduler.syncReminders(doc, rearm ? { rearm } : {});
  };
}

/** How often the app, while in front, checks whether the phone moved to another zone. */
export const ZONE_CHECK_MS = 60_000;

const ROUTE = /^\/(health|school|calendar)?(\?child=[^&#]+)?((\?|&)give=[^&#]+)?$/;

/** The screen a tapped notification opens; null for a notification that names none we know. */
export function routeOfResponse(response: NotificationResponse): string | null {
  if (response.action !== OPEN_ACTION) return null;
  const route = response.content.data?.route;
  return typeof route === 'string' && ROUTE.test(route) ? route : null;
}

export interface ResponseWatch {
  service: Pick<NotificationService, 'onResponse'>;
  tasks: Pick<ReminderTasks, 'respond'>;
  /** Opens a route; the shell decides whether the app can show it now. */
  navigate(route: string): void;
}

/**
 * While the app's JavaScript runs: a tap on a reminder opens the screen of what
 * it reminds of, and a button goes to the same handler as in the background.
 */
export function watchResponses({ service, tasks, navigate }: ResponseWatch): () => void {
  return service.onResponse((response) => {
    const route = routeOfResponse(response);
    if (route !== null) navigate(route);
    else void tasks.respond(response);
  });
}

export interface ForegroundReplan {
  scheduler: Pick<Scheduler, 'syncReminders' | 'plannedZone'>;
  /** The Store's document; null before it has loaded. */
  current(): FamilyState | null;
  now?: () => number;
}

/**
 * Re-plans when the app comes back to the front (hours may have passed, or the
 * phone may have crossed a border), and, while it stays in front, as soon as
 * the zone or UTC offset differs from the one the plan was made in.
 */
export function foregroundReplan({ scheduler, current, now = Date.now }: ForegroundReplan) {
  const replan = () => {
    const doc = current();
    if (!doc || doc.welcome) return;
    scheduler.syncReminders(doc).catch(() => {
      // Tried again at the next change, return or run.
    });
  };
  return {
    active: replan,
    tick() {
      const planned = scheduler.plannedZone();
      if (planned !== null && planned !== zoneStamp(now())) replan();
    },
  };
}
