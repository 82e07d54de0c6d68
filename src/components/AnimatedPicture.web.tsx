import { Image } from 'react-native';
import type { AnimatedPictureProps } from './animatedPictureProps';

export type { AnimatedPictureProps } from './animatedPictureProps';

/**
 * A status GIF in the browser, which plays it itself: a plain image keeps expo-image out of the
 * start of the web build. Drawn as on phones: filling its box, cropped to cover.
 */
export default function AnimatedPicture({ source, style, testID, accessibilityLabel }: AnimatedPictureProps) {
  return (
    <Image testID={testID} source={source} style={style} resizeMode="cover" accessibilityLabel={accessibilityLabel} />
  );
}
