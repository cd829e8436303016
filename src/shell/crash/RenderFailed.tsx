import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../controls/colours';
import { RetryButton } from '../controls/RetryButton';

type Props = { onRetry: () => void };

// Drawn in place of everything below the provider, so it reads nothing that
// could have failed with the screens: no insets, no navigation, no state.
export function RenderFailed({ onRetry }: Props) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>This screen stopped working. Your login is kept.</Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colours.white,
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});
