import { browserWindow } from '../listener_list';
import type { BackAction } from './types';

export type { BackAction } from './types';

/** The parts of a browser window the guard needs. */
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

/** A page without a browser history (rendered outside a browser) has no back action to follow. */
const noBackAction: BackAction = { subscribe: () => () => undefined };

const win = browserWindow<HistoryWindow>((w) => typeof w.history?.pushState === 'function');

export const backAction: BackAction = win ? historyBackAction(win) : noBackAction;
