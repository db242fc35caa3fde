/** The app's settings under Jest, shared by the two platforms it is tested as. */
const appProject = {
  testEnvironment: '<rootDir>/jest.env.app.js',
  setupFiles: ['<rootDir>/jest.setup.app.js'],
  // The app's icon set stands in for the whole MaterialCommunityIcons set, as in the bundles (metro.config.js).
  moduleNameMapper: { '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/elements/icons/Icon.tsx' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase/.*|@react-native-google-signin/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-webview|react-native-safe-area-context|react-native-screens|content-disposition))',
  ],
};

/**
 * Three projects: the app under the jest-expo preset; the files only an Android build takes
 * (`*.android.ts(x)`), tested by `*.android.test.ts(x)` under the Android preset, which resolves
 * them as a phone build does; the clients and the local service in plain node.
 */
module.exports = {
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/api/', '\\.android\\.test\\.'],
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...appProject.setupFiles, '<rootDir>/jest.setup.android.js'],
      testMatch: ['<rootDir>/src/**/*.android.test.{ts,tsx}'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/api/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Packages shipped only as ES modules: the cookie reader of Fastify's inject, and
      // @fastify/static's content-disposition (the app projects start the service too).
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};
