import { flushSync } from 'react-dom';

/**
 * Draws a state change at once instead of in a task of React's own, so that a chain of changes
 * made in one go (the session gate's steps and the screen that replaces it) lands in the same
 * frame, without a paint or a wait between them.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
