// expo-sqlite's calls that the phone's store makes, played by Node's SQLite in
// memory: one database per name for the life of the test file.
interface NodeDatabase {
  exec(sql: string): void;
  prepare(sql: string): { run(...p: unknown[]): unknown; get(...p: unknown[]): unknown };
}

const files = new Map<string, NodeDatabase>();

function open(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DatabaseSync } = require('node:sqlite') as {
    DatabaseSync: new (p: string) => NodeDatabase;
  };
  let db = files.get(name);
  if (!db) files.set(name, (db = new DatabaseSync(':memory:')));
  const live = db;
  return {
    execAsync: async (sql: string) => live.exec(sql),
    runAsync: async (sql: string, params: unknown[]) => live.prepare(sql).run(...params),
    getFirstAsync: async (sql: string, params: unknown[]) =>
      live.prepare(sql).get(...params) ?? null,
    withTransactionAsync: async (work: () => Promise<void>) => {
      live.exec('BEGIN');
      try {
        await work();
        live.exec('COMMIT');
      } catch (error) {
        live.exec('ROLLBACK');
        throw error;
      }
    },
    closeAsync: async () => {},
  };
}

export const defaultDatabaseDirectory = '/data/user/0/app.pelunda/files/SQLite';
export const openDatabaseAsync = async (name: string) => open(name);
