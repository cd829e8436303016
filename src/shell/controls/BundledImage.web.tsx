import type { CSSProperties } from 'react';
import { StyleSheet, type ImageURISource } from 'react-native';

import type * as Phone from './BundledImage';

// react-native-web's Image gives every picture a loader, a layout observer,
// two wrappers and three renders. The cards and the tab bar draw a dozen
// small pictures that ship with the app and never change, and on the web a
// bundled picture is already its address. So each is the background of a
// plain box: unlike an <img>, whose load event React handles for every
// copy, a background loads without a script ever hearing of it. The
// pictures stand beside texts that say the same, so they are hidden from
// screen readers.
export function BundledImage({ source, style }: Phone.BundledImageProps) {
  const { uri } = source as ImageURISource;
  return (
    <div
      aria-hidden
      style={{ ...styles.picture, backgroundImage: `url("${uri}")`, ...StyleSheet.flatten(style) }}
    />
  );
}

const styles = {
  picture: {
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    flexShrink: 0,
  },
} satisfies Record<string, CSSProperties>;

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ BundledImage }) satisfies typeof Phone;
