import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollingColumn } from './ScrollingColumn';
import { AdsComponent } from '../tips/AdsComponent';

// A screen whose content scrolls beneath the ad banner, with room below it
// for the banner's height, so the last row can always be scrolled above it.
export function ScreenWithBanner({ children }: { children: ReactNode }) {
  const [bannerHeight, setBannerHeight] = useState(0);
  return (
    <View style={styles.screen}>
      <ScrollingColumn bottomRoom={bannerHeight}>{children}</ScrollingColumn>
      {/* Last, so the banner's layer lies above the content where they meet. */}
      <AdsComponent onHeight={setBannerHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
