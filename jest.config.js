const transform = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      plugins: [require.resolve('./test/dynamicImportToRequire')],
      caller: { name: 'metro', bundler: 'metro', platform },
    },
  ],
});

// The app ships for Android, so its tests run with Android's platform files.
const android = {
  preset: 'jest-expo/android',
  // Reanimated resolves its native files under Jest; its resolver picks the
  // Jest-ready ones (and chains the worklets resolver).
  resolver: 'react-native-reanimated/jest/resolver',
  // A path, not <rootDir>: the mutation runner loads the environment itself.
  testEnvironment: require.resolve('./test/jestEnvironment.js'),
  setupFilesAfterEnv: ['<rootDir>/test/setup.js', '<rootDir>/test/animationSetup.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    // From the root: a checkout inside a folder of one of these names must
    // still find its tests.
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    '<rootDir>/plugins/',
    '<rootDir>/scripts/',
    '<rootDir>/test/talkback/',
    '<rootDir>/.stryker-tmp/',
    '\\.web\\.test\\.tsx?$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transform: transform('android'),
};

// The web stand-ins that hold logic of their own are tested beside them as
// `*.web.test.ts(x)`, with the web's platform files: an import of a module
// there reaches its `.web` twin, as in the preview's bundle.
const web = {
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transform: transform('web'),
};

module.exports = {
  // Many tests start a real local server and render the whole app; on a cold
  // transform cache (a fresh CI clone) the first of them takes a while.
  testTimeout: 20_000,
  projects: [android, web],
};
