import { useRef } from 'react';
import { Platform, type View } from 'react-native';

/** The part of a browser's key event a control reads. */
export interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * Props only a browser reads: its key events. A phone's controls have none (a
 * hardware keyboard there activates what the screen reader or the system focuses).
 */
export function webKeys(onKeyDown: (e: KeyPress) => void): object {
  return Platform.OS === 'web' ? { onKeyDown } : {};
}

const activating = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/**
 * Enter and Space on a link that leaves for an address. The web's toolkit leaves a
 * link's keys to the browser, which only follows an anchor with an address: a
 * control drawn as a link would do nothing.
 */
export function linkKeys(onPress: () => void): object {
  return webKeys((e) => {
    if (!activating(e.key)) return;
    e.preventDefault();
    onPress();
  });
}

/** What a key does in a row of `count` tabs with `at` focused: the tab to select, or none. */
export function tabKeyTarget(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return at;
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The same among the items `enabled` lets be chosen: a key whose item is not goes on
 * in its direction to the next one that is (Home forwards, End backwards), and
 * Space on an item that is not chooses nothing.
 */
export function enabledKeyTarget(key: string, at: number, count: number, enabled: (i: number) => boolean): number | undefined {
  const target = tabKeyTarget(key, at, count);
  if (target === undefined || enabled(target)) return target;
  if (target === at) return undefined;
  const step = key === 'ArrowLeft' || key === 'ArrowUp' || key === 'End' ? -1 : 1;
  for (let t = target, n = 1; n < count; n++) {
    t = (t + step + count) % count;
    if (enabled(t)) return t;
  }
  return undefined;
}

const everyItem = () => true;

/**
 * One row whose choice follows the keys (tabs, radio options): each item's ref, and
 * its keys: Space chooses it, the arrows, Home and End choose another and move the
 * focus there, passing over the items `enabled` leaves out. The keys would scroll
 * the page as well, which they no longer do.
 */
export function useRowKeys(count: number, choose: (i: number) => void, enabled: (i: number) => boolean = everyItem) {
  const items = useRef<(View | null)[]>([]);
  return (i: number) => ({
    ref: (node: View | null) => {
      items.current[i] = node;
    },
    ...webKeys((e) => {
      const target = enabledKeyTarget(e.key, i, count, enabled);
      if (target === undefined) return;
      e.preventDefault();
      choose(target);
      if (target !== i) (items.current[target] as { focus?: () => void } | null)?.focus?.();
    }),
  });
}
