import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { dotColour, dotWidth } from './motion';

type Props = { index: number; x: SharedValue<number>; width: number };

export function PaginationDot({ index, x, width }: Props) {
  const dotStyle = useAnimatedStyle(() => ({
    width: dotWidth(x.value, index, width),
    backgroundColor: dotColour(x.value, index, width),
  }));
  return <Animated.View style={[styles.dot, dotStyle]} />;
}

const styles = StyleSheet.create({
  dot: { height: 10, borderRadius: 5, marginHorizontal: 5 },
});
