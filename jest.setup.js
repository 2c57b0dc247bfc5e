/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Property tests draw from one seed per run, so a run can be repeated: FC_SEED=<n> npm test.
// CI keeps the fixed default; vary it locally to explore further.
require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261222) });

// Tests run as if inside Expo Go (jest-expo's constants), where expo-notifications warns, on
// loading, that remote push is gone from Expo Go. The app uses local notifications only and is
// never run in Expo Go, so the warning says nothing about it.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => {},
}));
