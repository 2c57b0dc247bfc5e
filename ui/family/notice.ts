/**
 * Tells the user something, in the platform's dialog with its one dismissing
 * button. The bundler and Jest pick notice.native.ts or notice.web.ts; this file
 * gives the type checker the signature both follow.
 */
export type ShowNotice = (title: string, message: string) => void;

export { showNotice } from './notice.native';
