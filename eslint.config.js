const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'web-build/*', '.expo/*', 'node_modules/*', 'sandbox/data/*', 'playwright-report/*', 'test-results/*'] },
]);
