// Entry of `npm run simulate` (bundled and run once per time zone by
// scripts/simulate.mjs): prints one JSON line with a row per case.
import { aMonth, percent, simulate, type FamilyKind, type SimulationOptions } from './simulation';

export const CASES: {
  runs: string;
  skipDays?: [number, number];
  skipChance?: number;
}[] = [
  { runs: 'every 6 h ± 1 h' },
  { runs: 'every 6 h ± 1 h, none on days 10-12', skipDays: [10, 13] },
  { runs: 'every 6 h ± 1 h, half dropped at random', skipChance: 0.5 },
  { runs: 'every 6 h ± 1 h, none on days 10-16', skipDays: [10, 17] },
];

async function main() {
  const rows = [];
  const quiet = console.warn;
  console.warn = () => {};
  for (const family of ['sample', 'large'] as FamilyKind[]) {
    for (const parent of ['presses', 'ignores'] as SimulationOptions['parent'][]) {
      for (const c of CASES) {
        const r = await simulate(
          aMonth({ family, parent, skipDays: c.skipDays, skipChance: c.skipChance }),
        );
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
