// The parent's recordings of a list's words. They are kept beside the family
// document, not in it (the document only names them): on the phone a file per
// word in the app's document folder, in the browser an entry per word in the
// page's database. The platform pieces sit behind `RecordingFiles` and
// `Recorder`; the rules (what counts as a recording, what is left behind) are
// here, the same for both and for the fakes of the tests.
import type { FamilyState } from '../types';
import { isRecordingName, recordingName, type RecordingKind } from './recordingName';

/** Longer than any word said slowly: a take is stopped there. */
export const MAX_RECORDING_MS = 5_000;
/**
 * Five seconds of mono AAC at 32 kbps is about 20 kB, of Opus in the browser
 * less; a take far past this is not a word, and one family file could not
 * carry many of them.
 */
export const MAX_RECORDING_BYTES = 200_000;

/** A finished take, held only in memory until it is kept. */
export interface Take {
  data: Uint8Array;
  kind: RecordingKind;
}

export interface StoredFile {
  name: string;
  bytes: number;
}

/**
 * Where recordings are kept. `write` may leave a partial file behind when it
 * fails (a full disk): only `rename`, which replaces its target whole or not
 * at all, makes a file one that counts.
 */
export interface RecordingFiles {
  /** Every file in the recordings' place, leftovers of failed writes included. */
  list(): Promise<StoredFile[]>;
  write(name: string, data: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  read(name: string): Promise<Uint8Array | null>;
  /** Succeeds also when there is no such file. */
  remove(name: string): Promise<void>;
  /** What a player is given to play the file; null when there is none. */
  source(name: string): Promise<string | null>;
}

/** `undetermined`: never asked; `blocked`: refused so that the phone no longer asks. */
export type MicPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** The microphone, one take at a time. */
export interface Recorder {
  /** What the phone says of the permission, without asking the parent. */
  permission(): Promise<MicPermission>;
  /** Asks the parent, when the phone still may. */
  askPermission(): Promise<MicPermission>;
  /** Starts a take; stops it by itself after `maxMs`. Rejects when the microphone cannot start. */
  start(maxMs: number): Promise<void>;
  /**
   * Ends the take (or collects the one that stopped by itself). Null when
   * nothing was heard; rejects when the take broke off.
   */
  stop(): Promise<Take | null>;
  /** Drops a take under way; never rejects. */
  cancel(): Promise<void>;
}

/** Plays a kept recording: resolves true once it has started, false when it cannot. */
export interface Player {
  play(source: string): Promise<boolean>;
  stop(): void;
}

export type KeepProblem = 'empty' | 'tooLarge' | 'full';

export type Kept = { ok: true; name: string } | { ok: false; problem: KeepProblem };

/** A name being written: never one of a recording, so never counted, and swept if left. */
const PART = '.part';

/** Every recording the document names. */
export function namedRecordings(doc: Pick<FamilyState, 'wordLists'>): Set<string> {
  const names = new Set<string>();
  for (const list of Array.isArray(doc.wordLists) ? doc.wordLists : [])
    for (const w of list.words ?? []) if (isRecordingName(w.recording)) names.add(w.recording);
  return names;
}

/** The recordings `before` named that `after` no longer does: a word or a list deleted. */
export function recordingsLeft(
  before: Pick<FamilyState, 'wordLists'>,
  after: Pick<FamilyState, 'wordLists'>,
): string[] {
  const still = namedRecordings(after);
  return [...namedRecordings(before)].filter((n) => !still.has(n));
}

/**
 * The recordings kept on this phone, known by name. It is read once when the
 * app starts (`load`); from then on it knows what it has written and removed.
 */
export class RecordingStore {
  private kept = new Map<string, number>();
  /** Names being written, which a sweep at the same moment must not take. */
  private writing = new Set<string>();
  private listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private version = 0;

  constructor(private readonly files: RecordingFiles) {}

  /** Reads what is kept; a failure to read leaves the store empty (the words use the voice). */
  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.files.list().then(
        (found) => {
          for (const f of found) if (isRecordingName(f.name)) this.kept.set(f.name, f.bytes);
          this.changed();
        },
        () => {},
      );
    }
    return this.loading;
  }

  /** Whether the name is a recording kept here. */
  has(name: string | undefined): name is string {
    return name !== undefined && this.kept.has(name);
  }

  /** Bytes of the named recordings that are kept here. */
  size(names: Iterable<string>): number {
    let total = 0;
    for (const n of names) total += this.kept.get(n) ?? 0;
    return total;
  }

  /** Changes with every recording kept or removed, for screens that show them. */
  get revision(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Keeps a take as the word's recording, replacing the one it had. The take
   * is written under a passing name and only then put in place, so a write
   * that fails midway (a full disk) leaves the old recording as it was and
   * nothing half-written that counts.
   */
  async keep(listId: string, wordId: string, take: Take): Promise<Kept> {
    if (take.data.byteLength === 0) return { ok: false, problem: 'empty' };
    if (take.data.byteLength > MAX_RECORDING_BYTES) return { ok: false, problem: 'tooLarge' };
    const name = recordingName(listId, wordId, take.kind);
    return this.put(name, take.data);
  }

  /** Writes a recording under its name (from a family file); false when it could not. */
  async restore(name: string, data: Uint8Array): Promise<boolean> {
    if (!isRecordingName(name) || data.byteLength === 0 || data.byteLength > MAX_RECORDING_BYTES)
      return false;
    return (await this.put(name, data)).ok;
  }

  private async put(name: string, data: Uint8Array): Promise<Kept> {
    const part = name + PART;
    this.writing.add(name);
    try {
      await this.files.write(part, data);
      await this.files.rename(part, name);
    } catch {
      await this.files.remove(part).catch(() => {});
      return { ok: false, problem: 'full' };
    } finally {
      this.writing.delete(name);
    }
    this.kept.set(name, data.byteLength);
    this.changed();
    return { ok: true, name };
  }

  /** Removes recordings; one that cannot be removed now is left to the next sweep. */
  async remove(names: Iterable<string>): Promise<void> {
    let any = false;
    for (const name of names) {
      if (!isRecordingName(name)) continue;
      try {
        await this.files.remove(name);
        any = this.kept.delete(name) || any;
      } catch {
        // Still named by nothing: the sweep at the next start takes it.
      }
    }
    if (any) this.changed();
  }

  /**
   * Removes whatever the document does not name: recordings of words and
   * lists deleted while the app could not remove them, and leftovers of
   * writes that never finished. Returns how many went.
   */
  async sweep(doc: Pick<FamilyState, 'wordLists'>): Promise<number> {
    await this.load();
    let found: StoredFile[];
    try {
      found = await this.files.list();
    } catch {
      return 0;
    }
    const named = namedRecordings(doc);
    let removed = 0;
    for (const f of found) {
      const base = f.name.endsWith(PART) ? f.name.slice(0, -PART.length) : f.name;
      if (this.writing.has(base)) continue;
      if (named.has(f.name)) {
        this.kept.set(f.name, f.bytes);
        continue;
      }
      try {
        await this.files.remove(f.name);
        this.kept.delete(f.name);
        removed++;
      } catch {
        // Tried again at the next sweep.
      }
    }
    if (removed > 0) this.changed();
    return removed;
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.has(name) ? this.files.read(name).catch(() => null) : Promise.resolve(null);
  }

  source(name: string): Promise<string | null> {
    return this.has(name) ? this.files.source(name).catch(() => null) : Promise.resolve(null);
  }

  private changed() {
    this.version++;
    for (const l of this.listeners) l();
  }
}

export type Started = 'recording' | 'refused' | 'blocked' | 'noMicrophone';

/**
 * Starts a take at the parent's "Record". The permission is asked for here
 * and nowhere else, so the phone's question comes when the parent has just
 * asked to record; a refusal leaves the rest of the Teacher as it was.
 */
export async function startTake(recorder: Recorder): Promise<Started> {
  let permission = await recorder.permission().catch((): MicPermission => 'undetermined');
  if (permission === 'undetermined' || permission === 'denied')
    permission = await recorder.askPermission().catch((): MicPermission => 'denied');
  if (permission === 'blocked') return 'blocked';
  if (permission !== 'granted') return 'refused';
  try {
    await recorder.start(MAX_RECORDING_MS);
    return 'recording';
  } catch {
    await recorder.cancel();
    return 'noMicrophone';
  }
}

export type Finished = Kept | { ok: false; problem: 'broken' };

/** Ends the take and keeps it as the word's recording; a take that broke off keeps nothing. */
export async function finishTake(
  recorder: Recorder,
  store: RecordingStore,
  listId: string,
  wordId: string,
): Promise<Finished> {
  let take: Take | null;
  try {
    take = await recorder.stop();
  } catch {
    await recorder.cancel();
    return { ok: false, problem: 'broken' };
  }
  if (!take) return { ok: false, problem: 'empty' };
  return store.keep(listId, wordId, take);
}
