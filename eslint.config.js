const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'shots/*', '.expo/*', 'node_modules/*', 'e2e/output/*', 'demo-server/uploads/*'] },
  {
    // Plain scripts of the demo's own web pages, written for old in-app browsers.
    files: ['demo-server/pages/**/*.js'],
    languageOptions: { globals: { site: 'writable' } },
    rules: { 'no-var': 'off' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'test/**/*'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
