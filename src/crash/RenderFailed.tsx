import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../controls/colours';
import { RetryButton } from '../controls/RetryButton';
import { announce } from '../platform/announce';

type Props = { onRetry: () => void };

const TITLE = 'Something went wrong';
const MESSAGE = 'This screen stopped working. Your login is kept.';

// Drawn in place of everything below the provider, so it reads nothing that
// could have failed with the screens: no insets, no navigation, no state.
export function RenderFailed({ onRetry }: Props) {
  // The notice replaces the screen the user was on, so it is said at once.
  useEffect(() => announce(`${TITLE}. ${MESSAGE}`), []);
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{TITLE}</Text>
      <Text style={styles.message}>{MESSAGE}</Text>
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
