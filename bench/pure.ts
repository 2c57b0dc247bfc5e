// The pure part of the benchmark, bundled into one script and run on Node and on Hermes.
// It prints one JSON line: { engine, rows: [{ family, figure, median, low, high }] }.
import { toggleTask } from '../core/actions';
import { agendaFor } from '../core/agenda';
import { migrate } from '../core/family';
import { memoryStore } from '../core/storage';
import { StoreEngine, STORAGE_KEY } from '../core/storeEngine';
import { collect } from '../reminders/planner';
import { monthGrid, monthOf } from '../text/calendar';
import { families } from './families';
import { measure, say, type Figure } from './measure';
import type { FamilyState } from '../core/types';

declare const ENGINE: string;

// The command-line Hermes VM's timers fire at once, whatever their delay; the Store's
// timers (the sync, a write's patience) must not fire within a measured change.
const g = globalThis as { setTimeout?: unknown; clearTimeout?: unknown; console?: unknown };
if (ENGINE === 'hermes' || typeof g.setTimeout !== 'function') {
  g.setTimeout = () => 0;
  g.clearTimeout = () => {};
}
// Nor a console; the Store warns through it when a document cannot be read or written.
if (g.console === undefined) g.console = { warn: (...args: unknown[]) => say(args.join(' ')) };

// A fixed moment, so that every run plans the same day: a Tuesday evening.
const NOW = new Date(2025, 5, 3, 18, 30).getTime();

const rows: Record<string, unknown>[] = [];
for (const { name, doc } of families(NOW)) {
  const { y, m } = monthOf(NOW);
  const cells = monthGrid(y, m);
  const taskId = doc.tasks[0]?.id ?? '';
  const text = JSON.stringify(doc);
  const figures = {
    'month of agendas': () => {
      let n = 0;
      for (const cell of cells) if (cell) n += agendaFor(doc, cell.date).length;
      return n;
    },
    collect: () => collect(doc, NOW),
    'store change + JSON': () => JSON.stringify(toggleTask(doc, taskId)),
    'JSON.parse + migrate': () => migrate(JSON.parse(text)),
  };
  for (const [figure, op] of Object.entries(figures)) {
    rows.push({ family: name, figure, ...measure(op) });
  }
  rows.push({
    family: name,
    figure: 'stored size (kB)',
    median: text.length / 1000,
    low: 0,
    high: 0,
  });
}
/**
 * What a Store change costs its caller before it returns: the action, handing the
 * document to storage and re-arming the sync. Each change waits for the write before
 * the next, as changes a user makes do, so every one pays its own part.
 */
async function storeChange(doc: FamilyState, taskId: string): Promise<Figure> {
  const storage = memoryStore({ [STORAGE_KEY]: JSON.stringify(doc) });
  const engine = new StoreEngine({ storage });
  await engine.load();
  const BATCH = 40;
  const means: number[] = [];
  for (let b = 0; b < 9; b++) {
    let total = 0;
    for (let i = 0; i < BATCH; i++) {
      const t = Date.now();
      engine.apply((d) => toggleTask(d, taskId));
      total += Date.now() - t;
      await engine.flushWrites();
    }
    means.push(total / BATCH);
  }
  engine.dispose();
  means.sort((a, b) => a - b);
  return { median: means[4], low: means[0], high: means[8] };
}

async function main() {
  for (const { name, doc } of families(NOW)) {
    const figure = await storeChange(doc, doc.tasks[0]?.id ?? '');
    rows.push({ family: name, figure: 'Store change, synchronous part', ...figure });
  }
  say(JSON.stringify({ engine: ENGINE, rows }));
}

main().catch((error) => say(JSON.stringify({ engine: ENGINE, rows, error: String(error) })));
