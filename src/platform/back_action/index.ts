import type { BackAction } from './types';

export type { BackAction } from './types';

/** The parts of a browser window the guard needs; tests hand in a fake. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD_KEY = 'nimbroBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * The browser's back through the history: a guard entry sits on top of the
 * app's own, so a back first lands on the app's entry and fires "popstate".
 * Held back, the guard is put back; let through, the browser goes one step
 * further back, out of the app. The guard entry is left in place when the
 * subscriber goes, so a screen shown again (a tab brought back) does not stack
 * a second one.
 */
export function historyBackAction(win: HistoryWindow): BackAction {
  const arm = () => {
    if (!isGuard(win.history.state)) win.history.pushState({ [GUARD_KEY]: true }, '');
  };
  return {
    subscribe(onBack) {
      arm();
      let active = true;
      const onPopState = () => {
        if (!active) return;
        if (onBack()) {
          arm();
          return;
        }
        active = false;
        win.removeEventListener('popstate', onPopState);
        win.history.back();
      };
      win.addEventListener('popstate', onPopState);
      return () => {
        active = false;
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}

type Listener = () => boolean;
let listeners: Listener[] = [];

/** No browser history (unit tests): back actions are pressed by hand. */
const manualBackAction: BackAction = {
  subscribe(onBack) {
    listeners = [...listeners, onBack];
    return () => {
      listeners = listeners.filter((l) => l !== onBack);
    };
  },
};

function browserWindow(): HistoryWindow | undefined {
  const w = (globalThis as { window?: Partial<HistoryWindow> }).window;
  const usable =
    w !== undefined &&
    typeof w.addEventListener === 'function' &&
    typeof w.removeEventListener === 'function' &&
    typeof w.history?.pushState === 'function';
  return usable ? (w as HistoryWindow) : undefined;
}

const win = browserWindow();

export const backAction: BackAction = win ? historyBackAction(win) : manualBackAction;

export const backActionTesting = {
  /**
   * One back action, asked of the latest subscriber first as on a phone. True
   * when something held it back, false when it went through.
   */
  press(): boolean {
    for (const listener of [...listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  },
  subscriberCount: () => listeners.length,
};
