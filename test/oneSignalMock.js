// A fake of the OneSignal SDK that keeps its listeners so tests can fire events.
const listeners = { click: [], foregroundWillDisplay: [] };

const OneSignal = {
  initialize: jest.fn(),
  Notifications: {
    requestPermission: jest.fn(async () => true),
    addEventListener: jest.fn((event, fn) => {
      listeners[event].push(fn);
    }),
  },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(async () => 'push-subscription-id'),
      getOptedInAsync: jest.fn(async () => true),
      getTokenAsync: jest.fn(async () => 'secret-push-token'),
    },
  },
};

function listenerCount(event) {
  return listeners[event].length;
}

function emit(event, payload) {
  listeners[event].forEach((fn) => fn(payload));
}

module.exports = { OneSignal, LogLevel: {}, __emit: emit, __listenerCount: listenerCount };
