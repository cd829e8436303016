import { Text } from 'react-native';

export function MoreStackScreen() {
  return <Text>More</Text>;
}
