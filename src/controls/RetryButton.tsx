import { StyleSheet } from 'react-native';

import { colours } from './colours';
import { TextButton } from './TextButton';

type Props = { onRetry: () => void };

export function RetryButton({ onRetry }: Props) {
  return (
    <TextButton
      label="Try again"
      onPress={onRetry}
      style={styles.button}
      textStyle={styles.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colours.brandGreen,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 5,
  },
  buttonText: { color: colours.white, fontWeight: '600' },
});
