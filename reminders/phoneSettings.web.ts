import type { PhoneSettings } from './phoneSettings';

// A page has no background runs to hold back.
export const phoneSettings: PhoneSettings = {
  battery: false,
  async openBattery() {},
};
