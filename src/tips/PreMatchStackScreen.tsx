import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PreMatch } from './PreMatch';
import type { PreMatchStackParamList } from '../shell/navigation/navigationTypes';

const Stack = createNativeStackNavigator<PreMatchStackParamList>();

// The tab navigator draws the header, so the stack's screens draw none.
const screenOptions = { headerShown: false };

export function PreMatchStackScreen() {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="PreMatch" component={PreMatch} />
    </Stack.Navigator>
  );
}
