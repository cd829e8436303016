// Names the Android bundle requires that no linked package provides, each
// with the reason that is fine. A new one fails `npm run check:native` until
// someone has read where it is asked for and added it here.
export const EXCUSED_NATIVE_NAMES: Record<string, string> = {
  EXDevLauncher:
    'expo and expo-constants only test NativeModules.EXDevLauncher to see whether a development client runs',
  ExponentKernel:
    'expo-asset only tests NativeModules.ExponentKernel to see whether it runs inside Expo Go',
  PullToRefreshView:
    "iOS's refresh control; React Native's RefreshControl draws AndroidSwipeRefreshLayout on Android",
  RCTInputAccessoryView: 'InputAccessoryView is iOS-only and the app never renders it',
  RCTScrollContentView:
    "iOS's scroll content view; a vertical ScrollView's content is a plain View on Android, a horizontal one AndroidHorizontalScrollContentView",
  RCTSinglelineTextInputView: "iOS's text input; TextInput draws AndroidTextInput on Android",
  RCTSwitch: "iOS's switch; Switch draws AndroidSwitch on Android, and the app shows none",
  RNCMaskedView:
    '@react-navigation/elements asks UIManager only to see whether the optional masked-view package is installed (it is not)',
  SegmentFetcher:
    'required only when a split bundle loads a segment; the Android bundle is one Hermes file',
  VirtualViewExperimental:
    "React Native's older name for VirtualView, chosen only when the native side has no VirtualView; Android provides VirtualView",
};
