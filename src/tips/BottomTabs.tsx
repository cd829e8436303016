import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { LiveTipsStackScreen } from './LiveTipsStackScreen';
import { PreMatchStackScreen } from './PreMatchStackScreen';
import { TabBar } from './TabBar';
import { TabHeaderTitle } from './TabHeaderTitle';
import { TabIcon, type TabLook } from './TabIcon';
import { MoreStackScreen } from '../account/MoreStackScreen';
import { colours } from '../controls/colours';
import type { MainTabParamList, MainTabScreenProps } from '../shell/navigation/navigationTypes';
import { usePushStage2 } from '../shell/push/pushStages';

const Tab = createBottomTabNavigator<MainTabParamList>();

function tabOptions(look: TabLook, title?: string): BottomTabNavigationOptions {
  return {
    title,
    tabBarAccessibilityLabel: look.text,
    tabBarIcon: ({ focused }) => <TabIcon focused={focused} look={look} />,
  };
}

const liveTipsOptions = tabOptions({
  text: 'Live Tips',
  selectedIcon: require('../../assets/icons/liveTipsSelected.png'),
  icon: require('../../assets/icons/liveTips.png'),
  iconSize: { width: 25, height: 30 },
});

const preMatchOptions = tabOptions({
  text: 'Pre-Match',
  selectedIcon: require('../../assets/icons/preMatchSelected.png'),
  icon: require('../../assets/icons/preMatch.png'),
  iconSize: { width: 27, height: 27 },
});

const moreOptions = tabOptions(
  {
    text: 'More',
    selectedIcon: require('../../assets/icons/moreSelected.png'),
    icon: require('../../assets/icons/more.png'),
    iconSize: { width: 27, height: 27 },
  },
  'More',
);

// Login and registration are full-screen layers above the tabs and the
// header, yet routes of the More stack: while one is in front, the tab
// navigator steps its own header and bar aside.
const FULL_SCREEN_ROUTES: ReadonlySet<string> = new Set(['Login', 'Register']);

type TabRoute = Parameters<typeof getFocusedRouteNameFromRoute>[0];

function fullScreenInFront(route: TabRoute): boolean {
  const inFront = getFocusedRouteNameFromRoute(route);
  return inFront !== undefined && FULL_SCREEN_ROUTES.has(inFront);
}

function moreTabOptions({
  route,
}: Pick<MainTabScreenProps<'MoreStackScreen'>, 'route'>): BottomTabNavigationOptions {
  return fullScreenInFront(route) ? { ...moreOptions, headerShown: false } : moreOptions;
}

// A function, so the style table below exists by the time it is read.
function screenOptions(): BottomTabNavigationOptions {
  return {
    lazy: true,
    headerStyle: styles.header,
    headerTintColor: colours.white,
    headerTitleAlign: 'center',
    headerTitle: TabHeaderTitle,
  };
}

function renderTabBar(props: BottomTabBarProps) {
  if (fullScreenInFront(props.state.routes[props.state.index]!)) return null;
  return <TabBar {...props} />;
}

// The main flow: one stack per tab, so screens opened from a tab stay in it.
export function BottomTabs() {
  usePushStage2();
  return (
    <Tab.Navigator initialRouteName="Live Tips" screenOptions={screenOptions} tabBar={renderTabBar}>
      <Tab.Screen name="Live Tips" component={LiveTipsStackScreen} options={liveTipsOptions} />
      <Tab.Screen name="Pre-Match Tips" component={PreMatchStackScreen} options={preMatchOptions} />
      <Tab.Screen name="MoreStackScreen" component={MoreStackScreen} options={moreTabOptions} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colours.black },
});
