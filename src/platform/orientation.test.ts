// The package's binding to its native module, the edge the start reaches.
const mockLockAsync = jest.fn(async (_lock: number) => {});
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: mockLockAsync },
}));

// Dimensions as Android hands them over at start, in dp.
function startOn(screen: { width: number; height: number }) {
  jest.isolateModules(() => {
    const metrics = { ...screen, scale: 2, fontScale: 1 };
    require('react-native').Dimensions.set({ screen: metrics, window: metrics });
    require('../../index');
  });
}

describe('the orientation at start', () => {
  beforeEach(() => mockLockAsync.mockClear());

  it.each([
    ['a portrait tablet', { width: 800, height: 1280 }, [[0]]],
    ['a landscape tablet', { width: 1280, height: 800 }, [[0]]],
    ['the smallest tablet', { width: 600, height: 960 }, [[0]]],
    ['a phone', { width: 360, height: 800 }, []],
    ['a phone started on its side', { width: 800, height: 360 }, []],
    ['the largest phone', { width: 599, height: 1280 }, []],
  ])('on %s, lifts the portrait lock only on a large screen', (_name, screen, calls) => {
    startOn(screen);
    // 0 is the lock "unspecified": Android turns the app with the device.
    expect(mockLockAsync.mock.calls).toEqual(calls);
  });
});
