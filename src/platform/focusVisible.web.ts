import type { FocusEvent } from 'react-native';

import type * as Phone from './focusVisible';

// A click focuses what it lands on in a browser; the browser's own rule,
// `:focus-visible`, tells a keyboard's focus from a mouse's, as Android's
// touch mode does on the phone.
export function focusIsVisible(event: FocusEvent): boolean {
  const { target } = event as unknown as { target: unknown };
  return target instanceof Element && target.matches(':focus-visible');
}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ focusIsVisible }) satisfies typeof Phone;
