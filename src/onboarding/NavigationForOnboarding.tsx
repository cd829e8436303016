import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { App } from './App';
import type {
  OnboardingStackParamList,
  OnboardingTabParamList,
} from '../shell/navigation/navigationTypes';

const Tab = createBottomTabNavigator<OnboardingTabParamList>();
const Stack = createNativeStackNavigator<OnboardingStackParamList>();

// The carousel is the whole screen: neither navigator draws a header.
const noHeader = { headerShown: false };

function OnboardingStack() {
  return (
    <Stack.Navigator screenOptions={noHeader}>
      <Stack.Screen name="Onboarding" component={App} />
    </Stack.Navigator>
  );
}

const hiddenTabBar = () => null;

// The root loads this module on demand, so it is the default export.
export default function NavigationForOnboarding() {
  return (
    <Tab.Navigator screenOptions={noHeader} tabBar={hiddenTabBar}>
      <Tab.Screen name="OnBoardingScreen" component={OnboardingStack} />
    </Tab.Navigator>
  );
}
