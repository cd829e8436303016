import type { NavigatorScreenParams } from '@react-navigation/native';

export type OnboardingStackParamList = { Onboarding: undefined };

export type OnboardingTabParamList = {
  OnBoardingScreen: NavigatorScreenParams<OnboardingStackParamList> | undefined;
};
