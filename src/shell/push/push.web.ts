import type { DeviceState, Push } from './push';

// Browsers get no pushes here, and the SDK's native module would blank the
// page, so the web build answers like a device that declined.
const noDevice: DeviceState = { id: null, isOptedIn: false, isTokenPresent: false };

export const push: Push = {
  setAppId: () => {},
  requestPermission: async () => false,
  getDeviceState: async () => noDevice,
  setOpenedHandler: () => {},
  setForegroundHandler: () => {},
};
