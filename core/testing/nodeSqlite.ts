// Node's own SQLite (Node 22) behind the connection interface of the phone's store,
// for tests and benchmarks that run the store's real SQL on a real database.
import type { SqlDatabase } from '../sqlStore';

interface Statement {
  run(...params: string[]): unknown;
  get(...params: string[]): Record<string, unknown> | undefined;
}
interface NodeDatabase {
  exec(sql: string): void;
  prepare(sql: string): Statement;
  close(): void;
}

/** A database in the file `path` (":memory:" for one that lives with the process). */
export function nodeSqlite(path = ':memory:'): SqlDatabase & { close(): void } {
  // Required here so that nothing else pays for the experimental module's warning.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DatabaseSync } = require('node:sqlite') as {
    DatabaseSync: new (path: string) => NodeDatabase;
  };
  const db = new DatabaseSync(path);
  const statements = new Map<string, Statement>();
  const prepared = (sql: string) => {
    let s = statements.get(sql);
    if (!s) statements.set(sql, (s = db.prepare(sql)));
    return s;
  };
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params) {
      prepared(sql).run(...params);
    },
    async value(sql, params) {
      const row = prepared(sql).get(...params);
      return row === undefined ? null : (row.value as string);
    },
    async transaction(work) {
      db.exec('BEGIN IMMEDIATE');
      try {
        await work();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    close: () => db.close(),
  };
}
