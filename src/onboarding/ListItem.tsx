import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { pageOffset, pageOpacity } from './motion';
import type { OnboardingPage } from './pages';
import { pictureSide } from './pictureSide';
import { colours } from '../controls/colours';

type Props = {
  item: OnboardingPage;
  index: number;
  x: SharedValue<number>;
  width: number;
  // The carousel's height, once it has been laid out.
  height: number | null;
};

export function ListItem({ item, index, x, width, height }: Props) {
  const [textHeight, setTextHeight] = useState(0);
  const side = pictureSide(width, height, textHeight);
  // Plain styles, laid out in the same pass as the list: a width that came a
  // frame later would leave the list re-snapping to pages of the old width.
  const pageSize = { width };
  const pictureSize = { width: side, height: side };
  // The picture and the text move together, so one style follows the scroll
  // for both: each frame of a swipe works it out once per page, not twice.
  const fadeStyle = useAnimatedStyle(() => ({
    opacity: pageOpacity(x.value, index, width),
    transform: [{ translateY: pageOffset(x.value, index, width) }],
  }));
  const onTextLayout = (event: LayoutChangeEvent) => setTextHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.page, pageSize]}>
      <Animated.Image source={item.image} resizeMode="contain" style={[pictureSize, fadeStyle]} />
      <Animated.Text onLayout={onTextLayout} style={[styles.text, fadeStyle]}>
        {item.text}
      </Animated.Text>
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
    color: colours.carouselNavy,
  },
});
