import type { ImageSourcePropType } from 'react-native';

export type OnboardingPage = { text: string; image: ImageSourcePropType };

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    text: 'Best Football Betting Tips & Predictions',
    image: require('../../assets/icons/onBoardingIcon1.png'),
  },
  {
    text: 'Daily Football Accumulator Tips',
    image: require('../../assets/icons/onBoardingIcon2.png'),
  },
  {
    text: 'Want to Make Money on Football Betting?',
    image: require('../../assets/icons/onBOardingIcon3.png'),
  },
];
