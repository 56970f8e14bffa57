/*
 * Runs `whenPainted` against a fake paint timing API that `paintingEngine` puts on the global
 * object. The fake's observers share one array, through which a test triggers reports and sees who
 * is still connected. Each test builds its engine before calling `whenPainted`, which looks the
 * globals up on every call; `afterEach` then puts back the saved globals and real timers.
 */
import { paint } from '@/platform/paint';

const { whenPainted } = paint;

type Report = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** A browser's paint timing: `paint()` tells the first contentful paint to the observers. */
function paintingEngine({ supported = ['paint'], paintedAlready = false } = {}) {
  const observers: { report: Report; types: string[]; connected: boolean }[] = [];
  class Observer {
    static supportedEntryTypes = supported;
    private readonly me: (typeof observers)[number];
    constructor(report: Report) {
      this.me = { report, types: [], connected: true };
      observers.push(this.me);
    }
    observe({ type }: { type: string }) {
      this.me.types.push(type);
    }
    disconnect() {
      this.me.connected = false;
    }
  }
  // One entry means already painted: `whenPainted` only checks that the length is above 0.
  const entries = (name: string) => (name === 'first-contentful-paint' && paintedAlready ? [{}] : []);
  const g = globalThis as Record<string, unknown>;
  const saved = { PerformanceObserver: g.PerformanceObserver, performance: g.performance };
  g.PerformanceObserver = Observer;
  g.performance = { ...(saved.performance as object), getEntriesByName: entries };
  return {
    observers,
    // Reaches only observers that asked for 'paint' and have not disconnected. With 'first-paint',
    // a lookup of 'first-contentful-paint' gives an empty list, so the promise stays pending.
    paint: (name = 'first-contentful-paint') =>
      observers.filter((o) => o.connected && o.types.includes('paint')).forEach((o) => o.report({ getEntriesByName: (n) => (n === name ? [{}] : []) })),
    restore: () => Object.assign(g, saved),
  };
}

describe('whenPainted', () => {
  let engine: ReturnType<typeof paintingEngine> | undefined;
  afterEach(() => {
    engine?.restore();
    engine = undefined;
    jest.useRealTimers();
  });

  // Two microtask turns let an already resolved promise run its `then` without moving the clock,
  // so this also works under fake timers.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('waits for the first contentful paint, not for a first paint without content, and stops listening', async () => {
    jest.useFakeTimers();
    engine = paintingEngine();
    const painted = whenPainted(1000);
    engine.paint('first-paint');
    expect(await settled(painted)).toBe(false);
    engine.paint();
    expect(await settled(painted)).toBe(true);
    expect(engine.observers.map((o) => o.connected)).toEqual([false]);
  });

  it('gives up waiting after its limit', async () => {
    jest.useFakeTimers();
    engine = paintingEngine();
    const painted = whenPainted(1000);
    // The limit is tested at its edge: still pending at 999 ms, resolved at 999 + 1 = 1000.
    jest.advanceTimersByTime(999);
    expect(await settled(painted)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(painted)).toBe(true);
  });

  it.each([
    ['the paint has been told already', { paintedAlready: true }],
    ['the engine tells no paints (a phone)', { supported: ['mark', 'measure'] }],
  ])('resolves at once when %s', async (_, options) => {
    engine = paintingEngine(options);
    expect(await settled(whenPainted(1000))).toBe(true);
    // An empty list shows that the early return came before any observer was constructed.
    expect(engine.observers).toEqual([]);
  });
});
