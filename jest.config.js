/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Screen tests render whole routes; a cold, busy machine needs more than Jest's 5 s for the first.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.node22/', '/dist/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/.node22/', '<rootDir>/dist/'],
};
