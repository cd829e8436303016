import { Dimensions } from 'react-native';

type SizeClass = 'compact' | 'regular';

function currentSizeClass(): SizeClass {
  return Dimensions.get('screen').width < 390 ? 'compact' : 'regular';
}

// Screens call this once at module load and keep the answer for the run:
// their smaller sizes or their larger ones.
export function isCompactScreen(): boolean {
  return currentSizeClass() === 'compact';
}
