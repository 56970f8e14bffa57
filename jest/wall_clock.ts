/**
 * Sets the wall clock (`Date`) to `at` and holds it there, while timers,
 * microtasks and the network go on in real time: code that asks what time it
 * is sees `at`, everything else runs as usual. Call again to move it;
 * `restoreWallClock` (or `jest.useRealTimers`) gives the real clock back.
 */
export function setWallClock(at: Date): void {
  jest.useFakeTimers({
    now: at,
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

export function restoreWallClock(): void {
  jest.useRealTimers();
}
