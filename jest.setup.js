/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Property tests draw from one seed per run, so a run can be repeated: FC_SEED=<n> npm test.
// CI keeps the fixed default; vary it locally to explore further.
require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261222) });
