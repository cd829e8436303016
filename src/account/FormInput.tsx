import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { NEW_USERNAME_HINT } from './newUsernameHint';
import { colours } from '../controls/colours';
import { TOUCH_TARGET } from '../controls/touchTarget';
import { isCompactScreen } from '../platform/sizeClassAtLoad';
import { SUBMIT_KEEPS_FOCUS } from '../platform/submitKeepsFocus';

const compact = isCompactScreen();

type FormInputKind = 'name' | 'username' | 'newUsername' | 'email' | 'password' | 'newPassword';

// User names, addresses and passwords are taken exactly as typed: the
// keyboard must not capitalise or correct them, and passwords stay masked.
const AS_TYPED: TextInputProps = { autoCapitalize: 'none', autoCorrect: false };
const MASKED: TextInputProps = { ...AS_TYPED, secureTextEntry: true };

// Each field also names what it holds, so that Android's autofill and
// password managers offer a saved login here and offer to save a new one.
const KIND_PROPS: Record<FormInputKind, TextInputProps> = {
  name: { autoComplete: 'name' },
  username: { ...AS_TYPED, autoComplete: 'username' },
  newUsername: { ...AS_TYPED, autoComplete: NEW_USERNAME_HINT },
  email: { ...AS_TYPED, keyboardType: 'email-address', autoComplete: 'email' },
  password: { ...MASKED, autoComplete: 'current-password' },
  newPassword: { ...MASKED, autoComplete: 'new-password' },
};

// Set here rather than left to the system, whose dark theme would draw light
// text on these white fields.
const PLACEHOLDER_COLOUR = colours.grey;

type Props = {
  kind: FormInputKind;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  // The keyboard's action key, which a hardware keyboard's Enter also runs:
  // "next" moves to the following field, "go" sends the form.
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
  ref?: Ref<TextInputInstance>;
};

export function FormInput({ kind, placeholder, value, onChangeText, ...keys }: Props) {
  return (
    <TextInput
      {...KIND_PROPS[kind]}
      {...SUBMIT_KEEPS_FOCUS}
      {...keys}
      importantForAutofill="yes"
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOUR}
      value={value}
      onChangeText={onChangeText}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: TOUCH_TARGET,
    backgroundColor: colours.white,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: compact ? 14 : 16,
    color: colours.text,
  },
});
