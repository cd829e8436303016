import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from './AppContext';
import { mainNavigationRef, onMainNavigationReady, onUnhandledNavigation } from './mainNavigation';
import { OnboardingFlow } from './OnboardingFlow';
import { BottomTabs } from '../tips/BottomTabs';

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
          <OnboardingFlow />
        )}
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column' },
});
