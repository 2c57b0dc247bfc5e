// A key-value store that misbehaves as a test tells it to, the way a phone's
// storage can: calls that fail, hang, answer garbage, or find the disk full.
import { ASIDE_INDEX_KEY, ASIDE_KEY_PREFIX } from '../setAside';
import type { KeyValueStore } from '../storage';
import { STORAGE_KEY } from '../storeEngine';

/**
 * `fail`: rejects; `hang`: never answers (a write lands when the test calls its
 * entry in `hung`); `quota`: the browser's full storage; `full`: SQLite's full
 * disk; `garbage`: a read gives a text that is no JSON.
 */
export type Behaviour = 'ok' | 'fail' | 'hang' | 'quota' | 'full' | 'garbage';

export const GARBAGE_TEXT = '\u0000\u0000{"chi';

export interface FaultyStore extends KeyValueStore {
  data: Map<string, string>;
  /** Every write that landed, in order. */
  writes: { key: string; value: string }[];
  /** Writes under way that hang: calling one lands it. */
  hung: (() => void)[];
  /** How every read answers. */
  read: Behaviour;
  /** How reads of the family's key answer, over `read`. */
  familyRead: Behaviour;
  /** Answers for the next reads of the family's key, in turn, before `familyRead`. */
  familyReads: Behaviour[];
  /** How every write answers. */
  write: Behaviour;
  /** How writes of copies set aside (and their index) answer, over `write`. */
  backup: Behaviour;
  /** Characters the store can hold in all; a write past it finds the disk full. */
  budget: number;
  moveItem(from: string, to: string): Promise<void>;
}

function failure(behaviour: Behaviour): Error {
  if (behaviour === 'quota')
    return Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
  if (behaviour === 'full') return new Error('database or disk is full (code 13 SQLITE_FULL)');
  return new Error('disk I/O error');
}

export function faultyStore(initial: Record<string, string> = {}): FaultyStore {
  const data = new Map(Object.entries(initial));
  const used = () => [...data.values()].reduce((n, v) => n + v.length, 0);
  const land = (key: string, value: string) => {
    data.set(key, value);
    store.writes.push({ key, value });
  };
  const store: FaultyStore = {
    data,
    writes: [],
    hung: [],
    read: 'ok',
    familyRead: 'ok',
    familyReads: [],
    write: 'ok',
    backup: 'ok',
    budget: Infinity,
    getItem(key) {
      let answer = store.read;
      if (key === STORAGE_KEY) {
        const scripted = store.familyReads.shift();
        answer = scripted ?? (store.familyRead !== 'ok' ? store.familyRead : store.read);
      }
      if (answer === 'hang') return new Promise<string | null>(() => {});
      if (answer === 'garbage') return Promise.resolve(GARBAGE_TEXT);
      if (answer !== 'ok') return Promise.reject(new Error('read failed'));
      return Promise.resolve(data.get(key) ?? null);
    },
    setItem(key, value) {
      const aside = key.startsWith(ASIDE_KEY_PREFIX) || key === ASIDE_INDEX_KEY;
      let answer = aside && store.backup !== 'ok' ? store.backup : store.write;
      if (answer === 'ok' && used() - (data.get(key)?.length ?? 0) + value.length > store.budget)
        answer = 'full';
      if (answer === 'hang')
        // Lands whenever the test says so, possibly after newer writes.
        return new Promise<void>((resolve) =>
          store.hung.push(() => {
            land(key, value);
            resolve();
          }),
        );
      if (answer !== 'ok') return Promise.reject(failure(answer));
      land(key, value);
      return Promise.resolve();
    },
    // The database moves a row without handing its text to JavaScript: no read fault reaches it.
    async moveItem(from, to) {
      if (store.write !== 'ok') throw failure(store.write);
      if (!data.has(from)) return;
      data.set(to, data.get(from) as string);
      data.delete(from);
    },
  };
  return store;
}
