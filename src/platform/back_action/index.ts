import { browserWindow, listenerList } from '../listener_list';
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
 * As on a phone, the latest subscriber is asked first and the first that holds
 * the back ends it; the guard is then put back. When none holds it, the browser
 * goes one step further back, out of the app. The guard entry is left in place
 * when a subscriber goes, so a screen shown again (a tab brought back) does not
 * stack a second one.
 */
export function historyBackAction(win: HistoryWindow): BackAction {
  let subscribers: (() => boolean)[] = [];
  let listening = false;
  const arm = () => {
    if (!isGuard(win.history.state)) win.history.pushState({ [GUARD_KEY]: true }, '');
  };
  const stopListening = () => {
    if (!listening) return;
    listening = false;
    win.removeEventListener('popstate', onPopState);
  };
  function onPopState() {
    // A forward step back onto the guard is no back action.
    if (isGuard(win.history.state)) return;
    for (const onBack of [...subscribers].reverse()) {
      if (onBack()) {
        arm();
        return;
      }
    }
    stopListening();
    win.history.back();
  }
  return {
    subscribe(onBack) {
      subscribers = [...subscribers, onBack];
      arm();
      if (!listening) {
        listening = true;
        win.addEventListener('popstate', onPopState);
      }
      return () => {
        subscribers = subscribers.filter((s) => s !== onBack);
        if (subscribers.length === 0) stopListening();
      };
    },
  };
}

const listeners = listenerList<() => boolean>();

/** No browser history (unit tests): back actions are pressed by hand. */
const manualBackAction: BackAction = { subscribe: listeners.add };

const win = browserWindow<HistoryWindow>((w) => typeof w.history?.pushState === 'function');

export const backAction: BackAction = win ? historyBackAction(win) : manualBackAction;

export const backActionTesting = {
  /**
   * One back action, asked of the latest subscriber first as on a phone. True
   * when something held it back, false when it went through.
   */
  press(): boolean {
    for (const listener of listeners.all().reverse()) {
      if (listener()) return true;
    }
    return false;
  },
  subscriberCount: () => listeners.all().length,
};
