import { AccessibilityInfo } from 'react-native';

// Has the screen reader, when one is on, say a text that appeared with a
// screen of its own, where no live region could have been there before it.
// On the web the call does nothing.
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
