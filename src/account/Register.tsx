import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { countsAsSuccess } from './accountOperations';
import { CloseButton } from './CloseButton';
import { FormInput } from './FormInput';
import { FullScreenForm } from './FullScreenForm';
import { requestRoute } from './requestRoute';
import { useSinglePress } from './useSinglePress';
import { useAppContext } from '../shell/AppContext';
import { colours } from '../shell/controls/colours';
import { TextButton } from '../shell/controls/TextButton';
import type { MoreStackParamList } from '../shell/navigation/navigationTypes';
import { log } from '../shell/platform/log';
import { currentSizeClass } from '../shell/platform/sizeClass';

const compact = currentSizeClass() === 'compact';

type Props = NativeStackScreenProps<MoreStackParamList, 'Register'>;

// The server judges every field; the minimums in the placeholders are hints.
export function Register({ navigation }: Props) {
  const { register, registerError } = useAppContext();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  async function submit() {
    try {
      const result = await register(name, username, email, password);
      if (countsAsSuccess(result)) requestRoute(navigation, 'Login');
    } catch (error) {
      // No answer to judge: the screen stays as it was for another try.
      log('register failed', String(error));
    }
  }
  const pressRegister = useSinglePress(submit);

  return (
    <FullScreenForm>
      <CloseButton onPress={() => requestRoute(navigation, 'More')} imageStyle={styles.cross} />
      <FormInput
        kind="name"
        placeholder="Name (Min 3 characters)"
        value={name}
        onChangeText={setName}
      />
      <FormInput
        kind="username"
        placeholder="Username (Min 3 characters)"
        value={username}
        onChangeText={setUsername}
      />
      <FormInput kind="email" placeholder="Email" value={email} onChangeText={setEmail} />
      <FormInput
        kind="password"
        placeholder="Password (Min 4 characters)"
        value={password}
        onChangeText={setPassword}
      />
      <TextButton
        label="Register"
        onPress={pressRegister}
        style={styles.button}
        textStyle={styles.buttonText}
      />
      {registerError === true ? (
        <Text style={[styles.outcome, styles.error]}>
          You entered incorrectly. Please try again.
        </Text>
      ) : null}
      {registerError === false ? (
        <Text style={[styles.outcome, styles.success]}>Registration successful.</Text>
      ) : null}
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
