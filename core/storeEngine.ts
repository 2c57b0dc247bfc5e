import { setLang } from '../text/lang';
import type { ActionEnv } from './actions';
import { emptyState, newId, salvage } from './family';
import { HybridClock, newPhoneId } from './hlc';
import { newPhone, PHONE_KEY, phoneText, readPhone, type PhoneRecord } from './phone';
import { latestStamp, stampChanges } from './stamps';
import type { KeyValueStore } from './storage';
import type { FamilyState } from './types';

export const STORAGE_KEY = 'pelunda/state/v1';
/**
 * The one copy kept aside: the last stored text that could not be loaded whole,
 * or the family that a restore replaced. A newer copy takes the place of the older.
 */
export const BACKUP_KEY = 'pelunda/state/v1.backup';
/**
 * A text that could not be copied to the backup key rides inside the stored
 * document under this field until a copy succeeds, so that writing the newest
 * family never destroys it and never waits for it.
 */
export const KEPT_ASIDE_FIELD = 'keptAside';
export const SYNC_DELAY_MS = 800;
/** How long one call to the key-value store may take before it counts as failed. */
export const WRITE_PATIENCE_MS = 10_000;
/** A failed write is tried again after 1 s, then 2, 4, 8, 16 and every 30 s. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;
/** Changes unsaved for this long are shown to the parent. */
export const TROUBLE_AFTER_MS = 10_000;

class Overdue extends Error {}

/**
 * Waits for `work` at most `ms`; past that it rejects as a failure would, and
 * `late` runs if the work succeeds after all.
 */
function settleWithin<T>(work: Promise<T>, ms: number, late: () => void = () => {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let overdue = false;
    const timer = setTimeout(() => {
      overdue = true;
      reject(new Overdue(`the key-value store took longer than ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        if (overdue) late();
        else resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        if (!overdue) reject(error);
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
  /**
   * Runs the write after the interaction that caused it: serialising a large
   * family must not hold up the frame that shows the change.
   */
  defer?: (run: () => void) => void;
}

export type Listener = (doc: FamilyState) => void;

/** What the parent must be told about saving. */
export interface SaveStatus {
  /** Changes have gone unsaved for more than `TROUBLE_AFTER_MS`. */
  failing: boolean;
  /** Entries of the loaded document that could not be read and were set aside; 0 once told. */
  setAside: number;
}

/** The welcome document: an empty family in the current language, flagged for the welcome screen. */
export function welcomeState(): FamilyState {
  return { ...emptyState('', ''), welcome: true };
}

type Read =
  | { kind: 'nothing' }
  | { kind: 'failed' }
  | { kind: 'family'; doc: FamilyState; count: number; text: string }
  | { kind: 'unreadable'; text: string };

/** Parses and checks a stored text; a text that is no family comes back as unreadable. */
function readText(text: string | null): Read {
  if (text === null) return { kind: 'nothing' };
  try {
    const { doc, count } = salvage(JSON.parse(text));
    return { kind: 'family', doc, count, text };
  } catch {
    return { kind: 'unreadable', text };
  }
}

/** The document without the text it carries for the backup key, and that text. */
function takeKeptAside(doc: FamilyState): { doc: FamilyState; kept: string | null } {
  const fields = doc as unknown as Record<string, unknown>;
  if (!(KEPT_ASIDE_FIELD in fields)) return { doc, kept: null };
  const { [KEPT_ASIDE_FIELD]: kept, ...rest } = fields;
  return { doc: rest as unknown as FamilyState, kept: typeof kept === 'string' ? kept : null };
}

/**
 * Owns the family document: loads it once, applies actions to the newest
 * document, writes the whole document after each change (in order, after the
 * interaction, the newest last) and hands it to the reminder synchroniser 800 ms
 * after the last change. A write that fails is tried again on a timer until one
 * succeeds; nothing the parent entered waits for the next change to be saved.
 */
export class StoreEngine {
  private doc: FamilyState | null = null;
  private listeners = new Set<Listener>();
  private statusListeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sync: ReminderSync | undefined;
  /**
   * The newest document not yet known to be stored. One write is with the
   * key-value store at a time; changes made meanwhile only replace it, so a burst
   * of changes is serialised once, not once per change.
   */
  private pending: FamilyState | null = null;
  private writing: Promise<void> | null = null;
  private deferred = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  /** When the oldest unsaved attempt began, once an attempt has failed. */
  private troubleSince: number | null = null;
  private troubleTimer: ReturnType<typeof setTimeout> | null = null;
  private status: SaveStatus = { failing: false, setAside: 0 };
  /** Writes issued and landed, to notice an old write that lands over a newer one. */
  private issued = 0;
  private landed = 0;
  /**
   * Set while the stored text could not be read as a family document: the welcome
   * document is never written over it, and the key is read again before the
   * first family is.
   */
  private unreadable = false;
  /** Whether a family found when reading again replaces the pending document. */
  private adoptStored = true;
  /** A text to copy under the backup key before the next write of the document. */
  private toKeep: string | FamilyState | null = null;
  private disposed = false;
  private resyncs = 0;
  readonly env: ActionEnv;
  /** Stamps every change; it has seen every stamp of the family it holds. */
  private readonly clock: HybridClock;
  /** This phone's id and caregiver as stored; null until read, or when they could not be. */
  private phone: PhoneRecord | null = null;
  private readonly defer: (run: () => void) => void;

  constructor(private readonly options: StoreOptions) {
    this.sync = options.sync;
    const now = options.now ?? Date.now;
    const makeId = options.newId ?? (() => newId(now()));
    this.env = { now, newId: makeId };
    this.clock = new HybridClock(newPhoneId(), now);
    this.defer = options.defer ?? ((run) => setTimeout(run, 0));
  }

  get state(): FamilyState | null {
    return this.doc;
  }

  get resyncCount(): number {
    return this.resyncs;
  }

  get saveStatus(): SaveStatus {
    return this.status;
  }

  setSync(sync: ReminderSync | undefined): void {
    this.sync = sync;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribeStatus(listener: () => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** The parent has read how many entries were set aside. */
  dismissSetAside(): void {
    this.setStatus({ setAside: 0 });
  }

  /** Reads the stored document once. Never rejects: a bad text gives the welcome document. */
  async load(): Promise<FamilyState> {
    if (this.doc) return this.doc;
    // Read beside the document, not after it: starting up waits for one round trip.
    const phone = this.options.storage.getItem(PHONE_KEY).then(
      (text) => readPhone(text),
      (error: unknown) => error,
    );
    let read: Read;
    try {
      read = readText(await this.options.storage.getItem(STORAGE_KEY));
    } catch (error) {
      console.warn('[store] the stored document could not be read', error);
      read = { kind: 'failed' };
    }
    if (this.doc) return this.doc;
    this.takePhone(await phone, read.kind === 'family' ? read.doc.caregiver : '');
    if (this.doc) return this.doc;
    if (read.kind === 'family') {
      this.take(read);
      return this.doc as unknown as FamilyState;
    }
    if (read.kind !== 'nothing') {
      console.warn('[store] the stored text is not a family document; it stays as it is');
      this.unreadable = true;
      if (read.kind === 'unreadable') this.toKeep = read.text;
    }
    this.doc = welcomeState();
    this.changed();
    return this.doc;
  }

  /** Applies an action to the newest document. Does nothing before loading. */
  apply(action: (doc: FamilyState, env: ActionEnv) => FamilyState): void {
    if (!this.doc) return;
    const next = stampChanges(this.doc, action(this.doc, this.env), this.clock);
    if (next === this.doc) return;
    this.doc = next;
    this.keepPhone(next);
    this.changed();
  }

  /**
   * Takes a whole document from outside (a family file): the current one is kept
   * under the backup key first, then the new one is written and synced.
   */
  replaceDocument(doc: FamilyState): void {
    if (!this.doc) return;
    // Serialised with the write, after the interaction, like every document.
    if (!this.doc.welcome) this.toKeep = this.doc;
    // The parent chose this family: a stored text read again is kept, not loaded.
    this.adoptStored = false;
    setLang(doc.lang === 'en' ? 'en' : 'fa');
    this.clock.observe(latestStamp(doc));
    this.doc = doc;
    this.keepPhone(doc);
    this.changed();
  }

  /**
   * Reads this phone's id and caregiver; a phone met for the first time makes
   * its id once and takes the caregiver its family named so far.
   */
  private takePhone(read: PhoneRecord | null | unknown, caregiver: string): void {
    if (read !== null && !(typeof read === 'object' && 'id' in read)) {
      // Stamps made under a passing id are still unique; the stored id is not touched.
      console.warn('[store] the phone record could not be read', read);
      return;
    }
    this.phone = (read as PhoneRecord | null) ?? newPhone(caregiver);
    if (read === null) this.storePhone(this.phone);
    this.clock.setPhone(this.phone.id);
  }

  /** Writes the phone's caregiver when a change gave it a new one. */
  private keepPhone(doc: FamilyState): void {
    const phone = this.phone;
    if (!phone || typeof doc.caregiver !== 'string' || doc.caregiver === phone.caregiver) return;
    this.phone = { ...phone, caregiver: doc.caregiver };
    this.storePhone(this.phone);
  }

  private storePhone(phone: PhoneRecord): void {
    Promise.resolve()
      .then(() => this.options.storage.setItem(PHONE_KEY, phoneText(phone)))
      .catch((error) => console.warn('[store] the phone record could not be written', error));
  }

  /** Writes the unchanged document again and re-arms the sync. */
  resyncReminders(): void {
    if (!this.doc) return;
    this.resyncs += 1;
    this.changed();
  }

  /** The Store goes away: armed timers are cancelled. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.stopRetry();
    if (this.troubleTimer !== null) clearTimeout(this.troubleTimer);
    this.troubleTimer = null;
  }

  /**
   * Writes the pending document now, without waiting for the back-off (the app
   * is going to the background and may not come back).
   */
  flushNow(): Promise<void> {
    this.stopRetry();
    return this.flushWrites();
  }

  /** Starts a write that waits for the end of the interaction, and resolves when none is under way. */
  async flushWrites(): Promise<void> {
    this.deferred = false;
    if (this.pending && this.retryTimer === null) this.kick();
    while (this.writing) await this.writing;
  }

  private take(read: Extract<Read, { kind: 'family' }>): void {
    const { doc, kept } = takeKeptAside(read.doc);
    // A document read in part keeps its whole text aside; that text holds any
    // copy the document was carrying.
    if (read.count > 0) this.toKeep = read.text;
    else if (kept !== null) this.toKeep = kept;
    setLang(doc.lang === 'en' ? 'en' : 'fa');
    this.clock.observe(latestStamp(doc));
    // The name on doses is this phone's, kept beside the family.
    this.doc =
      this.phone && doc.caregiver !== this.phone.caregiver
        ? { ...doc, caregiver: this.phone.caregiver }
        : doc;
    if (read.count > 0) this.setStatus({ setAside: read.count });
    this.changed();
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
    // A new change is as good a moment as any to try a failed write again.
    this.stopRetry();
    if (this.deferred || this.writing) return;
    this.deferred = true;
    this.defer(() => {
      if (!this.deferred) return;
      this.deferred = false;
      this.kick();
    });
  }

  private kick(): void {
    if (!this.writing && !this.disposed) this.writing = this.drain();
  }

  private async drain(): Promise<void> {
    while (this.pending && this.retryTimer === null) {
      const doc = this.pending;
      if (this.unreadable) {
        if (doc.welcome) {
          this.pending = null;
          break;
        }
        if (await this.readAgain()) continue;
      }
      const started = this.env.now();
      try {
        await this.keepAside();
        const carried = this.toKeep === null ? doc : { ...doc, [KEPT_ASIDE_FIELD]: this.toKeep };
        await this.store(doc, JSON.stringify(carried));
        this.saved(doc);
      } catch (error) {
        console.warn('[store] the document could not be written; trying again shortly', error);
        this.failed(started);
      }
    }
    this.writing = null;
  }

  /**
   * Before the first family goes over a text that could not be read, looks again:
   * a read that gave garbage once may give the family now. True when the stored
   * family was loaded in place of the pending document.
   */
  private async readAgain(): Promise<boolean> {
    let read: Read;
    try {
      read = readText(
        await settleWithin(this.options.storage.getItem(STORAGE_KEY), WRITE_PATIENCE_MS),
      );
    } catch {
      // Nothing can be read to keep; what the first read gave, if anything, is kept.
      read = { kind: 'failed' };
    }
    this.unreadable = false;
    if (read.kind === 'family' && !this.adoptStored) {
      this.toKeep = read.text;
      return false;
    }
    if (read.kind === 'family') {
      console.warn('[store] the stored family reads well now; it is loaded');
      this.take(read);
      return true;
    }
    if (read.kind === 'nothing') this.toKeep = null;
    if (read.kind === 'unreadable') this.toKeep = read.text;
    return false;
  }

  /** Copies the text to keep under the backup key; when that fails the document carries it. */
  private async keepAside(): Promise<void> {
    const kept = this.toKeep;
    if (kept === null) return;
    const text = typeof kept === 'string' ? kept : JSON.stringify(kept);
    this.toKeep = text;
    try {
      await settleWithin(this.options.storage.setItem(BACKUP_KEY, text), WRITE_PATIENCE_MS);
      if (this.toKeep === text) this.toKeep = null;
    } catch (error) {
      console.warn('[store] the copy could not be made; the document carries it meanwhile', error);
    }
  }

  private store(doc: FamilyState, text: string): Promise<void> {
    const seq = ++this.issued;
    const landed = () => {
      const overwrote = seq < this.landed;
      this.landed = Math.max(this.landed, seq);
      return overwrote;
    };
    const work = this.options.storage.setItem(STORAGE_KEY, text);
    return settleWithin(work, WRITE_PATIENCE_MS, () => {
      // Landed after our patience: it is written all the same, unless it went
      // over a newer document that had landed before it.
      if (landed()) {
        if (this.doc && this.pending === null) this.write(this.doc);
      } else if (doc === this.doc || doc === this.pending) {
        this.saved(doc);
      }
    }).then(() => {
      if (landed() && this.doc && this.pending === null) this.write(this.doc);
    });
  }

  private saved(doc: FamilyState): void {
    if (this.pending === doc) this.pending = null;
    if (this.pending === null) this.stopRetry();
    this.retries = 0;
    this.troubleSince = null;
    if (this.troubleTimer !== null) clearTimeout(this.troubleTimer);
    this.troubleTimer = null;
    if (this.status.failing) this.setStatus({ failing: false });
  }

  private failed(started: number): void {
    if (this.disposed) return;
    if (this.troubleSince === null) {
      this.troubleSince = started;
      const wait = Math.max(0, started + TROUBLE_AFTER_MS - this.env.now());
      this.troubleTimer = setTimeout(() => {
        this.troubleTimer = null;
        if (this.troubleSince !== null) this.setStatus({ failing: true });
      }, wait);
    }
    const delay = Math.min(RETRY_FIRST_MS * 2 ** this.retries, RETRY_MAX_MS);
    this.retries += 1;
    this.stopRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.kick();
    }, delay);
  }

  private stopRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private setStatus(change: Partial<SaveStatus>): void {
    this.status = { ...this.status, ...change };
    for (const listener of [...this.statusListeners]) listener();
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
