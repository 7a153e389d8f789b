const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'shots/*', '.expo/*', 'node_modules/*', 'e2e/output/*', 'demo-server/uploads/*'] },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'test/**/*'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
