import { Text } from 'react-native';

export default function NavigationForOnboarding() {
  return <Text>Onboarding</Text>;
}
