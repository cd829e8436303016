import { useEffect, useEffectEvent, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { fetchAds, fetchGEO } from '../api/client';
import type { AdInfo, GeoInfo } from '../api/records';
import { afterNextFrame } from '../shell/platform/afterNextFrame';
import { log } from '../shell/platform/log';
import { openUrl } from '../shell/platform/openUrl';

// The advertisement for the user's country, as a strip over the bottom of
// whatever screen holds it. Each placement asks for itself and keeps its own.
export function AdsComponent() {
  const [geo, setGeo] = useState<GeoInfo>({});
  const [ad, setAd] = useState<AdInfo | null>(null);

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

  if (ad === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Advertisement"
      onPress={() => void openUrl(ad.target)}
      style={styles.layer}
    >
      <Image source={{ uri: ad.src }} resizeMode="stretch" style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  image: { width: '100%', height: 45 },
});
