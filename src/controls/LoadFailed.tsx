import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from './RetryButton';

type Props = { onRetry: () => void };

export function LoadFailed({ onRetry }: Props) {
  return (
    <View style={styles.container}>
      <Text style={styles.message}>This page could not be loaded.</Text>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  message: { fontSize: 16, textAlign: 'center' },
});
