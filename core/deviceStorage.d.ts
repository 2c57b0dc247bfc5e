import type { KeyValueStore } from './storage';

/**
 * Where the family lives on this platform, picked by the bundler: a SQLite
 * database on the phone (`deviceStorage.native.ts`), the page's localStorage in
 * the browser (`deviceStorage.web.ts`).
 */
export declare const deviceStorage: KeyValueStore;
