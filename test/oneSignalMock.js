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

// The shapes the SDK hands to its listeners, with the notification's
// display() recorded.
function openedEvent(additionalData) {
  return { notification: { notificationId: 'n1', body: 'Goal', additionalData }, result: {} };
}

function foregroundEvent(additionalData) {
  const notification = { notificationId: 'n1', body: 'Goal', additionalData, display: jest.fn() };
  return { notification, getNotification: () => notification, preventDefault: jest.fn() };
}

module.exports = {
  OneSignal,
  LogLevel: {},
  __emit: emit,
  __listenerCount: listenerCount,
  __openedEvent: openedEvent,
  __foregroundEvent: foregroundEvent,
};
