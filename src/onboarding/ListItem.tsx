import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { pageOffset, pageOpacity } from './motion';
import type { OnboardingPage } from './pages';

type Props = { item: OnboardingPage; index: number; x: SharedValue<number>; width: number };

export function ListItem({ item, index, x, width }: Props) {
  const pageStyle = useAnimatedStyle(() => ({ width }));
  const imageSize = useAnimatedStyle(() => ({ width: width * 0.7, height: width * 0.7 }));
  // The picture and the text move together, so one style follows the scroll
  // for both: each frame of a swipe works it out once per page, not twice.
  const fadeStyle = useAnimatedStyle(() => ({
    opacity: pageOpacity(x.value, index, width),
    transform: [{ translateY: pageOffset(x.value, index, width) }],
  }));

  return (
    <Animated.View style={[styles.page, pageStyle]}>
      <Animated.Image source={item.image} resizeMode="contain" style={[imageSize, fadeStyle]} />
      <Animated.Text style={[styles.text, fadeStyle]}>{item.text}</Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  text: {
    fontSize: 34,
    lineHeight: 41,
    fontWeight: '600',
    textAlign: 'center',
    color: '#1a3150',
  },
});
