import { useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { bannerSize, keepsPictureShape, type PictureSize } from './bannerSize';
import { fetchAds, fetchGEO } from '../api/client';
import type { AdInfo, GeoInfo } from '../api/records';
import { Control } from '../controls/Control';
import { afterNextFrame } from '../platform/afterNextFrame';
import { log } from '../platform/log';
import { openUrl } from '../platform/openUrl';

// The advertisement for the user's country, as a strip over the bottom of
// whatever screen holds it. Each placement asks for itself and keeps its own.
export function AdsComponent({ onHeight }: { onHeight?: (height: number) => void } = {}) {
  const [geo, setGeo] = useState<GeoInfo>({});
  const [ad, setAd] = useState<AdInfo | null>(null);
  const { width, height } = useWindowDimensions();
  const windowSize = { width, height };
  const shaped = keepsPictureShape(windowSize);
  const size = bannerSize(windowSize, usePictureSize(shaped ? ad?.src : undefined));
  const frame = { width: size.width, height: size.height };

  // The ad request does not wait for the geo answer: it takes the country
  // code held when the step runs, none at all on the first run.
  const requestAd = useEffectEvent(() => {
    fetchAds(geo.countryCode).then(setAd, (error: unknown) =>
      log('ad request failed', String(error)),
    );
  });

  // The banner comes up with the list it covers. Its requests wait for the
  // frame that draws the list, so their work does not hold up the cards; the
  // banner could not show before its own picture arrived anyway.
  useEffect(
    () =>
      afterNextFrame(() => {
        fetchGEO().then(setGeo, (error: unknown) => log('geo request failed', String(error)));
        requestAd();
      }),
    [geo.country],
  );

  useEffect(() => onHeight?.(ad === null ? 0 : size.height), [onHeight, ad, size.height]);

  if (ad === null) return null;
  // The layer spans the bottom edge, but only the picture takes taps: the
  // room either side of a centred picture belongs to the screen below.
  return (
    <View style={styles.layer}>
      <Control
        accessibilityRole="button"
        accessibilityLabel="Advertisement"
        onPress={() => void openUrl(ad.target)}
        style={frame}
      >
        <Image
          source={{ uri: ad.src }}
          resizeMode={size.keepsShape ? 'contain' : 'stretch'}
          style={styles.image}
        />
      </Control>
    </View>
  );
}

// The picture's own size, asked for only once a window is large enough to
// draw it in its shape; a strip never needs it.
function usePictureSize(src: string | undefined): PictureSize | null {
  const [measured, setMeasured] = useState<{ src: string; size: PictureSize } | null>(null);
  useEffect(() => {
    if (src === undefined) return;
    let current = true;
    Image.getSize(
      src,
      (width, height) => {
        if (current) setMeasured({ src, size: { width, height } });
      },
      (error: unknown) => log('ad picture size unknown', String(error)),
    );
    return () => {
      current = false;
    };
  }, [src]);
  return measured !== null && measured.src === src ? measured.size : null;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  image: { width: '100%', height: '100%' },
});
