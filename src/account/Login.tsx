import { useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance, type TextInputInstance } from 'react-native';

import { CloseButton } from './CloseButton';
import { FormInput } from './FormInput';
import { FullScreenForm } from './FullScreenForm';
import { loginEnabled } from './loginEnabled';
import { OutcomeText } from './OutcomeText';
import { requestRoute } from './requestRoute';
import { ScreenName } from './ScreenName';
import { useArrivalFocus } from './useArrivalFocus';
import { useSinglePress } from './useSinglePress';
import { colours } from '../controls/colours';
import { TextButton } from '../controls/TextButton';
import { log } from '../platform/log';
import { openUrl } from '../platform/openUrl';
import { isCompactScreen } from '../platform/sizeClassAtLoad';
import { config } from '../settings/config';
import { useAppContext } from '../shell/AppContext';
import type { MoreStackScreenProps } from '../shell/navigation/navigationTypes';

const compact = isCompactScreen();
// The website resets passwords: the app never sees a reset link or a new password.
const PASSWORD_RESET_URL = `${config.websiteBaseUrl}/account/password`;

type Props = MoreStackScreenProps<'Login'>;

function loginOutcome(loginError: boolean | null): string | null {
  if (loginError === true) return 'You entered incorrectly. Please try again.';
  return loginError === false ? 'Login successful.' : null;
}

export function Login({ navigation }: Props) {
  const { login, loginError, setLoginError } = useAppContext();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [refusals, setRefusals] = useState(0);
  const disabled = !loginEnabled(username, password);
  const name = useRef<HostInstance>(null);
  const registerButton = useRef<HostInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  useArrivalFocus(name, registerButton);

  async function submit() {
    try {
      const result = await login(username, password);
      // Stricter than the operation on purpose: it logs the user in on any
      // truthy `success`, while this screen leaves only on exactly true and
      // calls anything else a refusal.
      if (result === true) {
        requestRoute(navigation, 'More');
        return;
      }
      setLoginError(true);
      setRefusals((count) => count + 1);
    } catch (error) {
      // No answer to judge: the screen stays as it was for another try.
      log('login failed', String(error));
    }
  }
  const pressLogin = useSinglePress(submit);
  // The keyboard's "go" is the Login button's press, guard and all.
  const go = () => {
    if (!disabled) pressLogin();
  };

  return (
    <FullScreenForm>
      <ScreenName name="Login" ref={name} />
      <CloseButton onPress={() => navigation.goBack()} imageStyle={styles.cross} />
      <FormInput
        kind="username"
        placeholder="Username or Email"
        value={username}
        onChangeText={setUsername}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <FormInput
        kind="password"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={go}
        ref={passwordField}
      />
      <View style={styles.buttons}>
        <TextButton
          label="Login"
          disabled={disabled}
          onPress={pressLogin}
          style={[styles.button, disabled ? styles.loginDisabled : styles.loginEnabled]}
          textStyle={styles.loginText}
        />
        <TextButton
          ref={registerButton}
          label="Register"
          onPress={() => requestRoute(navigation, 'Register')}
          style={[styles.button, styles.register]}
          textStyle={styles.registerText}
        />
      </View>
      <OutcomeText
        message={loginOutcome(loginError)}
        style={loginError === true ? styles.error : undefined}
        attempt={refusals}
      />
      <TextButton
        label="Forgot Password"
        onPress={() => void openUrl(PASSWORD_RESET_URL)}
        style={styles.forgot}
        textStyle={styles.forgotText}
      />
    </FullScreenForm>
  );
}

const styles = StyleSheet.create({
  cross: compact ? { width: 25, height: 25 } : { width: 35, height: 35 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 5 },
  loginEnabled: { backgroundColor: colours.brandGreen },
  loginDisabled: { backgroundColor: colours.brandGreenFaded },
  loginText: { color: colours.white, fontWeight: '600' },
  register: { backgroundColor: colours.white },
  registerText: { color: colours.textDark, fontWeight: '600' },
  error: { color: colours.errorRed, textAlign: 'center', fontSize: compact ? 13 : 16 },
  forgot: { alignSelf: 'center' },
  forgotText: { color: colours.textGreen, textAlign: 'center' },
});
