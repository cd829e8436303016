import type * as Phone from './orientation';

// A browser turns the page with the device by itself; nothing is locked.
export function unlockOrientationOnLargeScreen(): void {}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ unlockOrientationOnLargeScreen }) satisfies typeof Phone;
