import { useFonts, type FontSource } from 'expo-font';

const NO_FACES: Record<string, FontSource> = {};
const facesIn = new WeakSet<Record<string, FontSource>>();

/**
 * `useFonts` for a set of faces that every text or field draws with. Once the set is in it stays
 * in, so the components drawn after that skip the loader's check, which in a browser reads every
 * registered face rule, for each face, in each component.
 */
export function useFacesReady(faces: Record<string, FontSource>): boolean {
  const [loaded] = useFonts(facesIn.has(faces) ? NO_FACES : faces);
  if (loaded) facesIn.add(faces);
  return loaded;
}
