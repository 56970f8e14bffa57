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
 * One row whose choice follows the keys (tabs, radio options): each item's ref, and
 * its keys: Space chooses it, the arrows, Home and End choose another and move the
 * focus there. The keys would scroll the page as well, which they no longer do.
 */
export function useRowKeys(count: number, choose: (i: number) => void) {
  const items = useRef<(View | null)[]>([]);
  return (i: number) => ({
    ref: (node: View | null) => {
      items.current[i] = node;
    },
    ...webKeys((e) => {
      const target = tabKeyTarget(e.key, i, count);
      if (target === undefined) return;
      e.preventDefault();
      choose(target);
      if (target !== i) (items.current[target] as { focus?: () => void } | null)?.focus?.();
    }),
  });
}
