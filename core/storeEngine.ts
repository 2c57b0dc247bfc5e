import { setLang } from '../text/lang';
import type { ActionEnv } from './actions';
import { emptyState, newId, salvage } from './family';
import {
  listAside,
  moveAside,
  OLD_BACKUP_KEY,
  putAside,
  readAside,
  recordCount,
  recordsOfText,
  removeAside,
  type AsideEntry,
  type AsideReason,
} from './setAside';
import { HybridClock, newPhoneId } from './hlc';
import { newPhone, PHONE_KEY, phoneText, readPhone, type PhoneRecord } from './phone';
import { DOCUMENT_VERSION } from './migrations';
import { looksLikeFamily } from './schema';
import { latestStamp, stampChanges } from './stamps';
import { isStorageFull, utf8Bytes, type KeyValueStore } from './storage';
import { sealFits, sealOf } from './textSeal';
import type { FamilyState } from './types';

export const STORAGE_KEY = 'pelunda/state/v1';
/**
 * The seal of the text last written under `STORAGE_KEY` (see `textSeal.ts`). Kept
 * beside the family, not inside it: the stored document keeps the form tools read.
 */
export const SEAL_KEY = `${STORAGE_KEY}/seal`;
/**
 * The one backup slot of earlier versions. Nothing writes it any more: copies are
 * set aside each under a key of its own (see `setAside.ts`); an old one is listed.
 */
export const BACKUP_KEY = OLD_BACKUP_KEY;
/**
 * Earlier versions carried a copy they could not set aside inside the document
 * under this field. A document that still has one gets it set aside on its own
 * before the document is written without it.
 */
export const KEPT_ASIDE_FIELD = 'keptAside';
export const SYNC_DELAY_MS = 800;
/** How long one call to the key-value store may take before it counts as failed. */
export const WRITE_PATIENCE_MS = 10_000;
/** How long the first read may take before the family counts as not read (it is read again). */
export const READ_PATIENCE_MS = 10_000;
/** How long the seal may take to answer; one later than that is let go, and the text is read the full way. */
export const SEAL_PATIENCE_MS = 1000;
/**
 * A text is sealed once writing has been quiet this long: hashing a large family costs
 * more than serialising it on the phone, so a spell of taps seals only its last text.
 */
export const SEAL_QUIET_MS = 2000;
/** A family that could not be read is read again after 1 s, then 2, 4, 8, 16 and every 30 s. */
export const READ_RETRY_FIRST_MS = 1000;
export const READ_RETRY_MAX_MS = 30_000;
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
function settleWithin<T>(
  work: Promise<T>,
  ms: number,
  late: (value: T) => void = () => {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let overdue = false;
    const timer = setTimeout(() => {
      overdue = true;
      reject(new Overdue(`the key-value store took longer than ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        if (overdue) late(value);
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
   * family must not hold up the frame that shows the change. By default right
   * after the next frame; changes made meanwhile are written together.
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
  /** The last write failed because the phone's storage is full. */
  full: boolean;
  /** The size of what could not be written then (bytes, as stored). */
  bytes: number;
}

/**
 * `reading` until the first read has answered; `unread` while the stored family
 * could not be read (it is read again by itself, and nothing is written over it);
 * `ready` once there is a document.
 */
export type LoadPhase = 'reading' | 'ready' | 'unread';

/** What "Start afresh" on an unread family did. */
export type FreshStart = 'started' | 'loaded' | 'failed';

/** What bringing back a copy did. */
export type BringBack = 'restored' | 'partly' | 'unreadable' | 'gone';

interface PendingAside {
  reason: AsideReason;
  /** The text, or a family serialised when its turn comes. */
  copy: string | FamilyState;
  records: number | null;
}

/** The welcome document: an empty family in the current language, flagged for the welcome screen. */
export function welcomeState(): FamilyState {
  return { ...emptyState('', ''), welcome: true };
}

type Read =
  | { kind: 'nothing' }
  | { kind: 'failed' }
  | {
      kind: 'family';
      doc: FamilyState;
      count: number;
      text: string;
      whole: boolean;
      /** Read under its seal, without the record checks. */
      sealed: boolean;
    }
  | { kind: 'unreadable'; text: string };

/**
 * Runs `run` in a task of its own once the next frame is painted (where there are
 * frames: the browser, React Native), else at once after the current task.
 */
function afterNextFrame(run: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown })
    .requestAnimationFrame;
  // A frame callback runs just before the paint; a timer set from it runs after.
  if (typeof frame === 'function') frame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Parses and checks a stored text; a text that is no family comes back as unreadable. */
function readText(text: string | null): Read {
  if (text === null) return { kind: 'nothing' };
  try {
    const { doc, count, whole } = salvage(JSON.parse(text));
    return { kind: 'family', doc, count, text, whole, sealed: false };
  } catch {
    return { kind: 'unreadable', text };
  }
}

/**
 * A text under its own seal, as the Store wrote it: the document it was
 * serialised from, which passed the checks when it was read or was made by the
 * actions since. Null when it does not read as this form's family after all.
 */
function readSealed(text: string): Read | null {
  try {
    const raw: unknown = JSON.parse(text);
    if (!looksLikeFamily(raw) || raw.version !== DOCUMENT_VERSION) return null;
    return {
      kind: 'family',
      doc: raw as unknown as FamilyState,
      count: 0,
      text,
      whole: true,
      sealed: true,
    };
  } catch {
    return null;
  }
}

/** Asks for the seal; a store that cannot give it gives none. */
function askSeal(storage: KeyValueStore): Promise<string | null> {
  try {
    return storage.getItem(SEAL_KEY).then(
      (seal) => seal,
      () => null,
    );
  } catch {
    return Promise.resolve(null);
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
  private status: SaveStatus = { failing: false, setAside: 0, full: false, bytes: 0 };
  /** Writes issued and landed, to notice an old write that lands over a newer one. */
  private issued = 0;
  private landed = 0;
  private phase: LoadPhase = 'reading';
  private firstRead: Promise<FamilyState | null> | null = null;
  private readInFlight = false;
  private reading: Promise<void> = Promise.resolve();
  private readTries = 0;
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The text last written and not yet sealed, and the timer that seals it. A text read
   * rather than written comes with `check`: whether it may still be sealed when its time
   * comes.
   */
  private sealDue: { text: string; check: (() => boolean) | null } | null = null;
  private sealTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Copies to set aside before the document is written again: until each has
   * been written and read back, the stored text they came from stays in place.
   */
  private asides: PendingAside[] = [];
  private asideCount = 0;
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
    this.defer = options.defer ?? afterNextFrame;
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

  get loadPhase(): LoadPhase {
    return this.phase;
  }

  /** Grows whenever a copy is set aside or removed, for lists of them to read again. */
  get asideStamp(): number {
    return this.asideCount;
  }

  /** Whether a change has not been written yet. */
  get hasUnsaved(): boolean {
    return this.pending !== null || this.writing !== null;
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

  /**
   * Reads the stored document once. Never rejects. Nothing stored gives the
   * welcome document; a read that fails, takes longer than `READ_PATIENCE_MS` or
   * gives a text that is no family gives null and the `unread` phase: the family
   * is read again by itself, and nothing is written until it is read or the
   * parent starts afresh.
   */
  load(): Promise<FamilyState | null> {
    if (this.doc) return Promise.resolve(this.doc);
    if (!this.firstRead) this.firstRead = this.readStored().then(() => this.doc);
    return this.firstRead;
  }

  /** "Try again" on an unread family: reads at once, and the back-off starts over. */
  async retryRead(): Promise<LoadPhase> {
    if (this.phase !== 'unread') return this.phase;
    this.readTries = 0;
    await this.readStored();
    return this.phase;
  }

  /**
   * "Start afresh" on an unread family: what is stored is first set aside under a
   * key of its own (read once more, or moved without reading it), then the
   * welcome choice shows. When nothing can be set aside, nothing changes.
   */
  async startAfresh(): Promise<FreshStart> {
    if (this.phase !== 'unread') return this.phase === 'ready' ? 'loaded' : 'failed';
    const storage = this.options.storage;
    const at = this.env.now();
    try {
      let text: string | null = null;
      let readable = true;
      try {
        text = await settleWithin(storage.getItem(STORAGE_KEY), READ_PATIENCE_MS);
      } catch {
        readable = false;
      }
      if (this.doc) return 'loaded';
      if (readable) {
        const read = readText(text);
        if (read.kind === 'family') {
          this.settleRead(read);
          return 'loaded';
        }
        if (read.kind === 'unreadable')
          await settleWithin(
            putAside(storage, { reason: 'unread', text: read.text, records: null }, at),
            WRITE_PATIENCE_MS,
          );
      } else if (
        !(await settleWithin(moveAside(storage, STORAGE_KEY, 'unread', at), WRITE_PATIENCE_MS))
      ) {
        return 'failed';
      }
    } catch (error) {
      console.warn('[store] the unread family could not be set aside; nothing was changed', error);
      return 'failed';
    }
    if (this.doc) return 'loaded';
    this.asideCount += 1;
    this.settleRead({ kind: 'nothing' });
    return 'started';
  }

  /** What was set aside, the newest first. */
  listAside(): Promise<AsideEntry[]> {
    return listAside(this.options.storage);
  }

  /**
   * Makes a copy set aside the family again; the family it replaces is set aside
   * in its turn (with `combine`, the copy is merged into the family instead). A
   * copy read only in part stays listed, since what could not be read is only there.
   * Rejects, changing nothing, while the family has not been read: nothing could
   * take its place then, and the copy would be deleted as brought back.
   */
  async bringBack(
    id: string,
    combine?: (current: FamilyState, copy: FamilyState) => FamilyState,
  ): Promise<BringBack> {
    if (!this.doc) throw new Error('the family has not been read; nothing was brought back');
    const text = await readAside(this.options.storage, id);
    if (text === null) return 'gone';
    const read = readText(text);
    if (read.kind !== 'family') return 'unreadable';
    const { doc, kept } = takeKeptAside(read.doc);
    if (kept !== null)
      this.asides.push({ reason: 'earlier', copy: kept, records: recordsOfText(kept) });
    // Merged in rather than brought back whole, when asked: the family now here stays too.
    this.replaceDocument(combine && this.doc ? combine(this.doc, doc) : doc);
    await this.flushWrites();
    if (read.count > 0) return 'partly';
    if (!this.hasUnsaved) await this.deleteAside(id);
    return 'restored';
  }

  /** Deletes a copy set aside, for good. */
  async deleteAside(id: string): Promise<void> {
    await removeAside(this.options.storage, id);
    this.asideCount += 1;
    this.setStatus({});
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
    if (!this.doc.welcome)
      this.asides.push({ reason: 'restore', copy: this.doc, records: recordCount(this.doc) });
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
    this.stopReadRetry();
    if (this.troubleTimer !== null) clearTimeout(this.troubleTimer);
    this.troubleTimer = null;
    if (this.sealTimer !== null) clearTimeout(this.sealTimer);
    this.sealTimer = null;
  }

  /**
   * Writes the pending document now, without waiting for the back-off (the app
   * is going to the background and may not come back).
   */
  async flushNow(): Promise<void> {
    this.stopRetry();
    await this.flushWrites();
    // Nobody is looking now: the next start reads under the seal.
    this.sealNow();
  }

  /** Starts a write that waits for the end of the interaction, and resolves when none is under way. */
  async flushWrites(): Promise<void> {
    this.deferred = false;
    if (this.pending && this.retryTimer === null) this.kick();
    while (this.writing) await this.writing;
  }

  /** One read of the stored text; what it finds settles the phase. */
  private readStored(): Promise<void> {
    if (this.readInFlight) return this.reading;
    if (this.doc || this.disposed) return Promise.resolve();
    this.reading = this.readOnce();
    return this.reading;
  }

  private async readOnce(): Promise<void> {
    this.readInFlight = true;
    this.stopReadRetry();
    let read: Read;
    try {
      const stored = this.options.storage.getItem(STORAGE_KEY);
      const text = await settleWithin(stored, READ_PATIENCE_MS, (text) => {
        // The read that was given up on answers after all.
        const late = readText(text);
        if (!this.doc && !this.readInFlight && !this.disposed && late.kind === 'family')
          this.settleRead(late);
      });
      read = (text !== null && (await this.readUnderSeal(text))) || readText(text);
    } catch (error) {
      console.warn('[store] the stored document could not be read', error);
      read = { kind: 'failed' };
    }
    // The phone's own record is read once the family is: nothing of this phone's
    // is written while its family is unread.
    if ((read.kind === 'family' || read.kind === 'nothing') && this.phone === null) {
      const phone = await settleWithin(
        this.options.storage.getItem(PHONE_KEY),
        READ_PATIENCE_MS,
      ).then(
        (text) => readPhone(text),
        (error: unknown) => error,
      );
      if (!this.doc && !this.disposed)
        this.takePhone(phone, read.kind === 'family' ? read.doc.caregiver : '');
    }
    this.readInFlight = false;
    if (!this.doc && !this.disposed) this.settleRead(read);
  }

  /** The text as written, when the seal read beside it fits it; else null. */
  private async readUnderSeal(text: string): Promise<Read | null> {
    // Asked for once there is a text: a family that cannot be read costs no more reads.
    const found = await settleWithin(askSeal(this.options.storage), SEAL_PATIENCE_MS).catch(
      () => null,
    );
    return sealFits(found, text) ? readSealed(text) : null;
  }

  private settleRead(read: Read): void {
    if (read.kind === 'family' || read.kind === 'nothing') {
      this.stopReadRetry();
      this.phase = 'ready';
      if (read.kind === 'family') this.take(read);
      else {
        this.doc = welcomeState();
        this.changed();
      }
      this.setStatus({});
      return;
    }
    console.warn('[store] the stored family could not be read; it stays as it is');
    this.phase = 'unread';
    const delay = Math.min(READ_RETRY_FIRST_MS * 2 ** this.readTries, READ_RETRY_MAX_MS);
    this.readTries += 1;
    this.stopReadRetry();
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      void this.readStored();
    }, delay);
    this.setStatus({});
  }

  private stopReadRetry(): void {
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
  }

  private take(read: Extract<Read, { kind: 'family' }>): void {
    const { doc, kept } = takeKeptAside(read.doc);
    // A document read in part keeps its whole text aside, and a copy it carried
    // is set aside on its own.
    if (read.count > 0)
      this.asides.push({ reason: 'repair', copy: read.text, records: read.count });
    if (kept !== null)
      this.asides.push({ reason: 'earlier', copy: kept, records: recordsOfText(kept) });
    setLang(doc.lang === 'en' ? 'en' : 'fa');
    this.clock.observe(latestStamp(doc));
    // The name on doses is this phone's, kept beside the family.
    const phone = this.phone;
    const renamed = phone !== null && doc.caregiver !== phone.caregiver;
    this.doc = renamed ? { ...doc, caregiver: phone.caregiver } : doc;
    if (read.count > 0) this.setStatus({ setAside: read.count });
    // A family read whole is stored as it stands: writing it back would only cost a
    // serialisation of all of it right behind the first screen.
    const asStored = read.whole && kept === null && !renamed;
    this.changed(!asStored);
    if (asStored && !read.sealed) this.sealAsRead(read.text, this.doc);
  }

  /**
   * A text read the full way and found whole gets the seal the Store gives a text it
   * writes, when it is the very text the Store would write for the family it now holds:
   * the next start then reads it under the seal too, where it would otherwise check every
   * record again at each start until the family changes. Worked out once writing has been
   * quiet, off the first screen; a change before then seals the text written instead.
   */
  private sealAsRead(text: string, doc: FamilyState): void {
    this.sealLater(text, () => this.doc === doc && JSON.stringify(doc) === text);
  }

  private changed(write = true): void {
    const doc = this.doc as FamilyState;
    this.cancelTimer();
    if (write) this.write(doc);
    if (!doc.welcome) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.runSync(doc);
      }, SYNC_DELAY_MS);
    }
    for (const listener of [...this.listeners]) listener(doc);
  }

  private write(doc: FamilyState): void {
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
      const started = this.env.now();
      let text = '';
      const serialised = () => (text ||= JSON.stringify(doc));
      try {
        await this.keepAside();
        await this.store(doc, serialised, () => text);
        this.saved(doc);
      } catch (error) {
        console.warn('[store] the document could not be written; trying again shortly', error);
        this.failed(started, error, serialised);
      }
    }
    this.writing = null;
  }

  /**
   * Sets aside, in order, every copy that waits for it. Rejects when one cannot be
   * made: the document is not written then, so the text the copy came from stays.
   */
  private async keepAside(): Promise<void> {
    while (this.asides.length > 0) {
      const aside = this.asides[0];
      const text = typeof aside.copy === 'string' ? aside.copy : JSON.stringify(aside.copy);
      aside.copy = text;
      const { reason, records } = aside;
      await settleWithin(
        putAside(this.options.storage, { reason, text, records }, this.env.now()),
        WRITE_PATIENCE_MS,
      );
      if (this.asides[0] === aside) this.asides.shift();
      this.asideCount += 1;
      this.setStatus({});
    }
  }

  /**
   * Writes the document; once it has landed, the seal of its text follows.
   * `built` is the text if it was serialised at all: a store that writes the
   * document itself may never ask for it, and its text is then left unsealed.
   */
  private store(doc: FamilyState, text: () => string, built: () => string): Promise<void> {
    const seq = ++this.issued;
    const landed = () => {
      const overwrote = seq < this.landed;
      this.landed = Math.max(this.landed, seq);
      return overwrote;
    };
    const { storage } = this.options;
    const work = storage.writeDocument
      ? storage.writeDocument(STORAGE_KEY, doc, text)
      : storage.setItem(STORAGE_KEY, text());
    work.then(
      () => {
        this.sealLater(built());
      },
      () => {},
    );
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

  /**
   * Writes the seal of a text just written, on its own: the document is saved
   * whatever becomes of it, and a seal that is missing or old only costs the next
   * start the full read. A text read rather than written comes with `check`, asked
   * when the seal is due: whether it may still be sealed.
   */
  private sealLater(text: string, check: (() => boolean) | null = null): void {
    this.sealDue = { text, check };
    if (this.sealTimer !== null) clearTimeout(this.sealTimer);
    this.sealTimer = setTimeout(() => {
      this.sealTimer = null;
      // A document still to be written brings its own seal once it has landed.
      if (this.pending === null) this.sealNow();
    }, SEAL_QUIET_MS);
  }

  private sealNow(): void {
    const due = this.sealDue;
    this.sealDue = null;
    if (this.sealTimer !== null) clearTimeout(this.sealTimer);
    this.sealTimer = null;
    if (due === null || due.text === '' || this.disposed) return;
    const { text, check } = due;
    if (check !== null && !check()) return;
    try {
      this.options.storage
        .setItem(SEAL_KEY, sealOf(text))
        .catch((error: unknown) => console.warn('[store] the seal could not be written', error));
    } catch (error) {
      console.warn('[store] the seal could not be written', error);
    }
  }

  private saved(doc: FamilyState): void {
    if (this.pending === doc) this.pending = null;
    if (this.pending === null) this.stopRetry();
    this.retries = 0;
    this.troubleSince = null;
    if (this.troubleTimer !== null) clearTimeout(this.troubleTimer);
    this.troubleTimer = null;
    if (this.status.failing || this.status.full) this.setStatus({ failing: false, full: false });
  }

  private failed(started: number, error: unknown, text: () => string): void {
    if (this.disposed) return;
    const full = isStorageFull(error);
    if (full) this.setStatus({ full, bytes: utf8Bytes(text()) });
    else if (this.status.full) this.setStatus({ full: false });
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
