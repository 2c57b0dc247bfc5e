import { StoreEngine, STORAGE_KEY } from '../../core/storeEngine';
import type { FamilyState } from '../../core/types';
import {
  createReminderTasks,
  NOTIFICATION_TASK,
  REPLAN_TASK,
  type ReminderTasks,
} from '../background';
import { createLiveDocument, type LiveDocument } from '../liveDocument';
import { createRecordStore } from '../phoneRecord';
import { createScheduler, type Scheduler, type SyncReport } from '../scheduler';
import { coldStartSync } from '../shell';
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
const syncs = new WeakMap<SimulatedPhone, number[]>();

/** When each sync of the phone's app ended, in every process. */
export function syncTimes(phone: SimulatedPhone): number[] {
  let list = syncs.get(phone);
  if (!list) {
    list = [];
    syncs.set(phone, list);
  }
  return list;
}

function bootApp(process: PhoneProcess, phone: SimulatedPhone): void {
  const now = () => phone.now;
  const reports: SyncReport[] = [];
  const scheduler = createScheduler(process.service, {
    now,
    onSync: (r) => {
      reports.push(r);
      syncTimes(phone).push(phone.now);
    },
    record: createRecordStore(phone.disk),
  });
  const document = createLiveDocument(phone.disk, now);
  const tasks = createReminderTasks({ scheduler, service: process.service, document, now });
  process.defineTask(REPLAN_TASK, async () => {
    await scheduler.noteBackgroundRun(now());
    return tasks.replan();
  });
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
  phone.stopped = false;
  const app = appOn(phone);
  if (app.engine) return app;
  const engine = new StoreEngine({
    storage: app.document.storage,
    sync: coldStartSync(app.scheduler),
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

/**
 * The user opens the app and leaves it again before anything else happens: the
 * first sync of a cold start, as the Store runs it once the document is read.
 */
export async function coldStart(phone: SimulatedPhone): Promise<void> {
  phone.stopped = false;
  const app = appOn(phone);
  const doc = await app.document.read();
  if (doc && !doc.welcome) await coldStartSync(app.scheduler)(doc);
}

export async function storeDocument(phone: SimulatedPhone, doc: FamilyState): Promise<void> {
  await phone.disk.setItem(STORAGE_KEY, JSON.stringify(doc));
}

export async function storedDocument(phone: SimulatedPhone): Promise<FamilyState> {
  return JSON.parse((await phone.disk.getItem(STORAGE_KEY)) as string) as FamilyState;
}
