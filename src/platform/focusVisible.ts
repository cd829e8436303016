import type { FocusEvent } from 'react-native';

// Whether a control that just took focus should show it. On Android a tap
// never focuses a control (it is not focusable in touch mode), so any focus
// comes from a keyboard, a D-pad or a switch, and shows.
export function focusIsVisible(_event: FocusEvent): boolean {
  return true;
}
