import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from './AppContext';
import {
  mainNavigationRef,
  onMainNavigationReady,
  onUnhandledNavigation,
} from './navigation/mainNavigation';
import { OnboardingFlow } from './OnboardingFlow';
import { BottomTabs } from '../tips/BottomTabs';

export function AppNav() {
  const { isShownOnBoarding } = useAppContext();
  const flagKnown = isShownOnBoarding !== undefined;
  return (
    <View style={styles.container}>
      {/* A container built together with its navigators takes their first
          state as it stands; one that was already there re-renders every
          screen once they report it, just before the first tips can show.
          So the empty root of the unknown flag gives way to one built with
          the first flow, which then stays for the switch to the tabs. */}
      <NavigationContainer
        key={flagKnown ? 'flows' : 'waiting'}
        ref={mainNavigationRef}
        onReady={onMainNavigationReady}
        onUnhandledAction={onUnhandledNavigation}
      >
        {!flagKnown ? null : isShownOnBoarding ? <BottomTabs /> : <OnboardingFlow />}
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column' },
});
