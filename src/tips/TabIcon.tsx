import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BundledImage } from '../controls/BundledImage';
import { colours } from '../controls/colours';
import { isCompactScreen } from '../platform/sizeClassAtLoad';

const compact = isCompactScreen();

export type TabLook = {
  text: string;
  selectedIcon: ImageSourcePropType;
  icon: ImageSourcePropType;
  iconSize: { width: number; height: number };
};

// Each tab shows its picture with its text underneath, both switching with
// the selection. The text may wrap at a large system text size; the bar
// grows to hold it.
export function TabIcon({ focused, look }: { focused: boolean; look: TabLook }) {
  return (
    <View style={styles.tab}>
      <BundledImage source={focused ? look.selectedIcon : look.icon} style={look.iconSize} />
      <Text style={[styles.text, focused ? styles.selected : styles.unselected]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 5, textAlign: 'center', fontWeight: '600', fontSize: compact ? 12 : 16 },
  selected: { color: colours.white },
  unselected: { color: colours.tabGrey },
});
