import { StoreEngine, STORAGE_KEY } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import {
  createReminderTasks,
  NOTIFICATION_TASK,
  REPLAN_TASK,
  type ReminderTasks,
} from '../background';
import { createLiveDocument, type LiveDocument } from '../liveDocument';
import { createScheduler, type Scheduler, type SyncReport } from '../scheduler';
import type { NotificationResponse } from '../service';
import { PhoneProcess, SimulatedPhone } from './simulatedPhone';

/** The app's code in one process of the simulated phone, wired as the app's own modules wire it. */
export interface PhoneApp {
  scheduler: Scheduler;
  document: LiveDocument;
  tasks: ReminderTasks;
  reports: SyncReport[];
  /** The Store, while the app is open in this process. */
  engine: StoreEngine | null;
}

const apps = new WeakMap<PhoneProcess, PhoneApp>();

function bootApp(process: PhoneProcess, phone: SimulatedPhone): void {
  const now = () => phone.now;
  const reports: SyncReport[] = [];
  const scheduler = createScheduler(process.service, { now, onSync: (r) => reports.push(r) });
  const document = createLiveDocument(phone.disk, now);
  const tasks = createReminderTasks({ scheduler, service: process.service, document, now });
  process.defineTask(REPLAN_TASK, () => tasks.replan());
  process.defineTask(NOTIFICATION_TASK, (payload) =>
    tasks.respond(payload as NotificationResponse),
  );
  apps.set(process, { scheduler, document, tasks, reports, engine: null });
}

export function phoneAt(start: number): SimulatedPhone {
  return new SimulatedPhone(start, bootApp);
}

/** The app's code in the phone's running process (started when none runs). */
export function appOn(phone: SimulatedPhone): PhoneApp {
  return apps.get(phone.start()) as PhoneApp;
}

/**
 * The user opens the app: its Store is made over the shared document, attached,
 * loaded, and the shell's listener hands the buttons pressed meanwhile on.
 */
export async function openApp(phone: SimulatedPhone): Promise<PhoneApp> {
  const app = appOn(phone);
  if (app.engine) return app;
  const engine = new StoreEngine({
    storage: app.document.storage,
    sync: (doc) => app.scheduler.syncReminders(doc),
    now: () => phone.now,
  });
  app.document.attach(engine);
  app.engine = engine;
  (phone.process as PhoneProcess).service.onResponse((response) => {
    void app.tasks.respond(response);
  });
  await engine.load();
  return app;
}

export async function storeDocument(phone: SimulatedPhone, doc: FamilyState): Promise<void> {
  await phone.disk.setItem(STORAGE_KEY, JSON.stringify(doc));
}

export async function storedDocument(phone: SimulatedPhone): Promise<FamilyState> {
  return JSON.parse((await phone.disk.getItem(STORAGE_KEY)) as string) as FamilyState;
}
