import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LiveTips } from './LiveTips';
import type { LiveTipsStackParamList } from '../shell/navigation/navigationTypes';

const Stack = createNativeStackNavigator<LiveTipsStackParamList>();

// The tab navigator draws the header, so the stack's screens draw none.
const screenOptions = { headerShown: false };

export function LiveTipsStackScreen() {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="LiveTips" component={LiveTips} />
    </Stack.Navigator>
  );
}
