import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { announce } from '../platform/announce';
import { isCompactScreen } from '../platform/sizeClassAtLoad';

const compact = isCompactScreen();

const TEXT = 'Loading...';

// The whole screen while its tips are on their way; said aloud as it comes
// up, since nothing else on the screen tells a listener why it is empty.
export function Loading() {
  useEffect(() => announce(TEXT), []);
  return <Text style={styles.loading}>{TEXT}</Text>;
}

const styles = StyleSheet.create({
  loading: {
    textAlign: 'center',
    marginTop: 12,
    fontWeight: '600',
    fontSize: compact ? 15 : 17,
  },
});
