import type { TextInputProps } from 'react-native';

// The keyboard's action key leaves the field focused: a "next" moves focus
// on by itself, and a "go" that is refused leaves the user where they were.
export const SUBMIT_KEEPS_FOCUS: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> = {
  submitBehavior: 'submit',
};
