/**
 * The phone's text-to-speech settings, where a voice is added and the engine
 * chosen. Android opens them (voiceSettings.native.ts); a browser cannot
 * (voiceSettings.web.ts). This file gives the type checker their shape.
 */
export interface VoiceSettings {
  /** Whether this phone can open them from the app. */
  canOpen: boolean;
  /** Opens them; false when they could not be opened. */
  open(): Promise<boolean>;
}

export { voiceSettings } from './voiceSettings.native';
