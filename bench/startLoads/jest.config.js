const path = require('node:path');

const { projects, testTimeout } = require('../../jest.config');

const [app] = projects;

const REPO = path.join(__dirname, '../..');

// The app's own Jest set-up with the Android preset, where imports are
// lazy the way Metro's inlined requires are in the release bundle, and
// every module of ours notes when it runs: this records what a returning
// user's start runs before the first card.
module.exports = {
  ...app,
  testTimeout,
  rootDir: REPO,
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.js'],
  testMatch: ['<rootDir>/bench/startLoads/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        plugins: [require.resolve('../../test/dynamicImportToRequire')],
        // The run itself (this folder's test) keeps its imports eager.
        overrides: [
          {
            exclude: /\/bench\//,
            plugins: [
              [require.resolve('@babel/plugin-transform-modules-commonjs'), { lazy: () => true }],
              require.resolve('./recordLoads'),
            ],
          },
        ],
        caller: { name: 'metro', bundler: 'metro', platform: 'android' },
      },
    ],
  },
};
