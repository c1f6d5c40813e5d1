import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface IconProps {
  /** A picture of the app's own (a `require`d asset). */
  source: ImageSourcePropType;
  /** Its box: a fixed width and height, margins, a radius. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills the box ('cover' unless said). */
  fit?: 'cover' | 'contain';
  testID?: string;
}

/** One of the app's own pictures at a fixed size: a tile or status icon, a star, an arrow. */
export default function Icon({ source, style, fit = 'cover', testID }: IconProps) {
  return <Image source={source} style={style} resizeMode={fit} testID={testID} />;
}

export { Icon };
