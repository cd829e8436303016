import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type * as Phone from './windowMetrics';

type Side = 'top' | 'bottom' | 'left' | 'right';
const SIDES: readonly Side[] = ['top', 'bottom', 'left', 'right'];
const PADDING = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

// A browser has no native metrics, and without them the safe-area provider
// draws nothing until it has measured. The same measure, taken at once: the
// page's size and the CSS safe-area insets, read the way the provider reads
// them later, so that reading finds nothing changed.
export function startWindowMetrics(): Metrics | null {
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style[PADDING[side]] = `env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const inset = (side: Side) => parseInt(computed[PADDING[side]], 10) || 0;
  const insets = {
    top: inset('top'),
    bottom: inset('bottom'),
    left: inset('left'),
    right: inset('right'),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}

export function startWindowHeight(): number {
  return Dimensions.get('window').height;
}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ startWindowMetrics, startWindowHeight }) satisfies typeof Phone;
