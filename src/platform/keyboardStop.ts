import type { ViewProps } from 'react-native';

// What a view that is already `accessible` needs besides to be a keyboard
// stop. On Android nothing: `accessible` makes the view focusable, while
// `focusable` would also give it a click listener, so TalkBack would offer
// to activate a view that does nothing (ReactViewManager.setFocusable).
export const KEYBOARD_STOP: Pick<ViewProps, 'tabIndex'> = {};

// What a view needs to take focus when the app moves it there, without
// becoming a stop of the keyboard's own walk.
export const FOCUS_TARGET: Pick<ViewProps, 'tabIndex'> = {};
