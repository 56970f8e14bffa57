import type { Focus } from './types';

export type { Focus } from './types';

interface FocusableElement {
  focus?: (options?: { preventScroll?: boolean }) => void;
  querySelector?: (selector: string) => FocusableElement | null;
  hasAttribute?: (name: string) => boolean;
  setAttribute?: (name: string, value: string) => void;
  isConnected?: boolean;
}

// The web: the element itself. A heading is no Tab stop, so it takes the focus only by
// script (tabindex -1), which leaves the Tab order as it was.
export const focus: Focus = {
  focusTitleIn(node, orItself) {
    const root = node as FocusableElement | null;
    if (typeof root?.querySelector !== 'function') return false;
    const target = root.querySelector('[role="heading"]') ?? (orItself ? root : null);
    if (!target) return false;
    if (target.hasAttribute?.('tabindex') === false) target.setAttribute?.('tabindex', '-1');
    target.focus?.({ preventScroll: true });
    return true;
  },
  current() {
    const doc = (globalThis as { document?: { activeElement?: unknown } }).document;
    return doc?.activeElement ?? undefined;
  },
  restore(saved) {
    const element = saved as FocusableElement | undefined;
    if (element?.isConnected) element.focus?.({ preventScroll: true });
  },
};
