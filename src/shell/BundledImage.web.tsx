import type { CSSProperties } from 'react';
import { StyleSheet, type ImageURISource } from 'react-native';

import type { BundledImageProps } from './BundledImage';

// react-native-web's Image gives every picture a loader, a layout observer,
// two wrappers and three renders. The cards and the tab bar draw a dozen
// small pictures that ship with the app and never change, and on the web a
// bundled picture is already its address, so they are plain pictures here.
export function BundledImage({ source, style }: BundledImageProps) {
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
