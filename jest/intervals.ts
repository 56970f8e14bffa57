/**
 * Follows the intervals the code under test starts, so a test can tell that
 * every one was stopped — without counting the timers the libraries keep.
 * Intervals shorter than a millisecond are held instead of scheduled (fake
 * timers would run them all in one go): `tick()` fires the latest of them once.
 * Call after `jest.useFakeTimers()`; `jest.restoreAllMocks()` undoes it.
 */
export function trackIntervals() {
  const started = new Set<unknown>();
  const stopped = new Set<unknown>();
  const held = new Map<number, () => void>();
  let nextHeld = 0;
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    let id: unknown;
    if (ms !== undefined && ms < 1) {
      nextHeld -= 1;
      held.set(nextHeld, fn);
      id = nextHeld;
    } else {
      id = realSet(fn, ms);
    }
    started.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    stopped.add(id);
    if (typeof id === 'number' && held.has(id)) held.delete(id);
    else realClear(id);
  }) as typeof clearInterval);
  return {
    /** Intervals started and not stopped yet. */
    running: () => [...started].filter((id) => !stopped.has(id)).length,
    started: () => started.size,
    /** Fires the latest held interval once; false when none is running. */
    tick: (): boolean => {
      const latest = [...held.values()].at(-1);
      latest?.();
      return latest !== undefined;
    },
  };
}
