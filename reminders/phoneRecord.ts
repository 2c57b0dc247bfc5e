import type { KeyValueStore } from '../core/storage';
import type { Instant } from '../text/clock';

/**
 * What this phone has done with the reminders, kept beside the family document
 * under a key of its own: these are facts about one phone (its battery saver, the
 * alarms it holds), which a family file carried to the other parent's phone must
 * not bring along, and which change at every background run, when the family
 * document must be neither rewritten nor raced with the Store's own writes.
 */
export const RECORD_KEY = 'pelunda/reminders/v1';

export interface PhoneRecord {
  /** When this phone first planned. */
  firstSeen?: Instant;
  /** The newest plan: when it was made, how far it reached (null: all of it), its warning's time. */
  plannedAt?: Instant;
  reach?: Instant | null;
  warningAt?: Instant | null;
  /** The last background re-plan the phone ran. */
  lastRun?: Instant;
  /** Dose reminders answered with "In 15 min", by the dose's id, with when the mark may go. */
  answered?: Record<string, Instant>;
  /** A span in which the phone held nothing for reminders that were due, until the parent has read of it. */
  missed?: { since: Instant; until: Instant };
}

export interface RecordStore {
  read(): Promise<PhoneRecord>;
  /** Applies a change to the newest record and writes it; changes never overlap. */
  update(change: (record: PhoneRecord) => PhoneRecord): Promise<PhoneRecord>;
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Only what reads as this record: a damaged text is a fresh start, never a failure. */
export function parseRecord(text: string | null): PhoneRecord {
  if (text === null) return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof raw !== 'object' || raw === null) return {};
  const r = raw as Record<string, unknown>;
  const out: PhoneRecord = {};
  for (const key of ['firstSeen', 'plannedAt', 'lastRun'] as const)
    if (isTime(r[key])) out[key] = r[key];
  for (const key of ['reach', 'warningAt'] as const) {
    if (r[key] === null || isTime(r[key])) out[key] = r[key] as Instant | null;
  }
  const missed = r.missed as Record<string, unknown> | null | undefined;
  if (typeof missed === 'object' && missed !== null && isTime(missed.since) && isTime(missed.until))
    out.missed = { since: missed.since, until: missed.until };
  if (typeof r.answered === 'object' && r.answered !== null) {
    const answered: Record<string, Instant> = {};
    for (const [id, until] of Object.entries(r.answered)) if (isTime(until)) answered[id] = until;
    out.answered = answered;
  }
  return out;
}

export function createRecordStore(storage: KeyValueStore): RecordStore {
  let queue: Promise<unknown> = Promise.resolve();
  const read = async () => {
    try {
      return parseRecord(await storage.getItem(RECORD_KEY));
    } catch {
      return {};
    }
  };
  return {
    read: () => queue.then(read, read),
    update(change) {
      const run = queue.then(async () => {
        const next = change(await read());
        await storage.setItem(RECORD_KEY, JSON.stringify(next));
        return next;
      });
      queue = run.catch(() => {});
      return run;
    },
  };
}

/** A record store that keeps nothing: for schedulers that need none. */
export function memoryRecord(initial: PhoneRecord = {}): RecordStore & { value: PhoneRecord } {
  const store = {
    value: initial,
    async read() {
      return store.value;
    },
    async update(change: (record: PhoneRecord) => PhoneRecord) {
      store.value = change(store.value);
      return store.value;
    },
  };
  return store;
}
