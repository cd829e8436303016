import { Image, type ImageSourcePropType, type StyleProp } from 'react-native';

// A picture that ships with the app, drawn whole at the size it is given.
type BundledImageStyle = { width?: number; height?: number; marginRight?: number };

export type BundledImageProps = {
  source: ImageSourcePropType;
  style: StyleProp<BundledImageStyle>;
};

export function BundledImage({ source, style }: BundledImageProps) {
  return <Image source={source} resizeMode="contain" style={style} />;
}
