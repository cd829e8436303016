// Android draws the app edge to edge, and such a window no longer shrinks
// when the keyboard opens: these follow the keyboard's own inset instead, so
// a form can keep its focused input in view above it.
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
