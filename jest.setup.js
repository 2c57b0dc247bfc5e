/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Property tests draw from one seed per run, so a run can be repeated: FC_SEED=<n> npm test.
// CI keeps the fixed default; vary it locally to explore further.
require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261222) });

// jest-expo runs the tests as if inside Expo Go, where Expo's libraries note that remote push
// and background tasks are unavailable there. The app needs a development or release build for
// both and never runs in Expo Go, so these two notes say nothing about it and are left out.
const EXPO_GO_NOTES = [
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go',
  '`Background Task` functionality is not available in Expo Go',
];
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && EXPO_GO_NOTES.some((note) => args[0].startsWith(note))) return;
  warn(...args);
};

// The shell's screen tests keep the family in AsyncStorage's test double. The
// phone's SQLite store and the move to it are tested on their own, over Node's
// SQLite (core/sqlStore.test.ts, core/storeMove.test.ts).
jest.mock('./core/deviceStorage', () => {
  const mocked = require('@react-native-async-storage/async-storage');
  const AsyncStorage = mocked.default ?? mocked;
  return {
    deviceStorage: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    },
  };
});

// expo-audio reaches for its native module as it loads, which Jest does not have. Tests that
// record give the screens a recorder of their own (ui/teacher/recordings.tsx); this stands in
// for the phone's microphone elsewhere, one that was never allowed.
jest.mock('expo-audio', () => {
  const never = async () => ({ granted: false, status: 'undetermined', canAskAgain: true });
  return {
    AudioModule: {},
    createAudioPlayer: () => {
      throw new Error('no audio in tests');
    },
    getRecordingPermissionsAsync: never,
    requestRecordingPermissionsAsync: never,
    setAudioModeAsync: async () => {},
  };
});
