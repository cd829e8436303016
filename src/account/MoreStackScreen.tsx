import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { Login } from './Login';
import { More } from './More';
import { Profile } from './Profile';
import { Register } from './Register';
import type { MoreStackParamList } from '../shell/navigation/navigationTypes';

const Stack = createNativeStackNavigator<MoreStackParamList>();

// The tab navigator draws the header above this stack.
const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
const MODAL_OPTIONS: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };

export function MoreStackScreen() {
  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="More" component={More} />
      <Stack.Screen name="Login" component={Login} options={MODAL_OPTIONS} />
      <Stack.Screen name="Register" component={Register} options={MODAL_OPTIONS} />
      <Stack.Screen name="Profile" component={Profile} />
    </Stack.Navigator>
  );
}
