import type { Paint } from './types';

export type { Paint } from './types';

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
 * The browser's paint timing, which follows the frame by as long as the screen
 * takes to show it: at once where the first contentful paint has been told
 * already or the browser tells no paints.
 */
function whenPainted(latestMs: number): Promise<void> {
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

export const paint: Paint = { whenPainted };
