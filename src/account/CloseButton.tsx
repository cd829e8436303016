import { Image, StyleSheet, TouchableOpacity, type ImageStyle, type StyleProp } from 'react-native';

import { TOUCH_TARGET } from './touchTarget';

type Props = { onPress: () => void; imageStyle: StyleProp<ImageStyle> };

export function CloseButton({ onPress, imageStyle }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={styles.button}
    >
      <Image source={require('../../assets/icons/cross.png')} style={imageStyle} />
    </TouchableOpacity>
  );
}

// The cross is drawn at its own size in the middle of a box a thumb can hit.
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
});
