/**
 * The listeners of a capability that has no platform source (the web/test
 * implementations under Jest): tests raise what the platform would.
 */
export function listenerList<L>() {
  let listeners: L[] = [];
  return {
    /** Adds a listener; returns its removal. */
    add(listener: L): () => void {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    /** Oldest first, as a copy: a listener may remove itself while it is called. */
    all: (): L[] => [...listeners],
  };
}

interface EventTargetLike {
  addEventListener: unknown;
  removeEventListener: unknown;
}

/**
 * The browser's window, when there is one that takes event listeners and has
 * what `has` looks for; undefined on a phone, where `window` is the global
 * object and has neither, and under Jest.
 */
export function browserWindow<W extends EventTargetLike>(has: (w: Partial<W>) => boolean = () => true): W | undefined {
  const w = (globalThis as unknown as { window?: Partial<W> }).window;
  const usable = w !== undefined && typeof w.addEventListener === 'function' && typeof w.removeEventListener === 'function' && has(w);
  return usable ? (w as W) : undefined;
}
