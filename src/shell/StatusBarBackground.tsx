import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colours } from '../controls/colours';

// Android draws the app edge to edge, so the status bar is only as black as
// what lies under it: a black strip the height of the top inset.
export function StatusBarBackground() {
  return (
    <SafeAreaView edges={['top']} style={styles.strip}>
      <StatusBar style="light" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colours.black },
});
