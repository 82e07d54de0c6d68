import type { FontSource } from 'expo-font';

/** Faces that text registers under the four font keys. */
export const TEXT_FONTS: Record<FontKey, FontSource> = {
  'proxima-light': require('../../assets/fonts/Lato-Light.ttf'),
  'proxima-regular': require('../../assets/fonts/Lato-Regular.ttf'),
  'proxima-bold': require('../../assets/fonts/Lato-Bold.ttf'),
  // Open-licence stand-in for the club's italic face.
  'proxima-italic': require('../../assets/fonts/Montserrat-Italic.ttf'),
};

/**
 * Face the text inputs register under "proxima-regular". Text registers the key first, and a
 * key already registered keeps its face, so inputs show the same face as text in practice.
 */
export const INPUT_FONTS: Record<'proxima-regular', FontSource> = {
  'proxima-regular': require('../../assets/fonts/Montserrat-Regular.ttf'),
};

export type FontKey = 'proxima-light' | 'proxima-regular' | 'proxima-bold' | 'proxima-italic';
