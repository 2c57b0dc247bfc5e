import { deviceStorage } from '../core/deviceStorage';
import { createReminderTasks } from './background';
import { createLiveDocument } from './liveDocument';
import { platformService } from './platformService';
import { appScheduler } from './scheduler';

/**
 * The app's document as the background work sees it. The shell makes its Store
 * over `appDocument.storage` and attaches it, so that a button pressed on a
 * notification goes through the Store whenever the Store lives.
 */
export const appDocument = createLiveDocument(deviceStorage);

/** The background re-plan and the notification buttons, over the app's own scheduler. */
export const appTasks = createReminderTasks({
  scheduler: appScheduler,
  service: platformService,
  document: appDocument,
  now: () => Date.now(),
});
