import type { Ref } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { TOUCH_TARGET } from '../controls/touchTarget';
import { FOCUS_TARGET } from '../platform/keyboardStop';

type Props = { name: string; ref: Ref<HostInstance> };

// The name of a screen that draws no title: a heading for a screen reader
// and the place focus lands as the screen opens, drawn as nothing. It lies
// over the top of the screen, under the controls there, and lets every touch
// through to them; it has a size, since TalkBack passes over views that have
// none on screen.
export function ScreenName({ name, ref }: Props) {
  return (
    <View
      ref={ref}
      accessible
      role="heading"
      accessibilityLabel={name}
      {...FOCUS_TARGET}
      style={styles.name}
    />
  );
}

const styles = StyleSheet.create({
  name: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOUCH_TARGET,
    pointerEvents: 'none',
  },
});
