/**
 * Sets up three Jest projects: the app's tests run under both the iOS and the Android preset with
 * shared settings, and the fixture server's tests run under plain Node. The negative lookahead
 * exempts the listed packages from the node_modules rule, so they are transformed before a test
 * loads them.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@sentry/react-native|@sentry/.*|react-redux|@reduxjs/toolkit|redux|redux-thunk|immer|reselect|@dynatrace/react-native-plugin|react-native-render-html|@tanstack/.*))',
];

const shared = {
  transformIgnorePatterns,
  setupFiles: [
    './node_modules/react-native-gesture-handler/jestSetup.js',
    './node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/fixture-server/'],
  testEnvironmentOptions: { customExportConditions: ['react-native'] },
};

// The benchmark configuration takes projects[0] as its base, so moving the iOS entry would change
// what benchmarks run on.
module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/ios', displayName: 'ios' },
    { ...shared, preset: 'jest-expo/android', displayName: 'android' },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/fixture-server/**/*.test.ts'],
    },
  ],
};
