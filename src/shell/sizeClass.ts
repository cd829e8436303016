import { Dimensions } from 'react-native';

export type SizeClass = 'compact' | 'regular';

export function sizeClassFor(screenWidth: number): SizeClass {
  return screenWidth < 390 ? 'compact' : 'regular';
}

// Screens call this once at module load and keep the answer for the run.
export function currentSizeClass(): SizeClass {
  return sizeClassFor(Dimensions.get('screen').width);
}
