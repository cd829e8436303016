// Mutation run over the app's code (`npm run mutate`). Slow: every mutant
// reruns the Jest tests that cover it, so it is not part of `npm test`.
import jestConfig from './jest.config.js';

const [android] = jestConfig.projects;

export default {
  testRunner: 'jest',
  jest: {
    // The Android project alone, as a config of its own: the runner puts its
    // own test environment in place of a top-level one and does not reach
    // into projects, where ours (the one that keeps Node's fetch) would be
    // lost. The web twins' tests are left out; no mutant of theirs is run.
    config: { ...android, testTimeout: jestConfig.testTimeout },
    // Jest's related-test search does not follow jest.requireActual(), so a
    // test that loads its module that way would never run against its mutants.
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/**/*.ts',
    'src/**/*.tsx',
    '!src/**/*.test.ts',
    '!src/**/*.test.tsx',
    // The instrumented code wraps worklet bodies, which the worklets Babel
    // plugin then no longer recognises: every screen using them fails to load.
    '!src/onboarding/App.tsx',
    '!src/onboarding/Button.tsx',
    '!src/onboarding/ListItem.tsx',
    '!src/onboarding/PaginationDot.tsx',
    '!src/onboarding/motion.ts',
  ],
  ignorePatterns: ['dist', 'android', 'ios', 'coverage', 'reports', 'bench/fixture/node_modules'],
  // Mutants of module-level values rerun every test; the few they add cost
  // most of the run's time.
  ignoreStatic: true,
  // Other work shares the machine; raise it with --concurrency when it is free.
  concurrency: 2,
  timeoutMS: 20_000,
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
};
