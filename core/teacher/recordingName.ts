/**
 * A recording's name: the list's and the word's ids (letters, digits, '-' and
 * '_' only), then its kind of sound. The name is all a stored document or a
 * family file can say about a recording, so nothing else is a name: no path,
 * no dot-dot, nothing a file system reads otherwise.
 */
export const RECORDING_NAME = /^[A-Za-z0-9_-]{1,80}\.[A-Za-z0-9_-]{1,80}\.(m4a|webm|ogg|mp4)$/;

export type RecordingKind = 'm4a' | 'webm' | 'ogg' | 'mp4';

const SAFE = /[^A-Za-z0-9_-]/g;

/**
 * The name of a word's recording. Ids made by this app are already safe; an id
 * of another form (a hand-made sample) has its other characters replaced, so
 * two words of one list could only meet under one name if their ids differ in
 * those characters alone.
 */
export function recordingName(listId: string, wordId: string, kind: RecordingKind): string {
  const part = (id: string) => id.replace(SAFE, '_').slice(0, 80) || '_';
  return `${part(listId)}.${part(wordId)}.${kind}`;
}

export function isRecordingName(name: unknown): name is string {
  return typeof name === 'string' && RECORDING_NAME.test(name);
}
