import { Text } from 'react-native';

export function BottomTabs() {
  return <Text>Main tabs</Text>;
}
