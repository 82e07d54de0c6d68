import { Image } from 'react-native';
import type { StillPictureProps } from './stillPictureProps';

/** A picture that never changes once shown (a logo, a flag, a card's photo), drawn at the size its style gives. */
export default function StillPicture({ source, style, accessibilityLabel }: StillPictureProps) {
  return <Image source={source} style={style} accessibilityLabel={accessibilityLabel} />;
}
