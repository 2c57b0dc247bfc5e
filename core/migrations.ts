// The stored document's forms and the steps between them. Each step takes a
// document of one form to the next; a stored document of any earlier form is
// brought forward one step at a time before it is checked.

/** The document form this app writes; it reads this one and every earlier one. */
export const DOCUMENT_VERSION = 2;

export class UnknownVersionError extends Error {}

/**
 * The form a stored document says it is in. The first form wrote no version
 * at times, so an absent one is 1; a version this app never wrote (0, -1,
 * 0.5, a text, or one newer than `DOCUMENT_VERSION`) is not guessed at.
 */
export function storedVersion(raw: Record<string, unknown>): number {
  const version = raw.version === undefined ? 1 : raw.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    throw new UnknownVersionError(`no document form has the version ${String(version)}`);
  if (version > DOCUMENT_VERSION)
    throw new UnknownVersionError(`the document form ${version} is newer than this app`);
  return version;
}

type Raw = Record<string, unknown>;

/**
 * Version 1 to 2. Fields of the new form that a version-1 document lacks are
 * filled in here; the record checks that follow keep everything else.
 */
function fromVersion1(doc: Raw): Raw {
  return { ...doc, version: 2 };
}

const STEPS: Record<number, (doc: Raw) => Raw> = { 1: fromVersion1 };

/** Brings a document of a known form to the current one. */
export function upgrade(raw: Raw): Raw {
  let doc = raw;
  for (let version = storedVersion(raw); version < DOCUMENT_VERSION; version++)
    doc = STEPS[version](doc);
  return doc;
}
