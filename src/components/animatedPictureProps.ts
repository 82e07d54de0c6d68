import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** The props of AnimatedPicture, the same for its phone and its web form. */
export interface AnimatedPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
