import { unlockAsync } from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { log } from './log';

// Android's own line between phones and tablets: a screen whose shorter side
// is at least this many dp. The shorter side, so that a phone started on its
// side still counts as a phone.
const LARGE_SCREEN_FROM = 600;

function isLargeScreen(screen: { width: number; height: number }): boolean {
  return Math.min(screen.width, screen.height) >= LARGE_SCREEN_FROM;
}

// The manifest locks the app to portrait, which suits a phone. Android 16
// ignores that lock on a large screen, but Android 12L to 15 draw a locked
// app as a phone in the middle of a landscape tablet; so on a large screen
// the app lifts the lock itself and turns with the device on every version.
export function unlockOrientationOnLargeScreen(): void {
  if (!isLargeScreen(Dimensions.get('screen'))) return;
  unlockAsync().catch((error: unknown) => log('orientation unlock failed', String(error)));
}
