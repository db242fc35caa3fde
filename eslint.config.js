/**
 * Sets the lint rules that keep the app's layers apart and its bundle small. The Expo base comes
 * first, then a ban on heavy package roots for the TypeScript files, then blocks that limit what
 * view-models and services, UI elements and the common folder may import. Packages are banned by
 * name and the app's own folders by path zones, each with a message that tells the reader what to
 * do instead.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Package roots that load far more than the import needs; Metro keeps every module they list.
const heavyRoots = [
  { name: '@expo/vector-icons', message: "Use the app's icon set, src/ui/elements/icons/Icon (scripts/icon-font.mjs)." },
  { name: '@expo/vector-icons/MaterialCommunityIcons', message: "Use the app's icon set, src/ui/elements/icons/Icon (scripts/icon-font.mjs): the whole set is 1.3 MB of font and 186 KB of glyph map." },
];

/**
 * Shared by the package bans and the folder zones of the view-model and service block, so either
 * kind of breach gives the same explanation.
 */
const uiMessage = 'View-models and services hold no UI: they reach the screen only through the screen context.';

// Dependencies point inwards: views → view-models → services/api → platform ports. Tests and test
// helpers may reach across to set up a screen.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/testing/**', '**/__fixtures__/**'];

// Order matters: when several blocks match a file, the last one's options for a rule replace the
// earlier ones and are not merged. That is why the view-model and service block spreads
// `heavyRoots` again. `testFiles` only exempts tests from the layer blocks, so a view-model's
// .test.ts still falls under the heavy-root ban. The last entry has `ignores` alone, which
// excludes those folders from linting altogether.
module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: heavyRoots }],
    },
  },
  {
    files: ['src/viewmodels/**', 'src/services/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          ...heavyRoots,
          { name: 'react', message: uiMessage },
          { name: 'react-native', message: uiMessage },
        ],
        patterns: [
          { group: ['react-native-*', '@react-navigation/*', '@expo/vector-icons', '@expo/vector-icons/*'], message: uiMessage },
        ],
      }],
      'import/no-restricted-paths': ['error', {
        zones: [
          { target: './src/viewmodels', from: ['./src/ui', './src/app'], message: uiMessage },
          { target: './src/services', from: ['./src/ui', './src/app', './src/viewmodels'], message: uiMessage },
          {
            target: ['./src/viewmodels', './src/services'],
            from: ['./src/common/useViewModel.ts', './src/common/ScreenContextProvider.tsx'],
            message: uiMessage,
          },
        ],
      }],
    },
  },
  {
    files: ['src/ui/elements/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', {
        zones: [
          { target: './src/ui/elements', from: './src/api', message: 'Elements draw what they are handed; the view-models talk to the service.' },
          { target: './src/ui/elements', from: './src/app', message: 'Elements do not reach into the composition root.' },
        ],
      }],
    },
  },
  {
    // The plumbing every layer uses stands apart from the composition root and the screens.
    files: ['src/common/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', {
        zones: [{ target: './src/common', from: ['./src/app', './src/ui'], message: 'src/common is used by every layer and uses none of app/ or ui/.' }],
      }],
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'web-build/*', '.expo/*', 'node_modules/*', 'sandbox/data/*', 'playwright-report/*', 'test-results/*'] },
]);
