import { Image, StyleSheet, TouchableOpacity, type ImageStyle, type StyleProp } from 'react-native';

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

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end' },
});
