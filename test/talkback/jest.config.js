// The TalkBack check: the Android project of the main config, for the files
// of this folder alone (the main run leaves them to `npm run check:talkback`).
const {
  projects: [android],
} = require('../../jest.config.js');

module.exports = {
  ...android,
  rootDir: '../..',
  testTimeout: 30_000,
  testMatch: ['<rootDir>/test/talkback/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/'],
};
