import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../controls/colours';
import { Control } from '../controls/Control';
import { isIOS } from '../platform/device';
import { isCompactScreen } from '../platform/sizeClassAtLoad';

const compact = isCompactScreen();

// The navigator's own bar lays its icons out at a fixed size, so a larger
// system text size would push the tab texts out of it. This bar is the
// tabs' height above the navigation bar and grows with its texts instead.
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { bottom, left, right } = insets;
  const clearOfSystemBars = useMemo(
    () => ({ paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }),
    [bottom, left, right],
  );

  return (
    <View style={[styles.bar, clearOfSystemBars]}>
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key]!;
          const focused = index === state.index;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Control
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={options.tabBarAccessibilityLabel}
              aria-selected={focused}
              onPress={onPress}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused, color: colours.white, size: 0 })}
            </Control>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On iOS the bar's 95 includes the home indicator's inset.
  bar: { backgroundColor: colours.black, minHeight: isIOS ? 95 : 0 },
  tabs: { flexDirection: 'row', minHeight: isIOS ? 0 : compact ? 60 : 70 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
});
