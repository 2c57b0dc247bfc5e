// The pure part of the benchmark, bundled into one script and run on Node and on Hermes.
// It prints one JSON line: { engine, rows: [{ family, figure, median, low, high }] }.
import { toggleTask } from '../core/actions';
import { agendaFor } from '../core/agenda';
import { migrate } from '../core/family';
import { collect } from '../reminders/planner';
import { monthGrid, monthOf } from '../text/calendar';
import { families } from './families';
import { measure, say } from './measure';

declare const ENGINE: string;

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
say(JSON.stringify({ engine: ENGINE, rows }));
