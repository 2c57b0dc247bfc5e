/*
 * Stores, records and plays the takes in a browser. A recording starts with a microphone stream
 * and a MediaRecorder, gathers its chunks in one module-wide session, and leaves it as a byte
 * array when stopped. Stored bytes go through short IndexedDB transactions and come back as object
 * URLs that the audio element can play. The open database, the URLs, the session and the playing
 * element are shared by the whole page, so starting a new recording or playback first ends the one
 * before.
 */
import type { RecordingKind } from '../../core/teacher/recordingName';
import type {
  MicPermission,
  Player,
  RecordingFiles,
  Recorder,
  StoredFile,
  Take,
} from '../../core/teacher/recordings';
import type { MakeRecordingPlatform } from './recordingPlatform';

// In the browser the recordings live in the page's IndexedDB, one entry per
// name; a transaction is whole or nothing, as a rename on the phone is.
const DB = 'pelunda-recordings';
const STORE = 'files';

interface Entry {
  name: string;
  data: ArrayBuffer;
}

/**
 * The promise is kept rather than the database, so calls made while it is still opening share one
 * opening.
 */
let opened: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') return reject(new Error('no IndexedDB'));
      const request = indexedDB.open(DB, 1);
      // Runs when the database is new or its version number rises, so a change to the stores needs
      // a higher number in the open call above.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'name' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is tried again next time rather than remembered.
    opened.catch(() => (opened = null));
  }
  return opened;
}

/**
 * Runs one transaction and resolves when it completes, not when its request succeeds, so a caller
 * that goes on after a write knows it was committed.
 */
async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const base = await db();
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = base.transaction(STORE, mode);
    // The work must make its requests at once, without awaiting anything first: a transaction with
    // nothing pending finishes by itself.
    const request = work(tx.objectStore(STORE));
    let value: T | undefined;
    if (request) request.onsuccess = () => (value = request.result);
    tx.oncomplete = () => resolve(value);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });
}

const MIME: Record<RecordingKind, string> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
};
/**
 * The ending is cast, not checked, so names must end in one of the kinds above: “a.webm” gives
 * webm.
 */
const kindOf = (name: string) => (name.split('.').pop() ?? 'webm') as RecordingKind;

/** Addresses handed to the audio element, one per recording, made again after a change. */
const urls = new Map<string, string>();
function forget(name: string) {
  // An object URL keeps its bytes in memory until it is revoked.
  const url = urls.get(name);
  if (url) URL.revokeObjectURL(url);
  urls.delete(name);
}

const files: RecordingFiles = {
  async list() {
    const all = (await run<Entry[]>('readonly', (s) => s.getAll() as IDBRequest<Entry[]>)) ?? [];
    return all.map((e): StoredFile => ({ name: e.name, bytes: e.data.byteLength }));
  },
  async write(name, data) {
    // Slicing copies just the bytes in view: a view of 3 bytes on a buffer of 100 stores 3, where
    // its own buffer would store 100.
    const copy = data.slice().buffer as ArrayBuffer;
    await run('readwrite', (s) => s.put({ name, data: copy } satisfies Entry));
  },
  async rename(from, to) {
    // The old address would go on playing the recording that is about to be replaced.
    forget(to);
    // Reading, writing and deleting share one transaction, so a failure leaves the entry under its
    // old name. The callback returns nothing because it sets its own success handler, which run
    // would overwrite.
    await run('readwrite', (s) => {
      const request = s.get(from) as IDBRequest<Entry | undefined>;
      request.onsuccess = () => {
        const entry = request.result;
        // Aborting makes run reject, so renaming a missing entry fails instead of passing
        // unnoticed.
        if (!entry) return s.transaction.abort();
        s.put({ name: to, data: entry.data } satisfies Entry);
        s.delete(from);
      };
    });
  },
  async read(name) {
    const entry = await run<Entry | undefined>(
      'readonly',
      (s) => s.get(name) as IDBRequest<Entry | undefined>,
    );
    return entry ? new Uint8Array(entry.data) : null;
  },
  async remove(name) {
    forget(name);
    await run('readwrite', (s) => s.delete(name));
  },
  async source(name) {
    const known = urls.get(name);
    if (known) return known;
    const data = await files.read(name);
    if (!data) return null;
    const url = URL.createObjectURL(new Blob([data as BlobPart], { type: MIME[kindOf(name)] }));
    urls.set(name, url);
    return url;
  },
};

/**
 * AAC in MP4 where the browser records it (as the phone does), else Opus in
 * WebM. A bare "audio/mp4" is not asked for: a Chromium built without AAC
 * takes it and writes Opus into the MP4, which an .m4a name would misstate.
 */
function format(): { mimeType: string; kind: RecordingKind } | null {
  if (typeof MediaRecorder === 'undefined') return null;
  // Order is preference: the first type the browser supports is taken, and if there is none,
  // starting a recording throws.
  const wanted: { mimeType: string; kind: RecordingKind }[] = [
    { mimeType: 'audio/mp4;codecs=mp4a.40.2', kind: 'm4a' },
    { mimeType: 'audio/webm;codecs=opus', kind: 'webm' },
    { mimeType: 'audio/webm', kind: 'webm' },
    { mimeType: 'audio/ogg;codecs=opus', kind: 'ogg' },
  ];
  return wanted.find((f) => MediaRecorder.isTypeSupported(f.mimeType)) ?? null;
}

let granted = false;
/**
 * Counts only where the browser cannot be queried; otherwise its own answer wins, so a permission
 * given later in the settings is noticed.
 */
let refused = false;

async function queried(): Promise<MicPermission | null> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'blocked';
    return 'undetermined';
  } catch {
    // Null means the browser could not say, unlike “undetermined”, and lets the caller fall back
    // on what it remembers.
    return null;
  }
}

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  kind: RecordingKind;
  ended: Promise<void>;
  failed: boolean;
  timer: ReturnType<typeof setTimeout>;
}

let session: Session | null = null;

/**
 * Turns the microphone off by stopping its tracks. The shared session is cleared only if it is
 * still this one, so closing an older session leaves a newer one in place.
 */
function close(s: Session) {
  clearTimeout(s.timer);
  for (const track of s.stream.getTracks()) track.stop();
  if (session === s) session = null;
}

const recorder: Recorder = {
  async permission() {
    if (granted) return 'granted';
    return (await queried()) ?? (refused ? 'blocked' : 'undetermined');
  },
  async askPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'blocked';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // This stream was opened just to make the browser ask; recording opens its own.
      for (const track of stream.getTracks()) track.stop();
      granted = true;
      return 'granted';
    } catch {
      // A browser that was told no does not ask again by itself: only its own settings can.
      refused = true;
      return 'blocked';
    }
  },
  async start(maxMs) {
    const picked = format();
    if (!picked || !navigator.mediaDevices?.getUserMedia) throw new Error('no MediaRecorder');
    if (session) close(session);
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const made = new MediaRecorder(stream, {
      mimeType: picked.mimeType,
      audioBitsPerSecond: 32_000,
    });
    const chunks: Blob[] = [];
    // Declared ahead of the handlers because the error handler marks it as failed; it is assigned
    // before the recorder starts.
    let s: Session;
    const ended = new Promise<void>((resolve) => {
      made.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      made.onstop = () => resolve();
      // An error resolves the promise too, so that stop does not wait for ever; the flag carries
      // the failure.
      made.onerror = () => {
        s.failed = true;
        resolve();
      };
    });
    s = {
      recorder: made,
      stream,
      chunks,
      kind: picked.kind,
      ended,
      failed: false,
      timer: setTimeout(() => {
        // At the limit only the recorder stops. The session stays, with its chunks, until stop
        // collects them.
        if (made.state !== 'inactive') made.stop();
      }, maxMs),
    };
    session = s;
    made.start();
  },
  async stop(): Promise<Take | null> {
    const s = session;
    if (!s) return null;
    if (s.recorder.state !== 'inactive') s.recorder.stop();
    // The last chunk is delivered before the stop event, so the chunks are complete after this
    // wait.
    await s.ended;
    // Closed before the failure is thrown, so the microphone goes off either way.
    close(s);
    if (s.failed) throw new Error('the recording broke off');
    const blob = new Blob(s.chunks, { type: s.recorder.mimeType });
    if (blob.size === 0) return null;
    return { data: new Uint8Array(await blob.arrayBuffer()), kind: s.kind };
  },
  async cancel() {
    const s = session;
    if (!s) return;
    try {
      if (s.recorder.state !== 'inactive') s.recorder.stop();
    } catch {
      // Stopped already.
    }
    close(s);
  },
};

let audio: HTMLAudioElement | null = null;

const player: Player = {
  async play(source) {
    player.stop();
    try {
      const element = new Audio(source);
      audio = element;
      await element.play();
      // The wait ends when playback begins, so true means the sound started, not that it finished.
      return true;
    } catch {
      return false;
    }
  },
  stop() {
    try {
      audio?.pause();
    } catch {
      // Nothing is playing.
    }
    audio = null;
  },
};

export const makeRecordingPlatform: MakeRecordingPlatform = () => ({ files, recorder, player });
