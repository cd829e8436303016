import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type * as Phone from './keyboard';

// A browser scrolls a focused input into view by itself, and the keyboard
// library would bring the animation library into the preview's first chunk.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

type Props = ScrollViewProps & { bottomOffset?: number };

export function KeyboardAwareScrollView({ bottomOffset, ...props }: Props) {
  return <ScrollView {...props} />;
}

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or taking other props) fails the
// type check. The library's components are classes and ref-forwarding
// objects, so each stand-in is checked against their props.
({ KeyboardProvider, KeyboardAwareScrollView }) satisfies {
  [Name in keyof typeof Phone]: ComponentType<ComponentProps<(typeof Phone)[Name]>>;
};
