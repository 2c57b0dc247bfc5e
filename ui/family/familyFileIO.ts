/**
 * Handing the family file to the parent and taking one back. The bundler and
 * Jest pick familyFileIO.native.ts (the share sheet and the document picker)
 * or familyFileIO.web.ts (a download and a file input); this file gives the type
 * checker the signatures both follow.
 */
export interface PickedFile {
  text: string;
  /** The size the phone reports, in bytes. */
  bytes: number;
}

/** Offers the text as a file named `name`; resolves once it has been handed over. */
export type ShareFamilyFile = (name: string, text: string) => Promise<void>;

/** Lets the parent choose a file; null when they chose none. Larger files than `maxBytes` are not read. */
export type PickFamilyFile = (maxBytes: number) => Promise<PickedFile | null>;

/** Reads a file another app handed over by its address (Android's "Open with"). */
export type OpenSharedFile = (uri: string, maxBytes: number) => Promise<PickedFile>;

export { openSharedFile, pickFamilyFile, shareFamilyFile } from './familyFileIO.native';
