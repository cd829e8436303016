import type { NavigatorScreenParams } from '@react-navigation/native';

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

export type OnboardingStackParamList = { Onboarding: undefined };

export type OnboardingTabParamList = {
  OnBoardingScreen: NavigatorScreenParams<OnboardingStackParamList> | undefined;
};
