import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { OneSignal } from 'react-native-onesignal';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import BlankApp from '../fixture/App';

// The blank fixture with the native libraries the real app cannot do
// without, crash reporting included, each used once so its JS is bundled
// and run: the app's Android bundle is measured against this, so the ratio
// is what our own code and our own choices of library cost. Crash
// reporting's native SDK starts from the manifest and needs no JS; the
// app's JS side reads its build from expo-application.
export default function App() {
  const offset = useSharedValue(0);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  useEffect(() => {
    void Application.nativeBuildVersion;
    OneSignal.initialize('00000000-0000-4000-8000-000000000000');
    void AsyncStorage.getItem('fixture');
    void SecureStore.getItemAsync('fixture');
  }, []);
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <Animated.View style={[styles.fill, moved]}>
          <BlankApp />
        </Animated.View>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
