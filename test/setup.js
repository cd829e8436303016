globalThis.fetch = globalThis.__nodeFetch;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
jest.mock('react-native-onesignal', () => require('./oneSignalMock'));

beforeEach(async () => {
  // The package's mock is a CommonJS module with no default export.
  await require('@react-native-async-storage/async-storage').clear();
  require('./secureStoreMock').reset();
});

// Diagnostic lines go to console.log; keep them out of the test report. A
// test that reads them spies on console.log itself and gets this spy.
beforeEach(() => {
  jest
    .spyOn(console, 'log')
    .mockClear()
    .mockImplementation(() => undefined);
});
