// Timing that works on both engines: Hermes' command-line VM has neither
// `performance` nor `console`, only `Date.now()` and `print`.

export interface Figure {
  /** Median milliseconds per run. */
  median: number;
  /** Lowest and highest of the samples, ms per run. */
  low: number;
  high: number;
}

const SAMPLES = 9;
const MIN_BATCH_MS = 25;

/** Runs `op` in batches long enough for a millisecond clock and returns ms per run. */
export function measure(op: () => unknown): Figure {
  op();
  let batch = 1;
  for (;;) {
    const t = Date.now();
    for (let i = 0; i < batch; i++) op();
    if (Date.now() - t >= MIN_BATCH_MS || batch >= 1 << 20) break;
    batch *= 2;
  }
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const t = Date.now();
    for (let i = 0; i < batch; i++) op();
    samples.push((Date.now() - t) / batch);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[SAMPLES >> 1], low: samples[0], high: samples[SAMPLES - 1] };
}

/** As `measure`, for work that completes later: each run is awaited before the next. */
export async function measureAsync(op: () => Promise<unknown>): Promise<Figure> {
  await op();
  let batch = 1;
  for (;;) {
    const t = Date.now();
    for (let i = 0; i < batch; i++) await op();
    if (Date.now() - t >= MIN_BATCH_MS || batch >= 1 << 12) break;
    batch *= 2;
  }
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const t = Date.now();
    for (let i = 0; i < batch; i++) await op();
    samples.push((Date.now() - t) / batch);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[SAMPLES >> 1], low: samples[0], high: samples[SAMPLES - 1] };
}

/** Writes one line on either engine. */
export function say(line: string): void {
  const g = globalThis as { print?: (s: string) => void; console?: { log: (s: string) => void } };
  if (typeof g.print === 'function') g.print(line);
  else g.console?.log(line);
}
