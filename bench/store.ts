// The phone's store, measured on Node: the store's own SQL (core/sqlStore.ts) over
// Node's SQLite in a file, a whole-family write and a first read (text, parse,
// checks). Hermes' command-line VM has no SQLite; its share of the same work is
// the pure rows "document to JSON" and "JSON.parse + migrate".
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { salvage } from '../core/family';
import { sqlKeyValueStore } from '../core/sqlStore';
import { utf8Bytes } from '../core/storage';
import { STORAGE_KEY } from '../core/storeEngine';
import type { FamilyState } from '../core/types';
import { nodeSqlite } from '../core/testing/nodeSqlite';
import { families } from '../core/testing/generatedFamilies';
import type { Figure } from './measure';

const NOW = new Date(2025, 5, 3, 18, 30).getTime();

async function measureAsync(op: () => Promise<unknown>, samples: number): Promise<Figure> {
  await op();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t = performance.now();
    await op();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: times[samples >> 1], low: times[0], high: times[samples - 1] };
}

/** A family of about 20 MB: years of tasks with long Persian titles. */
function twentyMegabytes(base: FamilyState): FamilyState {
  const title = 'تمرین '.repeat(30);
  const tasks = Array.from({ length: 60_000 }, (_, i) => ({
    id: 'bulk' + i,
    childId: null,
    kind: 'family' as const,
    title: title + i,
    at: NOW,
    done: false,
  }));
  return { ...base, tasks: [...base.tasks, ...tasks] };
}

(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pelunda-bench-'));
  const rows: Record<string, unknown>[] = [];
  try {
    const db = nodeSqlite(join(dir, 'pelunda.db'));
    const store = await sqlKeyValueStore(db);
    const all = families(NOW);
    const huge = all.find((f) => f.name === 'huge')?.doc as FamilyState;
    all.push({ name: '20 MB', doc: twentyMegabytes(huge) });
    for (const { name, doc } of all) {
      const samples = name === '20 MB' ? 5 : 9;
      const write = await measureAsync(
        () => store.setItem(STORAGE_KEY, JSON.stringify(doc)),
        samples,
      );
      const read = await measureAsync(async () => {
        const text = await store.getItem(STORAGE_KEY);
        return salvage(JSON.parse(text as string));
      }, samples);
      const raw = await measureAsync(() => store.getItem(STORAGE_KEY), samples);
      rows.push({ family: name, figure: 'write: JSON + SQLite row', ...write });
      rows.push({ family: name, figure: 'first read: SQLite row + parse + checks', ...read });
      rows.push({ family: name, figure: 'SQLite row read alone', ...raw });
      const bytes = utf8Bytes(JSON.stringify(doc));
      rows.push({
        family: name,
        figure: 'stored size (kB)',
        median: bytes / 1000,
        low: 0,
        high: 0,
      });
    }
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(JSON.stringify({ rows }));
})().catch((error: unknown) => console.log(JSON.stringify({ error: String(error) })));
