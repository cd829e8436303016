import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The native side hands over the window's insets with the first frame, so
// the safe-area provider can draw at once instead of waiting to measure.
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

// Read once, for how many cards the first screen draws before the list has
// measured itself.
export function startWindowHeight(): number {
  return Dimensions.get('window').height;
}
