import { Platform } from 'react-native';

// The one place that asks which system the app runs on, so screens choose
// their sizes from facts rather than from platform checks of their own.
export const isIOS = Platform.OS === 'ios';
