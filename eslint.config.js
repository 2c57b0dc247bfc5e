// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Later entries override earlier ones, so the rule change must follow Expo's set. An entry holding
// only ignores leaves those paths out of linting altogether.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.node22/*', '.expo/*', 'node_modules/*', 'bench/out/*', 'e2e/results/*'],
  },
  {
    // fast-check is used as `fc.property(fc.string(), …)`, its documented style.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.e2e.ts', '**/testing/**', 'bench/**'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
