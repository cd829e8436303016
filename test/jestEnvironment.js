// jest-expo swaps in Expo's fetch, whose native half is a stub under Jest that
// "succeeds" without a status. Keep Node's real fetch so tests can talk to a
// real local server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class RealFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
}

module.exports = RealFetchEnvironment;
