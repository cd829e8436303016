import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomTabs } from '../tips/BottomTabs';
import { useAppContext } from './AppContext';
import { mainNavigationRef, onMainNavigationReady, onUnhandledNavigation } from './mainNavigation';

// Returning users never need the carousel or its animation library, so the web
// build keeps them in a chunk of their own that only a first run downloads.
const NavigationForOnboarding = lazy(() => import('../onboarding/NavigationForOnboarding'));

export function AppNav() {
  const { isShownOnBoarding } = useAppContext();
  return (
    <View style={styles.container}>
      <NavigationContainer
        ref={mainNavigationRef}
        onReady={onMainNavigationReady}
        onUnhandledAction={onUnhandledNavigation}
      >
        {isShownOnBoarding === undefined ? null : isShownOnBoarding ? (
          <BottomTabs />
        ) : (
          <Suspense fallback={null}>
            <NavigationForOnboarding />
          </Suspense>
        )}
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column' },
});
