import { StyleSheet, Text, View } from 'react-native';

import { colours } from './colours';
import { TextButton } from '../account/TextButton';

type Props = { onRetry: () => void };

export function LoadFailed({ onRetry }: Props) {
  return (
    <View style={styles.container}>
      <Text style={styles.message}>This page could not be loaded.</Text>
      <TextButton
        label="Try again"
        onPress={onRetry}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  message: { fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: colours.brandGreen,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 5,
  },
  buttonText: { color: colours.white, fontWeight: '600' },
});
