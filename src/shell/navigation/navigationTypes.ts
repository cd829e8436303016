import type { NavigatorScreenParams } from '@react-navigation/native';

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
