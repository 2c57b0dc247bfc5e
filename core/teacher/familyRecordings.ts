// The recordings a family file may carry beside the document: each word's
// recording as base64 under its name, in a field of the file that is never
// part of the document. A file without them reads as before, and its words
// use the phone's voice until they are recorded again.
import { decimal, num } from '../../text/digits';
import { tr } from '../../text/lang';
import type { FamilyState } from '../types';
import { isRecordingName } from './recordingName';
import { MAX_RECORDING_BYTES, namedRecordings } from './recordings';

/** The file's field that holds them. */
export const RECORDINGS_FIELD = 'recordings';

/**
 * At most this many bytes of recordings travel in one file (about 300 words
 * of two seconds): as base64 with the family itself the file stays under
 * `MAX_FILE_WITH_RECORDINGS_BYTES`, which a phone still parses at once.
 */
export const MAX_CARRIED_BYTES = 6_000_000;
/** The file's bound when it carries recordings; the family in it keeps its own bound. */
export const MAX_FILE_WITH_RECORDINGS_BYTES = 14_000_000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) INDEX[ALPHABET.charCodeAt(i)] = i;

export function toBase64(data: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < data.length; i += 3) {
    const a = data[i];
    const b = i + 1 < data.length ? data[i + 1] : 0;
    const c = i + 2 < data.length ? data[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    chunk +=
      ALPHABET[(n >> 18) & 63] +
      ALPHABET[(n >> 12) & 63] +
      (i + 1 < data.length ? ALPHABET[(n >> 6) & 63] : '=') +
      (i + 2 < data.length ? ALPHABET[n & 63] : '=');
    // Joined in pieces: one string grown a few bytes at a time for megabytes is slow on Hermes.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/** The bytes of a base64 text; null when it is not one. */
export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const code = text.charCodeAt(i + k);
      const last = i + 4 === text.length;
      if (code === 61 && last && k >= 4 - pad) {
        n <<= 6;
        continue;
      }
      const v = code < 128 ? INDEX[code] : -1;
      if (v < 0) return null;
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

/** What an export could carry: the recordings the family names that are kept here. */
export interface CarriedRecordings {
  names: string[];
  bytes: number;
  /** Whether they fit in one file. */
  fits: boolean;
}

export function carriedRecordings(
  doc: Pick<FamilyState, 'wordLists'>,
  kept: { has(name: string): boolean; size(names: Iterable<string>): number },
): CarriedRecordings {
  const names = [...namedRecordings(doc)].filter((n) => kept.has(n));
  const bytes = kept.size(names);
  return { names, bytes, fits: bytes <= MAX_CARRIED_BYTES };
}

/** The recordings as the file's field holds them; a recording that cannot be read is left out. */
export async function recordingsField(
  names: readonly string[],
  read: (name: string) => Promise<Uint8Array | null>,
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const name of names) {
    const data = await read(name).catch(() => null);
    if (data && data.byteLength > 0) out[name] = toBase64(data);
  }
  return out;
}

/**
 * Takes the recordings out of a parsed file: the rest is the family, and
 * only recordings its words name, well formed and of a word's size, are
 * kept. Anything else in the field is dropped, never carried into the
 * document.
 */
export function takeRecordings(raw: Record<string, unknown>): {
  rest: Record<string, unknown>;
  recordings: Record<string, string>;
  bytes: number;
} {
  if (!(RECORDINGS_FIELD in raw)) return { rest: raw, recordings: {}, bytes: 0 };
  const { [RECORDINGS_FIELD]: field, ...rest } = raw;
  const recordings: Record<string, string> = {};
  let bytes = 0;
  if (typeof field === 'object' && field !== null && !Array.isArray(field)) {
    for (const [name, text] of Object.entries(field)) {
      if (!isRecordingName(name) || typeof text !== 'string') continue;
      // Base64 is four characters for three bytes.
      if (text.length === 0 || (text.length / 4) * 3 > MAX_RECORDING_BYTES + 3) continue;
      recordings[name] = text;
      bytes += text.length;
    }
  }
  return { rest, recordings, bytes };
}

/** "240 kB", "1.4 MB", in the current language's digits. */
export function sizeText(bytes: number): string {
  if (bytes < 1_000_000) {
    const kb = Math.max(1, Math.round(bytes / 1000));
    return tr(`${num(kb)} کیلوبایت`, `${kb} kB`);
  }
  const mb = Math.round(bytes / 100_000) / 10;
  return tr(`${decimal(mb)} مگابایت`, `${mb} MB`);
}
