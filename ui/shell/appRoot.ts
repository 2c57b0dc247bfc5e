// The navigation and every screen: the second of the browser's two scripts.
export { App } from 'expo-router/build/qualified-entry';
