/*
 * Runs the key-value store over Node's SQLite, going through the same small set of calls that the
 * store needs of any connection. Each expectation reads the text back with `getItem`, so a write
 * counts only once it can be read again.
 */
import { sqlKeyValueStore } from './sqlStore';
import { nodeSqlite } from './testing/nodeSqlite';

describe('the SQLite key-value store', () => {
  it('keeps, replaces, removes and moves texts of any script', async () => {
    const store = await sqlKeyValueStore(nodeSqlite());
    expect(await store.getItem('k')).toBeNull();
    await store.setItem('k', 'سارا\u200cجان 😀');
    await store.setItem('k', 'سارا\u200cجان 😀 ۲');
    expect(await store.getItem('k')).toBe('سارا\u200cجان 😀 ۲');
    await store.setItem('there', 'old');
    await store.moveItem?.('k', 'there');
    expect(await store.getItem('k')).toBeNull();
    expect(await store.getItem('there')).toBe('سارا\u200cجان 😀 ۲');
    // A move from an absent key returns before the target is deleted, so `there` keeps its text.
    await store.moveItem?.('missing', 'there');
    expect(await store.getItem('there')).toBe('سارا\u200cجان 😀 ۲');
    await store.removeItem?.('there');
    expect(await store.getItem('there')).toBeNull();
  });

  it('a move that fails half-way leaves both texts where they were', async () => {
    const db = nodeSqlite();
    const store = await sqlKeyValueStore(db);
    await store.setItem('from', 'A');
    await store.setItem('to', 'B');
    const run = db.run.bind(db);
    jest.spyOn(db, 'run').mockImplementation(async (sql, params) => {
      // The move deletes `to` before this UPDATE, so B is already gone inside the transaction:
      // only a rollback can bring it back.
      if (sql.startsWith('UPDATE')) throw new Error('disk I/O error');
      return run(sql, params);
    });
    await expect(store.moveItem?.('from', 'to')).rejects.toThrow('disk I/O error');
    expect(await store.getItem('from')).toBe('A');
    expect(await store.getItem('to')).toBe('B');
  });
});
