import type * as Phone from './keyboardStop';

// A browser reaches a view by Tab only with a tab index of its own, and
// focuses one from script only with a tab index at all.
export const KEYBOARD_STOP = { tabIndex: 0 } as const satisfies typeof Phone.KEYBOARD_STOP;
export const FOCUS_TARGET = { tabIndex: -1 } as const satisfies typeof Phone.FOCUS_TARGET;

({ KEYBOARD_STOP, FOCUS_TARGET }) satisfies typeof Phone;
