import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** Shared by the phone and web pictures, which must not import each other. */
export interface StillPictureProps {
  /** None draws the empty box, as a card without a picture does. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  /** Left out for a picture that only decorates. */
  accessibilityLabel?: string;
}
