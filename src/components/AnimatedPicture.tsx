import { Image } from 'expo-image';
import type { AnimatedPictureProps } from './animatedPictureProps';

export type { AnimatedPictureProps } from './animatedPictureProps';

/** A status GIF (busy, success, failure): on phones expo-image plays it, which React Native's Image does not on Android. */
export default function AnimatedPicture({ source, style, testID, accessibilityLabel }: AnimatedPictureProps) {
  return (
    <Image testID={testID} source={source} style={style} contentFit="cover" accessibilityLabel={accessibilityLabel} />
  );
}
