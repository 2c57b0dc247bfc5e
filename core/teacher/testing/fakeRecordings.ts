import type {
  MicPermission,
  Player,
  RecordingFiles,
  Recorder,
  StoredFile,
  Take,
} from '../recordings';

/**
 * A folder kept in memory. `room` is the free space in bytes: a write past it
 * writes what fits, as a full disk does, and then fails.
 */
export class FakeFiles implements RecordingFiles {
  readonly files = new Map<string, Uint8Array>();
  room = Infinity;
  failRemove = false;

  async list(): Promise<StoredFile[]> {
    return [...this.files].map(([name, data]) => ({ name, bytes: data.byteLength }));
  }

  async write(name: string, data: Uint8Array) {
    const used = [...this.files.values()].reduce((n, d) => n + d.byteLength, 0);
    const free = this.room - used;
    if (data.byteLength > free) {
      this.files.set(name, data.slice(0, Math.max(0, free)));
      throw new Error('ENOSPC: no space left on device');
    }
    this.files.set(name, data.slice());
  }

  async rename(from: string, to: string) {
    const data = this.files.get(from);
    if (!data) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, data);
  }

  async read(name: string) {
    return this.files.get(name)?.slice() ?? null;
  }

  async remove(name: string) {
    if (this.failRemove) throw new Error('busy');
    this.files.delete(name);
  }

  async source(name: string) {
    return this.files.has(name) ? `memory://${name}` : null;
  }

  names(): string[] {
    return [...this.files.keys()].sort();
  }
}

/**
 * A microphone kept in memory. `takes` are what the next stops give; a take
 * that is an Error breaks off, as a recorder that fails midway.
 */
export class FakeRecorder implements Recorder {
  state: MicPermission = 'undetermined';
  /** What the parent answers when asked. */
  answer: MicPermission = 'granted';
  asked = 0;
  recording = false;
  maxMs = 0;
  takes: (Take | null | Error)[] = [];
  failStart = false;

  async permission() {
    return this.state;
  }

  async askPermission() {
    this.asked += 1;
    if (this.state === 'undetermined' || this.state === 'denied') this.state = this.answer;
    return this.state;
  }

  async start(maxMs: number) {
    if (this.state !== 'granted') throw new Error('no permission');
    if (this.failStart) throw new Error('the microphone is busy');
    this.recording = true;
    this.maxMs = maxMs;
  }

  async stop() {
    this.recording = false;
    const next = this.takes.length > 0 ? this.takes.shift() : take();
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  async cancel() {
    this.recording = false;
  }
}

/** A take of `bytes` bytes, each byte `fill`. */
export function take(bytes = 12_000, fill = 1): Take {
  return { data: new Uint8Array(bytes).fill(fill), kind: 'm4a' };
}

/** A player that notes what it was given; `fails` makes every play fail. */
export class FakePlayer implements Player {
  readonly played: string[] = [];
  stops = 0;
  fails = false;

  async play(source: string) {
    if (this.fails) return false;
    this.played.push(source);
    return true;
  }

  stop() {
    this.stops += 1;
  }
}
