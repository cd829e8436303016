import { AccessibilityInfo, type HostInstance } from 'react-native';

// Moves TalkBack's focus to a view, and a keyboard's where React Native
// lets a script focus a view (with its imperative focus turned on).
export function moveFocus(target: HostInstance | null): void {
  if (target === null) return;
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  target.focus();
}
