import { StoreEngine } from '../../core/storeEngine';
import { appDocument } from '../../reminders/appTasks';
import { syncReminders } from '../../reminders/scheduler';
import { coldStartSync } from '../../reminders/shell';

// A start of the app's screens is a cold start: its first sync arms the whole plan again.
export const appSync = coldStartSync({ syncReminders });

/** The engine the first screen made, which the root takes over. */
let early: StoreEngine | null = null;

/**
 * The app's Store, made here rather than by the provider so that the buttons pressed
 * on a notification reach it while it lives (see `appDocument`).
 */
function makeEngine(): StoreEngine {
  const made = new StoreEngine({ storage: appDocument.storage, sync: appSync });
  appDocument.attach(made);
  return made;
}

/**
 * The Store for a first screen drawn before the navigation: made now, its read started
 * at once, and taken over by the root when it is drawn (`appEngine`).
 */
export function firstEngine(): StoreEngine {
  early ??= makeEngine();
  void early.load();
  return early;
}

/**
 * The root's Store: the first screen's, when one was drawn, however often the root is
 * drawn afresh (a drawing put off and begun again makes no second Store beside the one
 * the first screen changed); else a new one.
 */
export function appEngine(): StoreEngine {
  return early ?? makeEngine();
}
