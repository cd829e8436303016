import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { afterNextFrame } from '../platform/afterNextFrame';
import { moveFocus } from '../platform/moveFocus';

type Target = RefObject<HostInstance | null>;

// Where focus goes as a screen comes into view: the first time, to its name
// (or, given null, left where the tab bar has it); each time a screen it
// opened closes, to `onReturn`. Coming back from another tab leaves focus on
// the tab. Moved once the screen has drawn, so that TalkBack finds the view
// in place.
export function useArrivalFocus(onArrival: Target | null, onReturn: Target): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const arrived = useRef(false);
  const covered = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const target = !arrived.current ? onArrival : covered.current ? onReturn : null;
      arrived.current = true;
      covered.current = false;
      const cancel = target === null ? undefined : afterNextFrame(() => moveFocus(target.current));
      return () => {
        cancel?.();
        // Left for a screen opened over this one, not for another tab.
        const top = navigation.getState()?.routes.at(-1);
        covered.current = top !== undefined && top.key !== key;
      };
    }, [navigation, key, onArrival, onReturn]),
  );
}
