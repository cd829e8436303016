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

// Android's image loader answers a picture's size as a promise of its width
// and height; jest-expo's stand-in still calls back, as the old one did.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
    getSize: jest.fn(() => Promise.resolve({ width: 1080, height: 135 })),
  },
}));

beforeEach(async () => {
  // The package's mock is a CommonJS module with no default export.
  await require('@react-native-async-storage/async-storage').clear();
  require('./secureStoreMock').reset();
});

// Diagnostic lines go to console.log; keep them out of the test report. A
// test that reads them spies on console.log itself and gets this spy. Lines
// written outside a test (a file's beforeAll logging in, an answer landing
// after restoreAllMocks) fall through to the silent console.log below it.
console.log = () => undefined;
beforeEach(() => {
  jest
    .spyOn(console, 'log')
    .mockClear()
    .mockImplementation(() => undefined);
});

// Each test's screens are unmounted as soon as it ends. Testing Library does
// so itself only after a turn of the event loop, when an answer still on its
// way (the banner's requests, mostly) lands outside act() and warns; once
// unmounted, nothing is left for it to update. The pure entry: the main one
// would add its own hooks from inside this one.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());
