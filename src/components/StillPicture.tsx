import { Image } from 'react-native';
import type { StillPictureProps } from './stillPictureProps';

/** A packaged picture that never changes (a logo, a flag), drawn at the size its style gives. */
export default function StillPicture({ source, style, accessibilityLabel }: StillPictureProps) {
  return <Image source={source} style={style} accessibilityLabel={accessibilityLabel} />;
}
