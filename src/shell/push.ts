import { OneSignal } from 'react-native-onesignal';

import { log } from './log';

export type PushNotification = {
  additionalData?: object;
  display(): void;
};

export type OpenedEvent = { notification: { additionalData?: object } };

export type ForegroundEvent = { getNotification(): PushNotification };

// The token itself never leaves this module; only whether one exists.
export type DeviceState = {
  id: string | null;
  isOptedIn: boolean;
  isTokenPresent: boolean;
};

export type Push = {
  setAppId(appId: string): void;
  requestPermission(): Promise<boolean>;
  getDeviceState(): Promise<DeviceState>;
  setOpenedHandler(handler: (event: OpenedEvent) => void): void;
  // The push module displays the notification after the handler has run.
  setForegroundHandler(handler: (event: ForegroundEvent) => void): void;
};

// The SDK keeps every listener it is given and calls them all, so each event
// gets a single listener of ours, added with its first handler, that calls
// whichever handler was set last.
let openedHandler: ((event: OpenedEvent) => void) | null = null;
let foregroundHandler: ((event: ForegroundEvent) => void) | null = null;

function runHandler<E>(handler: ((event: E) => void) | null, event: E): void {
  try {
    handler?.(event);
  } catch (error) {
    log('push handler failed', String(error));
  }
}

function forwardOpened(event: OpenedEvent): void {
  runHandler(openedHandler, event);
}

// Once a foreground listener exists, Android shows a notification only when
// it is displayed explicitly, so it is displayed whatever the handler did.
function forwardForeground(event: ForegroundEvent): void {
  runHandler(foregroundHandler, event);
  event.getNotification().display();
}

async function getDeviceState(): Promise<DeviceState> {
  const subscription = OneSignal.User.pushSubscription;
  const [id, isOptedIn, token] = await Promise.all([
    subscription.getIdAsync(),
    subscription.getOptedInAsync(),
    subscription.getTokenAsync(),
  ]);
  return { id, isOptedIn, isTokenPresent: typeof token === 'string' && token !== '' };
}

export const push: Push = {
  setAppId: (appId) => OneSignal.initialize(appId),
  // A refusal is final here: the user is not sent on to the system settings.
  requestPermission: () => OneSignal.Notifications.requestPermission(false),
  getDeviceState,
  setOpenedHandler: (handler) => {
    if (openedHandler === null) OneSignal.Notifications.addEventListener('click', forwardOpened);
    openedHandler = handler;
  },
  setForegroundHandler: (handler) => {
    if (foregroundHandler === null) {
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', forwardForeground);
    }
    foregroundHandler = handler;
  },
};
