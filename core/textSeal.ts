// The seal the Store writes beside each text of the family it writes: the form,
// the length and a hash of that exact text. A text read back under an unbroken
// seal is one this app serialised from a document it held, so it needs none of
// the record checks a text of unknown origin gets. The seal names the text, not
// the write: whatever else put a text under the family's key (a write cut short,
// an older or newer app, the background task, a hand edit, a restored backup)
// leaves a seal that no longer fits, and the text is read the full way.
import { DOCUMENT_VERSION } from './migrations';

const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');

/**
 * A 64-bit hash of every UTF-16 unit of the text: two multiplicative lanes
 * (FNV-1a's step, over pairs of units, the pair read the other way round in the
 * second lane). Each step is a one-to-one map of the lane, so a text with any
 * one place changed never hashes alike. Plain multiplications small enough to
 * stay exact in a double stand in for `Math.imul`: on Hermes' interpreter a
 * call per unit costs about as much as the record checks this hash spares.
 */
export function textHash(text: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x41c6ce57;
  const pairs = text.length - 1;
  let i = 0;
  for (; i < pairs; i += 2) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    h1 = ((h1 ^ (a * 65536 + b)) * 1000003) >>> 0;
    h2 = ((h2 ^ (b * 65536 + a)) * 999983) >>> 0;
  }
  if (i < text.length) {
    const a = text.charCodeAt(i);
    h1 = ((h1 ^ a) * 1000003) >>> 0;
    h2 = ((h2 ^ a) * 999983) >>> 0;
  }
  return hex(h2) + hex(h1);
}

interface Seal {
  /** The document form the text was written in. */
  form: number;
  length: number;
  hash: string;
}

/**
 * The seal of a text this app wrote from a document it held. JSON, as is
 * everything the app stores.
 */
export function sealOf(text: string): string {
  // Numbers and hex digits only: nothing to escape.
  return `{"form":${DOCUMENT_VERSION},"length":${text.length},"hash":"${textHash(text)}"}`;
}

/**
 * Whether `seal` is this app's seal of `text`. The form and the length are
 * compared first: a seal of another text mostly fails there, before the hash
 * has to run over the whole text.
 */
export function sealFits(seal: string | null, text: string): boolean {
  if (typeof seal !== 'string') return false;
  let read: Partial<Seal>;
  try {
    read = JSON.parse(seal) as Partial<Seal>;
  } catch {
    return false;
  }
  if (typeof read !== 'object' || read === null) return false;
  if (read.form !== DOCUMENT_VERSION || read.length !== text.length) return false;
  return read.hash === textHash(text);
}
