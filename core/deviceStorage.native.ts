import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SQLite from 'expo-sqlite';
import { sqlKeyValueStore, type SqlDatabase } from './sqlStore';
import type { KeyValueStore } from './storage';
import { moveStore } from './storeMove';

// The family lives in a SQLite database of its own, through expo-sqlite's own
// build of SQLite: values are not read through Android's CursorWindow (about
// 2 MB a row) and the database has no size cap below the disk's, unlike
// AsyncStorage's (6 MB by default).
const DATABASE = 'pelunda.db';

function expoDatabase(db: SQLite.SQLiteDatabase): SqlDatabase {
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params);
    },
    value: async (sql, params) =>
      (await db.getFirstAsync<{ value: string }>(sql, params))?.value ?? null,
    transaction: (work) => db.withTransactionAsync(work),
  };
}

/**
 * AsyncStorage keeps its texts in the SQLite file RKStorage and reads them
 * through a CursorWindow, so a family stored there over about 2 MB cannot be read
 * through it at all; expo-sqlite can still read that row from the file itself.
 */
async function readOldRow(key: string): Promise<string | null> {
  const dir = SQLite.defaultDatabaseDirectory.replace(/\/files\/SQLite\/?$/, '/databases');
  const db = await SQLite.openDatabaseAsync('RKStorage', { useNewConnection: true }, dir);
  try {
    const row = await db.getFirstAsync<{ value: string }>(
      'SELECT value FROM catalystLocalStorage WHERE key = ?',
      [key],
    );
    return row?.value ?? null;
  } finally {
    await db.closeAsync();
  }
}

const oldStore: KeyValueStore = {
  async getItem(key) {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      console.warn('[store] AsyncStorage could not read; reading its file directly', error);
      return readOldRow(key);
    }
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

let opened: Promise<KeyValueStore> | null = null;

/** The database, once open and once the family has moved over from AsyncStorage. */
function open(): Promise<KeyValueStore> {
  if (!opened) {
    opened = (async () => {
      const store = await sqlKeyValueStore(expoDatabase(await SQLite.openDatabaseAsync(DATABASE)));
      await moveStore(oldStore, store);
      return store;
    })();
    // A failed opening or move is tried again at the next call.
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

export const deviceStorage: KeyValueStore = {
  getItem: async (key) => (await open()).getItem(key),
  setItem: async (key, value) => (await open()).setItem(key, value),
  removeItem: async (key) => {
    const store = await open();
    if (store.removeItem) await store.removeItem(key);
  },
  moveItem: async (from, to) => {
    const store = await open();
    if (store.moveItem) await store.moveItem(from, to);
  },
};
