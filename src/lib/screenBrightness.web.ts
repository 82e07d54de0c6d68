/** A browser cannot set the screen's brightness: the control is not offered. */
export const BRIGHTNESS_ADJUSTABLE = false;

export function raiseBrightness(): Promise<void> {
  return Promise.resolve();
}

export function restoreBrightness(): Promise<void> {
  return Promise.resolve();
}
