const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Which rooms of src/ each room's code may import besides its own. The kit
// rooms serve every room and import neither a feature room nor the root,
// each only the kit rooms beneath it; a feature room takes from the root
// only the shared state and the stored login the provider owns, the
// navigation types and push stage 2, which the main tabs start. The root
// (src/shell) assembles the app and imports any room. Tests may reach
// further: they render the whole app.
const FROM_ROOT = [
  'shell/AppContext.*',
  'shell/storedLogin.*',
  'shell/navigation/navigationTypes.*',
  'shell/push/pushStages.*',
];
const KIT = ['settings', 'platform', 'storage', 'controls', 'crash'];
const FEATURES = ['api', 'tips', 'account', 'onboarding'];
const ROOM_IMPORTS = {
  settings: [],
  platform: ['settings'],
  storage: ['settings', 'platform'],
  controls: ['settings', 'platform'],
  crash: ['settings', 'platform', 'storage', 'controls'],
  api: ['settings', 'platform'],
  tips: [...KIT, ...FEATURES, ...FROM_ROOT],
  account: [...KIT, ...FEATURES, ...FROM_ROOT],
  onboarding: [...KIT, ...FEATURES, ...FROM_ROOT],
};

const inSrc = (glob) => `${__dirname}/src/${glob}`;
const roomRules = Object.entries(ROOM_IMPORTS).map(([room, listed]) => {
  const allowed = listed.filter((name) => name !== room);
  return {
    files: [`src/${room}/**`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `./src/${room}`,
              from: inSrc('**'),
              except: [room, ...allowed].map((name) =>
                inSrc(name.includes('/') ? name : `${name}/**`),
              ),
              message: `src/${room} may import only: ${allowed.join(', ') || 'nothing'} (see src/${room}/README.md).`,
            },
          ],
        },
      ],
    },
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'bench/fixture/*',
      'coverage/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    // A promise nobody awaits loses its failure: in a handler, an effect or a test.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe and it hand back promises that the runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Node's own modules, then packages, then ours, each block sorted.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: [
      'test/**',
      'bench/startLoads/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.config.js',
      'eslint.config.js',
    ],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...roomRules,
]);
