/** Applies a state change; a phone draws it on its next frame. */
export function drawNow(update: () => void): void {
  update();
}
