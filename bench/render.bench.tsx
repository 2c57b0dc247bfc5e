// One full drawing of the Home and Calendar screens per family size, in the test
// renderer. Run through `npm run bench` (bench/jest.config.js); it writes bench/out/render.json.
import { act, renderRouter } from 'expo-router/testing-library';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import CalendarScreen from '../app/(tabs)/calendar';
import HomeScreen from '../app/(tabs)/index';
import type { FamilyState } from '../core/types';
import { setLang } from '../text/lang';
import { loadedStore } from '../ui/testing/loadedStore';
import { stackLayout } from '../ui/testing/renderRoutes';
import { families } from '../core/testing/generatedFamilies';

jest.mock('../reminders/platformService', () => {
  const { MemoryNotificationService: Service } = jest.requireActual(
    '../reminders/testing/memoryService',
  );
  return { platformService: new Service() };
});

const NOW = new Date(2025, 5, 3, 18, 30).getTime();
// Taken before any fake timers are installed (the router's test renderer installs its own).
const realClock = process.hrtime.bigint.bind(process.hrtime);
const RUNS = 7;

async function drawOnce(doc: FamilyState, screen: () => React.JSX.Element): Promise<number> {
  // Reading the document is left out of the figure: only the drawing is timed.
  const store = await loadedStore(doc);
  const started = realClock();
  const rendered = await renderRouter(
    { _layout: stackLayout(store), index: screen },
    { initialUrl: '/' },
  );
  await act(async () => {});
  const ms = Number(realClock() - started) / 1e6;
  await rendered.unmount();
  store.engine.dispose();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

it('draws Home and Calendar for each family size', async () => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLang('fa');
  const rows: Record<string, unknown>[] = [];
  for (const { name, doc } of families(NOW)) {
    for (const [figure, screen] of [
      ['Home render', HomeScreen],
      ['Calendar render', CalendarScreen],
    ] as const) {
      await drawOnce(doc, screen);
      const samples: number[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await drawOnce(doc, screen));
      rows.push({
        family: name,
        figure,
        median: median(samples),
        low: Math.min(...samples),
        high: Math.max(...samples),
      });
    }
  }
  const out = join(__dirname, 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'render.json'), JSON.stringify(rows, null, 2));
  expect(rows).toHaveLength(6);
}, 300_000);
