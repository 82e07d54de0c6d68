import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

/**
 * The level the brightness is raised to: bright, not full, since on some screens full brightness
 * itself washes a code out for a scanner. A screen already brighter is left as it is.
 */
const RAISED_BRIGHTNESS = 0.85;

/** Phones can set the app's brightness; a browser cannot. */
export const BRIGHTNESS_ADJUSTABLE = true;

/** The level found before raising it; null while nothing is raised. */
let before: number | null = null;
let steps: Promise<void> = Promise.resolve();

/** Raises and restores run one after the other: a quick press and close never leaves it raised. */
function inOrder(step: () => Promise<void>): Promise<void> {
  steps = steps
    .then(step)
    .catch((error: unknown) => console.log('screenBrightness Error', error instanceof Error ? error.name : 'unknown'));
  return steps;
}

export function raiseBrightness(): Promise<void> {
  return inOrder(async () => {
    if (before !== null) return;
    const level = await Brightness.getBrightnessAsync();
    before = level;
    if (level < RAISED_BRIGHTNESS) await Brightness.setBrightnessAsync(RAISED_BRIGHTNESS);
  });
}

/** Puts back what was raised; nothing when nothing is raised. */
export function restoreBrightness(): Promise<void> {
  return inOrder(async () => {
    if (before === null) return;
    const level = before;
    before = null;
    // Android changed the app's window only: it follows the system's level again. iOS changed the
    // screen's own level, which outlives the app: it gets the member's level back.
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(level);
  });
}
