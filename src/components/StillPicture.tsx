import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface StillPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Left out for a picture that only decorates. */
  accessibilityLabel?: string;
}

/** A packaged picture that never changes (a logo, a flag), drawn at the size its style gives. */
export default function StillPicture({ source, style, accessibilityLabel }: StillPictureProps) {
  return <Image source={source} style={style} accessibilityLabel={accessibilityLabel} />;
}
