const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Package roots that load far more than the import needs; Metro keeps every module they list.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: '@expo/vector-icons', message: "Import the icon set's own module, e.g. '@expo/vector-icons/MaterialCommunityIcons'." },
          { name: 'react-native-calendars', message: "Import the part's own module, e.g. 'react-native-calendars/src/calendar'." },
        ],
      }],
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'web-build/*', '.expo/*', 'node_modules/*', 'sandbox/data/*', 'playwright-report/*', 'test-results/*'] },
]);
