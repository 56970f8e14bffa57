/**
 * Follows the intervals the code under test starts, so a test can tell that
 * every one was stopped — without counting the timers the libraries keep.
 * Call after `jest.useFakeTimers()`; `jest.restoreAllMocks()` undoes it.
 */
export function trackIntervals() {
  const started = new Set<unknown>();
  const stopped = new Set<unknown>();
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = realSet(fn, ms);
    started.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    stopped.add(id);
    realClear(id);
  }) as typeof clearInterval);
  return {
    /** Intervals started and not stopped yet. */
    running: () => [...started].filter((id) => !stopped.has(id)).length,
    started: () => started.size,
  };
}
