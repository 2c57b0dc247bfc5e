import { setLang } from '../text/lang';
import type { ActionEnv } from './actions';
import { emptyState, migrate, newId } from './family';
import type { KeyValueStore } from './storage';
import type { FamilyState } from './types';

export const STORAGE_KEY = 'pelunda/state/v1';
/** An unreadable stored text is copied here (plus the time in ms) before anything replaces it. */
export const UNREADABLE_KEY_PREFIX = 'pelunda/state/v1.unreadable-';
export const SYNC_DELAY_MS = 800;
/** How long one write may take before the next one is issued all the same. */
export const WRITE_PATIENCE_MS = 10_000;

/**
 * Waits for `work` at most `ms`; past that it resolves as a failure would, and
 * `lateSuccess` runs if the work succeeds after all.
 */
function settleWithin(work: Promise<void>, ms: number, lateSuccess: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error(`the write took longer than ${ms} ms`));
    }, ms);
    work.then(
      () => {
        clearTimeout(timer);
        if (late) lateSuccess();
        else resolve();
      },
      (error) => {
        clearTimeout(timer);
        if (!late) reject(error);
      },
    );
  });
}

export type ReminderSync = (doc: FamilyState) => unknown;

export interface StoreOptions {
  storage: KeyValueStore;
  sync?: ReminderSync;
  /** The phone's clock; actions that stamp a time read it when they are applied. */
  now?: () => number;
  newId?: () => string;
}

export type Listener = (doc: FamilyState) => void;

/** The welcome document: an empty family in the current language, flagged for the welcome screen. */
export function welcomeState(): FamilyState {
  return { ...emptyState('', ''), welcome: true };
}

/**
 * Owns the family document: loads it once, applies actions to the newest
 * document, writes the whole document after each change (in order) and hands
 * it to the reminder synchroniser 800 ms after the last change.
 */
export class StoreEngine {
  private doc: FamilyState | null = null;
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sync: ReminderSync | undefined;
  /**
   * One write is with the key-value store at a time; changes made meanwhile only
   * replace `pending`, so the newest document is always written last and a burst
   * of changes is serialised once, not once per change.
   */
  private pending: FamilyState | null = null;
  private writing: Promise<void> | null = null;
  private written: FamilyState | null = null;
  /**
   * Set while the stored text could not be read as a family document: it must not
   * be overwritten by the welcome document, and is backed up before anything else
   * replaces it. `text` is null when the read itself failed.
   */
  private unreadable: { text: string | null } | null = null;
  private resyncs = 0;
  readonly env: ActionEnv;

  constructor(private readonly options: StoreOptions) {
    this.sync = options.sync;
    const now = options.now ?? Date.now;
    const makeId = options.newId ?? (() => newId(now()));
    this.env = { now, newId: makeId };
  }

  get state(): FamilyState | null {
    return this.doc;
  }

  get resyncCount(): number {
    return this.resyncs;
  }

  setSync(sync: ReminderSync | undefined): void {
    this.sync = sync;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored document once. Never rejects: a bad text gives the welcome document. */
  async load(): Promise<FamilyState> {
    if (this.doc) return this.doc;
    let doc: FamilyState;
    let text: string | null = null;
    try {
      text = await this.options.storage.getItem(STORAGE_KEY);
      if (text === null) {
        doc = welcomeState();
      } else {
        doc = migrate(JSON.parse(text));
        setLang(doc.lang === 'en' ? 'en' : 'fa');
      }
    } catch (error) {
      console.warn('[store] the stored document could not be read; keeping it aside', error);
      this.unreadable = { text };
      doc = welcomeState();
    }
    if (this.doc) return this.doc;
    this.doc = doc;
    this.changed();
    return doc;
  }

  /** Applies an action to the newest document. Does nothing before loading. */
  apply(action: (doc: FamilyState, env: ActionEnv) => FamilyState): void {
    if (!this.doc) return;
    const next = action(this.doc, this.env);
    if (next === this.doc) return;
    this.doc = next;
    this.changed();
  }

  /** Writes the unchanged document again and re-arms the sync. */
  resyncReminders(): void {
    if (!this.doc) return;
    this.resyncs += 1;
    this.changed();
  }

  /** The Store goes away: an armed sync timer is cancelled. */
  dispose(): void {
    this.cancelTimer();
  }

  /** Resolves when no write is under way or waiting (for tests and shutdown). */
  async flushWrites(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private changed(): void {
    const doc = this.doc as FamilyState;
    this.cancelTimer();
    this.write(doc);
    if (!doc.welcome) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.runSync(doc);
      }, SYNC_DELAY_MS);
    }
    for (const listener of [...this.listeners]) listener(doc);
  }

  private write(doc: FamilyState): void {
    // The welcome screen shows over a text we could not read: leave it alone.
    if (this.unreadable && doc.welcome) return;
    this.pending = doc;
    if (!this.writing) this.writing = this.drain();
  }

  private async drain(): Promise<void> {
    while (this.pending) {
      const doc = this.pending;
      this.pending = null;
      try {
        if (this.unreadable) await this.backUpUnreadable();
        await settleWithin(this.storeText(doc), WRITE_PATIENCE_MS, () => {
          // A write that hangs past our patience may still land later, over a newer
          // document: write the newest once more when it does.
          if (this.written !== doc && this.doc && !this.pending) this.write(this.doc);
        });
        this.written = doc;
      } catch (error) {
        console.warn(
          '[store] the document could not be written; the next change writes it again',
          error,
        );
      }
    }
    this.writing = null;
  }

  private storeText(doc: FamilyState): Promise<void> {
    return this.options.storage.setItem(STORAGE_KEY, JSON.stringify(doc));
  }

  /** Copies the unreadable text aside; while that fails nothing is written over it. */
  private async backUpUnreadable(): Promise<void> {
    const storage = this.options.storage;
    const text =
      (this.unreadable as { text: string | null }).text ?? (await storage.getItem(STORAGE_KEY));
    if (text !== null) await storage.setItem(UNREADABLE_KEY_PREFIX + this.env.now(), text);
    this.unreadable = null;
  }

  private runSync(doc: FamilyState): void {
    const sync = this.sync;
    if (!sync) return;
    try {
      Promise.resolve(sync(doc)).catch(() => {});
    } catch {
      // A failed sync is tried again after the next change.
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
