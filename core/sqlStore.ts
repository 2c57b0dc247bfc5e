// The family's store on the phone: one SQLite table of texts under keys. SQLite
// replaces a row in one transaction, so a write either lands whole or leaves the
// old text, and it has no cap of its own that a family can reach (a text may be
// up to 1 GB). This module knows only the few calls below, so that the same code
// runs over expo-sqlite in the app and over Node's SQLite in tests and benchmarks.
import type { KeyValueStore } from './storage';

/** What this store needs of a SQLite connection. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: string[]): Promise<void>;
  /** The first row's `value` column, or null without a row. */
  value(sql: string, params: string[]): Promise<string | null>;
  /** Runs `work` in one transaction: all of it lands, or none. */
  transaction(work: () => Promise<void>): Promise<void>;
}

export const KV_TABLE = 'kv';

/**
 * A key-value store over a SQLite database. One row per key today; a later form
 * may keep a row per collection under the family's key without the Store
 * noticing, since the Store sees only this interface.
 */
export async function sqlKeyValueStore(db: SqlDatabase): Promise<KeyValueStore> {
  // WAL: a write does not wait for readers, and a crash mid-write leaves the last
  // committed text.
  await db.exec(
    `PRAGMA journal_mode = WAL;
     CREATE TABLE IF NOT EXISTS ${KV_TABLE} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`,
  );
  return {
    getItem: (key) => db.value(`SELECT value FROM ${KV_TABLE} WHERE key = ?`, [key]),
    setItem: (key, value) =>
      db.run(`INSERT OR REPLACE INTO ${KV_TABLE} (key, value) VALUES (?, ?)`, [key, value]),
    removeItem: (key) => db.run(`DELETE FROM ${KV_TABLE} WHERE key = ?`, [key]),
    // The text never leaves the database: this works for a text that cannot be
    // handed to JavaScript.
    moveItem: (from, to) =>
      db.transaction(async () => {
        const exists = await db.value(`SELECT key AS value FROM ${KV_TABLE} WHERE key = ?`, [from]);
        if (exists === null) return;
        await db.run(`DELETE FROM ${KV_TABLE} WHERE key = ?`, [to]);
        await db.run(`UPDATE ${KV_TABLE} SET key = ? WHERE key = ?`, [to, from]);
      }),
  };
}
