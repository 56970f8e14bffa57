/**
 * Runs `work` once the frame being prepared has been drawn: what the first
 * screen does not need waits until it is on screen rather than delaying it.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Resolves when the engine has nothing more urgent to do (the pictures and
 * fonts of the frame drawn are in), and at the latest after `latestMs`.
 * Without `requestIdleCallback` (Jest), on the next turn.
 */
export function whenIdle(latestMs: number): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => unknown }).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof idle === 'function') idle(() => resolve(), { timeout: latestMs });
    else setTimeout(resolve, 0);
  });
}

interface PaintObserver {
  observe(options: { type: string; buffered?: boolean }): void;
  disconnect(): void;
}
interface PaintEngine {
  PerformanceObserver?: (new (callback: (list: { getEntriesByName(name: string): unknown[] }) => void) => PaintObserver) & {
    supportedEntryTypes?: readonly string[];
  };
  performance?: { getEntriesByName?(name: string): unknown[] };
}

const FIRST_PAINT = 'first-contentful-paint';

/**
 * Resolves once the engine tells that the first text or picture is on the
 * screen (a browser's paint timing, which follows the frame by as long as the
 * screen takes to show it), at once where that has been told already or the
 * engine tells no paints, and at the latest after `latestMs`. What starts after
 * this never shares the network with what that first paint needed.
 */
export function whenPainted(latestMs: number): Promise<void> {
  const engine = globalThis as PaintEngine;
  const Observer = engine.PerformanceObserver;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) return Promise.resolve();
  if ((engine.performance?.getEntriesByName?.(FIRST_PAINT).length ?? 0) > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length > 0) done();
    });
    const timer = setTimeout(() => done(), latestMs);
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}
