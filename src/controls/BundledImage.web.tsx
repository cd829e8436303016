import type { CSSProperties } from 'react';
import { StyleSheet, type ImageURISource } from 'react-native';

import type * as Phone from './BundledImage';

// react-native-web's Image gives every picture a loader, a layout observer,
// two wrappers and three renders. The cards and the tab bar draw a dozen
// small pictures that ship with the app and never change, and on the web a
// bundled picture is already its address, so they are plain pictures here.
export function BundledImage({ source, style }: Phone.BundledImageProps) {
  const { uri } = source as ImageURISource;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      style={{ ...styles.picture, ...StyleSheet.flatten(style) }}
    />
  );
}

const styles = {
  picture: { objectFit: 'contain', flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export missing, added or of another type) fails the
// type check.
({ BundledImage }) satisfies typeof Phone;
