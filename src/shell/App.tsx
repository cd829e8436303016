import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNav } from './AppNav';
import { AppProvider } from './AppProvider';
import { BelowStatusBar } from './BelowStatusBar';
import { colours } from '../controls/colours';
import { sendKeptCrashReports } from '../crash/crashReports';
import { RootErrorBoundary } from '../crash/RootErrorBoundary';
import { startWindowMetrics } from '../platform/windowMetrics';
import { PushStage1 } from './push/PushStage1';
import { StatusBarBackground } from './StatusBarBackground';
import { sendLiveTipsEarly } from '../tips/tipsRequests';

export default function App() {
  // Taken once: the provider follows every later change of the window itself.
  const [startMetrics] = useState(startWindowMetrics);
  return (
    <>
      {/* First, before the provider: PushStage1 says why. */}
      <PushStage1 />
      <SafeAreaProvider initialMetrics={startMetrics} style={styles.root}>
        <AppProvider onReturningUser={sendLiveTipsEarly} afterFirstRead={sendKeptCrashReports}>
          <RootErrorBoundary>
            <StatusBarBackground />
            <BelowStatusBar>
              <AppNav />
            </BelowStatusBar>
          </RootErrorBoundary>
        </AppProvider>
      </SafeAreaProvider>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.white },
});
