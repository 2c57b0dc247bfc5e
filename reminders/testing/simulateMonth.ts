// Entry of `npm run simulate` (bundled and run once per time zone by
// scripts/simulate.mjs): prints one JSON line with a row per case.
import { percent, simulate, type FamilyKind, type SimulationOptions } from './simulation';

const HOUR = 3_600_000;

export const CASES: {
  runs: string;
  skipDays?: [number, number];
}[] = [
  { runs: 'every 6 h ± 1 h' },
  { runs: 'every 6 h ± 1 h, none on days 10-12', skipDays: [10, 13] },
  { runs: 'every 6 h ± 1 h, none on days 10-16', skipDays: [10, 17] },
];

async function main() {
  // 5 March 2026, 08:00: the month spans New York's (8 March) and Berlin's (29 March) clock change.
  const start = new Date(2026, 2, 5, 8).getTime();
  const rows = [];
  const quiet = console.warn;
  console.warn = () => {};
  for (const family of ['sample', 'large'] as FamilyKind[]) {
    for (const parent of ['presses', 'ignores'] as SimulationOptions['parent'][]) {
      for (const c of CASES) {
        const r = await simulate({
          family,
          start,
          days: 30,
          everyMs: 6 * HOUR,
          jitterMs: HOUR,
          skipDays: c.skipDays,
          parent,
          seed: 13,
        });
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
