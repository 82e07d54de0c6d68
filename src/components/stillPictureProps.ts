import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** Shared by the phone and web pictures, which must not import each other. */
export interface StillPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Left out for a picture that only decorates. */
  accessibilityLabel?: string;
}
