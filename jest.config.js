/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.node22/', '/dist/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/.node22/', '<rootDir>/dist/'],
};
