import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { afterNextFrame } from '../shell/platform/afterNextFrame';
import { moveFocus } from '../shell/platform/moveFocus';

type Target = RefObject<HostInstance | null>;

// Where focus goes as a screen comes into view: the first time, to its name
// (or, given null, left where the tab bar has it); each time a screen it
// opened closes, to `onReturn`. Moved once the screen has drawn, so that
// TalkBack finds the view in place.
export function useArrivalFocus(onArrival: Target | null, onReturn: Target): void {
  const arrived = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const target = arrived.current ? onReturn : onArrival;
      arrived.current = true;
      if (target === null) return undefined;
      return afterNextFrame(() => moveFocus(target.current));
    }, [onArrival, onReturn]),
  );
}
