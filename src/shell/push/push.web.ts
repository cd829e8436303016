import type * as Phone from './push';

// Browsers get no pushes here, and the SDK's native module would blank the
// page, so the web build answers like a device that declined.
const noDevice: Phone.DeviceState = { id: null, isOptedIn: false, isTokenPresent: false };

export const push: Phone.Push = {
  setAppId: () => {},
  requestPermission: async () => false,
  getDeviceState: async () => noDevice,
  setOpenedHandler: () => {},
  setForegroundHandler: () => {},
};

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ push }) satisfies typeof Phone;
