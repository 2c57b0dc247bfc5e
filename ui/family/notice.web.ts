import type { ShowNotice } from './notice';

// react-native-web's Alert draws nothing; the browser's own alert is the one-button dialog here.
export const showNotice: ShowNotice = (title, message) => {
  if (typeof globalThis.alert === 'function') globalThis.alert(`${title}\n\n${message}`);
};
