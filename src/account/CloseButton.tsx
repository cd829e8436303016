import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { Control } from '../controls/Control';
import { TOUCH_TARGET } from '../controls/touchTarget';

type Props = { onPress: () => void; imageStyle: StyleProp<ImageStyle> };

export function CloseButton({ onPress, imageStyle }: Props) {
  return (
    <Control
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={styles.button}
    >
      <Image source={require('../../assets/icons/cross.png')} style={imageStyle} />
    </Control>
  );
}

// The cross keeps its size and its place at the top right; the box a thumb
// can hit reaches out from it to the left and below.
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
});
