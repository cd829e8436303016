import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { columnStyle } from '../controls/columnStyle';

type Props = {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  // Room kept below the content for a layer drawn over the screen's bottom
  // edge, so the last control can be scrolled clear of it.
  bottomRoom?: number;
};

// A screen's content in a readable column that scrolls when the window is
// too short for it: a landscape phone, a split screen, a large system text
// size. Where it fits, it lies exactly as it would without the scroll.
export function ScrollingColumn({ children, contentStyle, bottomRoom = 0 }: Props) {
  const room = { paddingBottom: bottomRoom };
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={[columnStyle, contentStyle, room]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
