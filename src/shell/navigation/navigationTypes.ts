import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every navigator's routes, one ParamList each: the main tabs and their
// stacks, then the first-run onboarding flow.

export type LiveTipsStackParamList = { LiveTips: undefined };
export type PreMatchStackParamList = { PreMatch: undefined };
export type MoreStackParamList = {
  More: undefined;
  Login: undefined;
  Register: undefined;
  Profile: { userDetails?: string };
};

export type MainTabParamList = {
  'Live Tips': NavigatorScreenParams<LiveTipsStackParamList> | undefined;
  'Pre-Match Tips': NavigatorScreenParams<PreMatchStackParamList> | undefined;
  MoreStackScreen: NavigatorScreenParams<MoreStackParamList> | undefined;
};

// What a screen of each navigator is handed, by its route's name, so a
// screen names its route once: `MoreStackScreenProps<'Login'>`. Only the
// navigators whose screens read their props have one.
export type MoreStackScreenProps<Route extends keyof MoreStackParamList> = NativeStackScreenProps<
  MoreStackParamList,
  Route
>;
export type MainTabScreenProps<Route extends keyof MainTabParamList> = BottomTabScreenProps<
  MainTabParamList,
  Route
>;

export type OnboardingStackParamList = { Onboarding: undefined };

export type OnboardingTabParamList = {
  OnBoardingScreen: NavigatorScreenParams<OnboardingStackParamList> | undefined;
};
