import { Asset } from 'expo-asset';
import { KavroLogo } from '../../constants/icons';

/** The picture of a class or trainer card whose record has none: a bundled one, no outside host. */
export function pictureOrFallback(image: string | null | undefined): string {
  if (typeof image === 'string' && image.length > 0) return image;
  try {
    return Asset.fromModule(KavroLogo as number).uri;
  } catch {
    return '';
  }
}
