import { OneSignal } from 'react-native-onesignal';

import { log } from '../../platform/log';

type PushNotification = {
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
// whichever handler was set last. A listener that could not be added is
// tried again with the next handler.
let openedHandler: ((event: OpenedEvent) => void) | null = null;
let foregroundHandler: ((event: ForegroundEvent) => void) | null = null;
let listeningOpened = false;
let listeningForeground = false;

// A push client that throws at once, rather than rejecting, must not take the
// app down: the call is noted and the caller goes on. True when it returned.
function attempt(label: string, call: () => void): boolean {
  try {
    call();
    return true;
  } catch (error) {
    log(label, String(error));
    return false;
  }
}

function runHandler<E>(handler: ((event: E) => void) | null, event: E): void {
  attempt('push handler failed', () => handler?.(event));
}

function forwardOpened(event: OpenedEvent): void {
  runHandler(openedHandler, event);
}

// Once a foreground listener exists, Android shows a notification only when
// it is displayed explicitly, so it is displayed whatever the handler did,
// even when the handler could not read it.
function forwardForeground(event: ForegroundEvent): void {
  runHandler(foregroundHandler, event);
  attempt('push display failed', () => event.getNotification().display());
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
  setAppId: (appId) => {
    attempt('push initialize failed', () => OneSignal.initialize(appId));
  },
  // A refusal is final here: the user is not sent on to the system settings.
  // Async, so that a client throwing at once fails like a rejected request.
  requestPermission: async () => OneSignal.Notifications.requestPermission(false),
  getDeviceState,
  setOpenedHandler: (handler) => {
    openedHandler = handler;
    if (listeningOpened) return;
    listeningOpened = attempt('push listener failed', () =>
      OneSignal.Notifications.addEventListener('click', forwardOpened),
    );
  },
  setForegroundHandler: (handler) => {
    foregroundHandler = handler;
    if (listeningForeground) return;
    listeningForeground = attempt('push listener failed', () =>
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', forwardForeground),
    );
  },
};
