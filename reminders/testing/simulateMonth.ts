// Entry of `npm run simulate` (bundled and run once per time zone by
// scripts/simulate.mjs): prints one JSON line with a row per case.
import { aMonth, percent, simulate, type FamilyKind, type SimulationOptions } from './simulation';

const MIN = 60_000;

export const CASES: ({ runs: string } & Pick<
  SimulationOptions,
  'skipDays' | 'skipChance' | 'reboot' | 'forceStop'
>)[] = [
  { runs: 'every 6 h ± 1 h' },
  { runs: 'every 6 h ± 1 h, none on days 10-12', skipDays: [10, 13] },
  { runs: 'every 6 h ± 1 h, half dropped at random', skipChance: 0.5 },
  { runs: 'every 6 h ± 1 h, none on days 10-16', skipDays: [10, 17] },
  { runs: 'every 6 h ± 1 h, none on days 8-21', skipDays: [8, 22] },
  { runs: 'every 6 h ± 1 h, none on days 5-25', skipDays: [5, 26] },
  // Day 12 from 03:00 (the month starts at 08:00), unlocked after 4 minutes.
  {
    runs: 'reboot on day 12, unlocked 4 min later',
    reboot: { at: 11 + 19 / 24, lockedMs: 4 * MIN },
  },
  {
    runs: 'reboot on day 12, runs none on days 12-18',
    reboot: { at: 11 + 19 / 24, lockedMs: 4 * MIN },
    skipDays: [12, 19],
  },
  // Day 9 from 03:10, opened again at 03:40.
  {
    runs: 'force stop on day 9, opened 30 min later',
    forceStop: { at: 8 + 19 / 24 + 10 / (24 * 60), closedMs: 30 * MIN },
  },
];

async function main() {
  const rows = [];
  const quiet = console.warn;
  console.warn = () => {};
  for (const family of ['sample', 'large'] as FamilyKind[]) {
    for (const parent of ['presses', 'ignores'] as SimulationOptions['parent'][]) {
      for (const c of CASES) {
        const { runs, ...habits } = c;
        void runs;
        const r = await simulate(aMonth({ family, parent, ...habits }));
        rows.push({ family, parent, schedule: c.runs, ...r, percent: percent(r) });
      }
    }
  }
  console.warn = quiet;
  console.log(JSON.stringify({ zone: process.env.TZ, rows }));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
