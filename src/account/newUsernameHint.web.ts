import type { TextInputProps } from 'react-native';

import type * as Phone from './newUsernameHint';

// Browsers know no hint for a new user name; a plain one still lets a
// password manager save the login the form creates.
export const NEW_USERNAME_HINT: TextInputProps['autoComplete'] = 'username';

// Typed against the phone's module, which is the contract: a twin that
// drifts from it (an export renamed on one side) fails the type check.
({ NEW_USERNAME_HINT }) satisfies typeof Phone;
