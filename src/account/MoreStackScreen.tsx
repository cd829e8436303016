import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { Login } from './Login';
import { More } from './More';
import { Profile } from './Profile';
import { Register } from './Register';
import { KeyboardProvider } from '../platform/keyboard';
import type { MoreStackParamList } from '../shell/navigation/navigationTypes';

const Stack = createNativeStackNavigator<MoreStackParamList>();

// The tab navigator draws the header above this stack.
const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
const MODAL_OPTIONS: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };

// The keyboard handling is the forms' (login and registration), and its
// library loads the animation library: held here, it loads when the More tab
// first opens, not at every start. The tab navigator mounts a tab on its
// first visit.
export function MoreStackScreen() {
  return (
    <KeyboardProvider>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="More" component={More} />
        <Stack.Screen name="Login" component={Login} options={MODAL_OPTIONS} />
        <Stack.Screen name="Register" component={Register} options={MODAL_OPTIONS} />
        <Stack.Screen name="Profile" component={Profile} />
      </Stack.Navigator>
    </KeyboardProvider>
  );
}
