import type { TextInputProps } from 'react-native';

// Browsers know no hint for a new user name; a plain one still lets a
// password manager save the login the form creates.
export const NEW_USERNAME_HINT: TextInputProps['autoComplete'] = 'username';
