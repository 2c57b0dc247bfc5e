import type { KeyValueStore } from './storage';

// The browser keeps the family in localStorage under the same keys as before
// (tools read `pelunda/state/v1` there). A write past the origin's share throws
// QuotaExceededError and leaves the old text.
const local = () => globalThis.localStorage;

export const deviceStorage: KeyValueStore = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
  async moveItem(from, to) {
    const text = local().getItem(from);
    if (text === null) return;
    local().setItem(to, text);
    local().removeItem(from);
  },
};
