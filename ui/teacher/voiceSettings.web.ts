/*
 * Answers false at once instead of rejecting, so callers need no catch.
 */
import type { VoiceSettings } from './voiceSettings';

export const voiceSettings: VoiceSettings = {
  canOpen: false,
  open: async () => false,
};
