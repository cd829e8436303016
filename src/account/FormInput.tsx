import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { TOUCH_TARGET } from './touchTarget';
import { colours } from '../shell/colours';
import { currentSizeClass } from '../shell/sizeClass';

const compact = currentSizeClass() === 'compact';

type FormInputKind = 'name' | 'username' | 'email' | 'password';

// User names, addresses and passwords are taken exactly as typed: the
// keyboard must not capitalise or correct them, and passwords stay masked.
const KIND_PROPS: Record<FormInputKind, TextInputProps> = {
  name: {},
  username: { autoCapitalize: 'none', autoCorrect: false },
  email: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address' },
  password: { autoCapitalize: 'none', autoCorrect: false, secureTextEntry: true },
};

// Set here rather than left to the system, whose dark theme would draw light
// text on these white fields.
const PLACEHOLDER_COLOUR = colours.grey;

type Props = {
  kind: FormInputKind;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
};

export function FormInput({ kind, placeholder, value, onChangeText }: Props) {
  return (
    <TextInput
      {...KIND_PROPS[kind]}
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
