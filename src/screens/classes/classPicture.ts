import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The stock picture of a dance workout class, bundled, for classes that come without a picture. */
// Metro bundles a picture through require() of its file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const DANCE_CLASS_PICTURE: ImageSourcePropType = require('./danceClass.jpg');

let fallbackAddress: string | undefined;

/** The address of the stock picture, for the kit's cards, which take an address. */
function fallbackUri(): string {
  fallbackAddress ??= Asset.fromModule(DANCE_CLASS_PICTURE as number).uri;
  return fallbackAddress;
}

/** The class's own picture address, or the stock picture's when it has none. */
export function classPictureUri(image: string | null | undefined): string {
  return typeof image === 'string' && image.trim() !== '' ? image : fallbackUri();
}
