import type { TextInputProps } from 'react-native';

// The autofill hint of a user name being chosen: Android's autofill service
// and password managers then offer to save the new login once it is sent.
export const NEW_USERNAME_HINT: TextInputProps['autoComplete'] = 'username-new';
