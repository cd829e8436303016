// The app ships for Android, so tests run with Android's platform files.
module.exports = {
  preset: 'jest-expo/android',
  // Reanimated resolves its native files under Jest; its resolver picks the
  // Jest-ready ones (and chains the worklets resolver).
  resolver: 'react-native-reanimated/jest/resolver',
  // A path, not <rootDir>: the mutation runner loads the environment itself.
  testEnvironment: require.resolve('./test/jestEnvironment.js'),
  setupFilesAfterEnv: ['<rootDir>/test/setup.js'],
  // Many tests start a real local server and render the whole app; on a cold
  // transform cache (a fresh CI clone) the first of them takes a while.
  testTimeout: 20_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/server/',
    '/bench/',
    '/dist/',
    '/plugins/',
    '<rootDir>/scripts/',
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        plugins: [require.resolve('./test/dynamicImportToRequire')],
        caller: { name: 'metro', bundler: 'metro', platform: 'android' },
      },
    ],
  },
};
