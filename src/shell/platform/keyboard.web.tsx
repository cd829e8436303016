import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser scrolls a focused input into view by itself, and the keyboard
// library would bring the animation library into the preview's first chunk.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

type Props = ScrollViewProps & { bottomOffset?: number };

export function KeyboardAwareScrollView({ bottomOffset, ...props }: Props) {
  return <ScrollView {...props} />;
}
