// The screen-drawing benchmark: the app's Jest set-up, over bench/*.bench.tsx only.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/.node22/', '/dist/'],
};
