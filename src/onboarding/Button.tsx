import { useState, type RefObject } from 'react';
import { StyleSheet, type FlatList } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { buttonTargets, isLastPage, type FadeTarget } from './motion';
import { colours } from '../controls/colours';
import { Control } from '../controls/Control';
import { log } from '../platform/log';
import { useAppContext } from '../shell/AppContext';

type Props = {
  currentIndex: SharedValue<number>;
  // The page a change of window width keeps; a turn sets it to its target.
  keptPage: SharedValue<number>;
  length: number;
  flatListRef: RefObject<FlatList | null>;
};

function fadeTo(target: FadeTarget) {
  'worklet';
  return {
    opacity: withTiming(target.opacity),
    transform: [{ translateX: withTiming(target.offset) }],
  };
}

export function Button({ currentIndex, keptPage, length, flatListRef }: Props) {
  const { shownOnboarding, setIsShownOnboarding } = useAppContext();
  const [onLastPage, setOnLastPage] = useState(false);
  const [completing, setCompleting] = useState(false);

  // The index lives on the drawing side; the label has to follow it on this side.
  useAnimatedReaction(
    () => isLastPage(currentIndex.value, length),
    (last, previous) => {
      if (last !== previous) scheduleOnRN(setOnLastPage, last);
    },
  );

  const buttonStyle = useAnimatedStyle(() => ({
    width: withSpring(buttonTargets(currentIndex.value, length).width),
  }));
  const textStyle = useAnimatedStyle(() => fadeTo(buttonTargets(currentIndex.value, length).text));
  const arrowStyle = useAnimatedStyle(() =>
    fadeTo(buttonTargets(currentIndex.value, length).arrow),
  );

  const completeOnboarding = async () => {
    setCompleting(true);
    try {
      await shownOnboarding();
    } catch (error) {
      // Without the stored flag the next start would show onboarding again,
      // so the user stays here and can press once more.
      log('shownOnBoarding write failed', String(error));
      setCompleting(false);
      return;
    }
    setIsShownOnboarding('true');
  };

  const onPress = () => {
    const index = currentIndex.get();
    if (isLastPage(index, length)) {
      void completeOnboarding();
    } else {
      keptPage.set(index + 1);
      flatListRef.current?.scrollToIndex({ index: index + 1, animated: true });
    }
  };

  return (
    <Control
      onPress={onPress}
      disabled={completing}
      accessibilityRole="button"
      accessibilityLabel={onLastPage ? 'Next, finish onboarding' : 'Next page'}
      accessibilityState={{ disabled: completing }}
      style={styles.target}
    >
      <Animated.View style={[styles.button, buttonStyle]}>
        <Animated.Text style={[styles.text, textStyle]}>Next</Animated.Text>
        <Animated.Image
          source={require('../../assets/icons/right-arrow.png')}
          style={[styles.arrow, arrowStyle]}
        />
      </Animated.View>
    </Control>
  );
}

const styles = StyleSheet.create({
  // Rounded as the pill, so the focus ring follows its shape.
  target: { borderRadius: 30 },
  button: {
    height: 60,
    borderRadius: 30,
    backgroundColor: colours.carouselGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { position: 'absolute', color: colours.white, fontWeight: '600', fontSize: 16 },
  arrow: { position: 'absolute', width: 20, height: 20 },
});
