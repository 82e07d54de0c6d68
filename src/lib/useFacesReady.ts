import { useFonts, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * How a text draws: not yet (its faces are loading), in its faces, or in the system's face
 * because its faces failed to load or took longer than `FACE_WAIT_MS`.
 */
export type FacesState = 'waiting' | 'loaded' | 'system';

/** How long text waits for its faces before it draws in the system's face. */
export const FACE_WAIT_MS = 3000;

const NO_FACES: Record<string, FontSource> = {};
const facesIn = new WeakSet<Record<string, FontSource>>();
const facesFailed = new WeakSet<Record<string, FontSource>>();
// One wait for every component of a set: a text drawn later does not wait anew.
const waitStarted = new WeakMap<Record<string, FontSource>, number>();

/** True once the set's wait has lasted `FACE_WAIT_MS`; draws the component again at that moment. */
function useWaitOver(faces: Record<string, FontSource>, isWaiting: boolean): boolean {
  const [, setWaitEnded] = useState(false);
  if (isWaiting && !waitStarted.has(faces)) waitStarted.set(faces, Date.now());
  const deadline = (waitStarted.get(faces) ?? 0) + FACE_WAIT_MS;
  const isOver = isWaiting && Date.now() >= deadline;
  useEffect(() => {
    if (!isWaiting || isOver) return;
    const timer = setTimeout(() => setWaitEnded(true), deadline - Date.now());
    return () => clearTimeout(timer);
  }, [isWaiting, isOver, deadline]);
  return isOver;
}

/**
 * `useFonts` for a set of faces that every text or field draws with. Once the set is in it stays
 * in, so the components drawn after that skip the loader's check, which in a browser reads every
 * registered face rule, for each face, in each component. A set that failed is not asked for
 * again (each ask would fetch it anew); one that is slow is still waited for, and its text is
 * drawn again in its own faces once they are in.
 */
export function useFacesReady(faces: Record<string, FontSource>): FacesState {
  const hasFailed = facesFailed.has(faces);
  const [loaded, error] = useFonts(facesIn.has(faces) || hasFailed ? NO_FACES : faces);
  const isOver = useWaitOver(faces, !loaded && !error && !hasFailed);
  if (hasFailed) return 'system';
  if (loaded) {
    facesIn.add(faces);
    return 'loaded';
  }
  if (error) {
    console.log('useFacesReady Error', error.message);
    facesFailed.add(faces);
    return 'system';
  }
  return isOver ? 'system' : 'waiting';
}

const SYSTEM_FAMILY = Platform.select({ android: 'sans-serif', default: 'System' });
const SYSTEM_LOOK: Record<string, TextStyle> = {
  'proxima-light': { fontWeight: '300' },
  'proxima-bold': { fontWeight: 'bold' },
  'proxima-italic': { fontStyle: 'italic' },
};

/** The system's face in place of the packaged one a style names, as light, bold or italic as that one. */
export function systemFace(style: StyleProp<TextStyle>): TextStyle {
  const family = StyleSheet.flatten(style)?.fontFamily ?? '';
  return { fontFamily: SYSTEM_FAMILY, ...SYSTEM_LOOK[family] };
}
