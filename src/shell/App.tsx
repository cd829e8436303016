import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNav } from './AppNav';
import { AppProvider } from './AppProvider';
import { BelowStatusBar } from './BelowStatusBar';
import { colours } from './colours';
import { sendKeptCrashReports } from './crashReports';
import { KeyboardProvider } from './keyboard';
import { PushStage1 } from './PushStage1';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StatusBarBackground } from './StatusBarBackground';
import { startWindowMetrics } from './windowMetrics';
import { sendLiveTipsEarly } from '../tips/tipsRequests';

export default function App() {
  // Taken once: the provider follows every later change of the window itself.
  const [startMetrics] = useState(startWindowMetrics);
  return (
    <>
      <PushStage1 />
      <SafeAreaProvider initialMetrics={startMetrics} style={styles.root}>
        <KeyboardProvider>
          <AppProvider onReturningUser={sendLiveTipsEarly} afterFirstRead={sendKeptCrashReports}>
            <RootErrorBoundary>
              <StatusBarBackground />
              <BelowStatusBar>
                <AppNav />
              </BelowStatusBar>
            </RootErrorBoundary>
          </AppProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.white },
});
