import { Dimensions } from 'react-native';

export type SizeClass = 'compact' | 'regular';

// Screens call this once at module load and keep the answer for the run.
export function currentSizeClass(): SizeClass {
  return Dimensions.get('screen').width < 390 ? 'compact' : 'regular';
}
