import type { HostInstance } from 'react-native';

import type * as Phone from './moveFocus';

// In the browser a view is its element: one focus serves a screen reader and
// the keyboard alike.
export function moveFocus(target: HostInstance | null): void {
  target?.focus();
}

({ moveFocus }) satisfies typeof Phone;
