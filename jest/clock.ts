/**
 * Pins the clock a fixture compares with, and nothing else: timers, frames and microtasks keep
 * running as they do on a phone, so a test can wait on real time while `Date.now()` stands still
 * at the fixture's instant. `jest.useRealTimers()` lets the clock run again.
 */
export function pinClock(instant: Date | number): void {
  jest.useFakeTimers({
    now: instant,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
