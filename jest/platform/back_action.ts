import type { BackAction } from '@/platform/back_action/types';

/** A back action that happens only when a test presses it. */
type Listener = () => boolean;
let listeners: Listener[] = [];

export const backAction: BackAction = {
  subscribe(onBack) {
    listeners = [...listeners, onBack];
    return () => {
      listeners = listeners.filter((l) => l !== onBack);
    };
  },
};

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
