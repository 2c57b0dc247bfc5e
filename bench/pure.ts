// The pure part of the benchmark, bundled into one script and run on Node and on Hermes.
// It prints one JSON line: { engine, rows: [{ family, figure, median, low, high }] }.
import { toggleTask } from '../core/actions';
import { agendaFor } from '../core/agenda';
import { migrate } from '../core/family';
import { HybridClock } from '../core/hlc';
import { mergeFamilies } from '../core/merge';
import { stampChanges } from '../core/stamps';
import { memoryStore } from '../core/storage';
import { STORAGE_KEY, StoreEngine } from '../core/storeEngine';
import type { FamilyState } from '../core/types';
import { MemoryNotificationService } from '../reminders/testing/memoryService';
import { ANDROID_REMINDERS, collect, plan } from '../reminders/planner';
import { createScheduler } from '../reminders/scheduler';
import { monthGrid, monthOf } from '../text/calendar';
import { families } from '../core/testing/generatedFamilies';
import { measure, measureAsync, say } from './measure';

declare const ENGINE: string;

// A fixed moment, so that every run plans the same day: a Tuesday evening.
const NOW = new Date(2025, 5, 3, 18, 30).getTime();

const rows: Record<string, unknown>[] = [];
const later: (() => Promise<void>)[] = [];

/**
 * What a change costs inside the interaction: the action and the Store's own
 * bookkeeping; the write it causes runs after the frame and is left out here.
 */
// Made by a function, not in the loop: Hermes' command-line VM shares a loop's
// bindings between the closures made in it.
const storeChange = (family: string, doc: FamilyState) => async () => {
  // Hermes' command-line timers fire at once whatever their delay, which would
  // give up on the first read before it answers; no timer is needed here.
  if (ENGINE === 'hermes') {
    const g = globalThis as { setTimeout: unknown; clearTimeout: unknown };
    g.setTimeout = () => 0;
    g.clearTimeout = () => {};
  }
  const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(doc) });
  const engine = new StoreEngine({ storage, defer: () => {} });
  // The write stays deferred for ever: Hermes' command-line timers ignore their delays.
  await engine.load();
  const taskId = doc.tasks[0]?.id ?? '';
  const figure = measure(() => engine.apply((d) => toggleTask(d, taskId)));
  engine.dispose();
  rows.push({ family, figure: 'store change (in the frame)', ...figure });
};
/**
 * A plan of the phone's 400 places handed to the phone: the first sync (all of it
 * scheduled), a sync with nothing changed (a read only: no scheduling call), and
 * a cold start's arming of all of it again.
 */
const androidSync = (family: string, doc: FamilyState) => async () => {
  const service = new MemoryNotificationService({ budget: ANDROID_REMINDERS });
  const scheduler = createScheduler(service, { now: () => NOW });
  rows.push({
    family,
    figure: 'plan, 400 places',
    ...measure(() => plan(doc, NOW, { budget: 400 })),
  });
  const first = await measureAsync(async () => {
    service.held = [];
    await scheduler.syncReminders(doc);
  });
  rows.push({ family, figure: 'first sync, 400 places (ms)', ...first });
  rows.push({ family, figure: 'reminders held', median: service.held.length, low: 0, high: 0 });
  const before = service.callsOf('schedule').length + service.callsOf('cancel').length;
  const idle = await measureAsync(() => scheduler.syncReminders(doc));
  const calls = service.callsOf('schedule').length + service.callsOf('cancel').length - before;
  rows.push({ family, figure: 'no-op sync, 400 places (ms)', ...idle });
  rows.push({ family, figure: 'no-op sync: scheduling calls', median: calls, low: 0, high: 0 });
  const cold = await measureAsync(() => scheduler.syncReminders(doc, { rearm: true }));
  rows.push({ family, figure: 'cold start: arm all again (ms)', ...cold });
};

/**
 * Two phones' copies of one family after a day apart: one ticked a tenth of the
 * tasks and removed a tenth of the homework, the other renamed a seventh of the
 * tasks and gave a dose of every course. The merge is what opening the other
 * phone's file costs once the file is read.
 */
function twoPhones(doc: FamilyState): () => FamilyState {
  const base = migrate(JSON.parse(JSON.stringify(doc)));
  const ours = stampChanges(
    base,
    {
      ...base,
      tasks: base.tasks.map((t, i) => (i % 10 === 0 ? { ...t, done: !t.done } : t)),
      homework: base.homework.filter((_, i) => i % 10 !== 0),
    },
    new HybridClock('phonea', () => NOW),
  );
  const theirs = stampChanges(
    base,
    {
      ...base,
      tasks: base.tasks.map((t, i) => (i % 7 === 0 ? { ...t, title: `${t.title}!` } : t)),
      doses: [
        ...base.doses,
        ...base.medicines.map((m, i) => ({
          id: `b${i}`,
          medId: m.id,
          slot: 0,
          givenAt: NOW,
          by: 'Dad',
        })),
      ],
    },
    new HybridClock('phoneb', () => NOW + 60_000),
  );
  return () => mergeFamilies(ours, theirs);
}

for (const { name, doc } of families(NOW)) {
  const { y, m } = monthOf(NOW);
  const cells = monthGrid(y, m);
  const text = JSON.stringify(doc);
  const figures = {
    'month of agendas': () => {
      let n = 0;
      for (const cell of cells) if (cell) n += agendaFor(doc, cell.date).length;
      return n;
    },
    collect: () => collect(doc, NOW),
    'document to JSON (after the frame)': () => JSON.stringify(doc),
    'JSON.parse + migrate': () => migrate(JSON.parse(text)),
    'merge two phones’ families': twoPhones(doc),
  };
  for (const [figure, op] of Object.entries(figures)) {
    rows.push({ family: name, figure, ...measure(op) });
  }
  later.push(storeChange(name, doc));
  later.push(androidSync(name, doc));
  rows.push({
    family: name,
    figure: 'stored size (kB)',
    median: text.length / 1000,
    low: 0,
    high: 0,
  });
}
(async () => {
  for (const step of later) await step();
  say(JSON.stringify({ engine: ENGINE, rows }));
})().catch((error: unknown) => say(JSON.stringify({ engine: ENGINE, error: String(error) })));
