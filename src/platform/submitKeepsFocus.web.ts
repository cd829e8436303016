import type * as Phone from './submitKeepsFocus';

// react-native-web reads only the older prop of the two.
export const SUBMIT_KEEPS_FOCUS = {
  blurOnSubmit: false,
} as const satisfies typeof Phone.SUBMIT_KEEPS_FOCUS;

({ SUBMIT_KEEPS_FOCUS }) satisfies typeof Phone;
