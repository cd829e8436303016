import { useRef, useState } from 'react';
import { StyleSheet, type HostInstance, type TextInputInstance } from 'react-native';

import { countsAsSuccess } from './accountOperations';
import { CloseButton } from './CloseButton';
import { FormInput } from './FormInput';
import { FullScreenForm } from './FullScreenForm';
import { OutcomeText } from './OutcomeText';
import { requestRoute } from './requestRoute';
import { ScreenName } from './ScreenName';
import { useArrivalFocus } from './useArrivalFocus';
import { useSinglePress } from './useSinglePress';
import { colours } from '../controls/colours';
import { TextButton } from '../controls/TextButton';
import { log } from '../platform/log';
import { isCompactScreen } from '../platform/sizeClassAtLoad';
import { useAppContext } from '../shell/AppContext';
import type { MoreStackScreenProps } from '../shell/navigation/navigationTypes';

const compact = isCompactScreen();

type Props = MoreStackScreenProps<'Register'>;

function registerOutcome(registerError: boolean | null): string | null {
  if (registerError === true) return 'You entered incorrectly. Please try again.';
  return registerError === false ? 'Registration successful.' : null;
}

// The server judges every field; the minimums in the placeholders are hints.
export function Register({ navigation }: Props) {
  const { register, registerError } = useAppContext();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [refusals, setRefusals] = useState(0);
  const screenName = useRef<HostInstance>(null);
  const usernameField = useRef<TextInputInstance>(null);
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  useArrivalFocus(screenName, screenName);

  async function submit() {
    try {
      const result = await register(name, username, email, password);
      if (countsAsSuccess(result)) requestRoute(navigation, 'Login');
      else setRefusals((count) => count + 1);
    } catch (error) {
      // No answer to judge: the screen stays as it was for another try.
      log('register failed', String(error));
    }
  }
  const pressRegister = useSinglePress(submit);

  return (
    <FullScreenForm>
      <ScreenName name="Register" ref={screenName} />
      <CloseButton onPress={() => requestRoute(navigation, 'More')} imageStyle={styles.cross} />
      <FormInput
        kind="name"
        placeholder="Name (Min 3 characters)"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        onSubmitEditing={() => usernameField.current?.focus()}
      />
      <FormInput
        kind="newUsername"
        placeholder="Username (Min 3 characters)"
        value={username}
        onChangeText={setUsername}
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
        ref={usernameField}
      />
      <FormInput
        kind="email"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        ref={emailField}
      />
      <FormInput
        kind="newPassword"
        placeholder="Password (Min 4 characters)"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={pressRegister}
        ref={passwordField}
      />
      <TextButton
        label="Register"
        onPress={pressRegister}
        style={styles.button}
        textStyle={styles.buttonText}
      />
      <OutcomeText
        message={registerOutcome(registerError)}
        style={[styles.outcome, registerError === true ? styles.error : styles.success]}
        attempt={refusals}
      />
    </FullScreenForm>
  );
}

const styles = StyleSheet.create({
  cross: compact ? { width: 25, height: 25 } : { width: 35, height: 35 },
  button: { backgroundColor: colours.brandGreen, paddingVertical: 12, borderRadius: 5 },
  buttonText: { color: colours.white, fontWeight: '600' },
  outcome: { textAlign: 'center', fontSize: compact ? 13 : 16 },
  error: { color: colours.errorRed },
  success: { color: colours.textGreen },
});
