import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNav } from './AppNav';
import { AppProvider } from './AppProvider';
import { BelowStatusBar } from './BelowStatusBar';
import { KeyboardProvider } from './keyboard';
import { usePushStage1 } from './pushStages';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StatusBarBackground } from './StatusBarBackground';

export default function App() {
  usePushStage1();
  return (
    <SafeAreaProvider style={styles.root}>
      <KeyboardProvider>
        <AppProvider>
          <RootErrorBoundary>
            <StatusBarBackground />
            <BelowStatusBar>
              <AppNav />
            </BelowStatusBar>
          </RootErrorBoundary>
        </AppProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
});
