/**
 * The phone's voice for the practice screens. Android speaks through the
 * system's text-to-speech (speech.native.ts); the browser through the Web
 * Speech API (speech.web.ts). The bundler and Jest pick one of those files;
 * this one gives the type checker the shape both follow.
 */
export type { Speech } from '../../core/teacher/speech';
export { platformSpeech } from './speech.native';
