import type { ForegroundPresentation, PushMessage, PushMessaging, Unsubscribe } from '@/platform/push/types';

/**
 * A push service that delivers only what a test hands `simulateMessage`, with
 * the web's stand-in token until a test sets another.
 */
const DEFAULT_FAKE_TOKEN = 'web-push-token';

type Listener = (message: PushMessage) => void;

let foreground = new Set<Listener>();
let opened = new Set<Listener>();
let token: string | null = DEFAULT_FAKE_TOKEN;
let presentation: ForegroundPresentation | undefined;

function subscribe(set: Set<Listener>, listener: Listener): Unsubscribe {
  // A wrapper keeps two registrations of the same function apart, as the real service does.
  const entry: Listener = (m) => listener(m);
  set.add(entry);
  return () => set.delete(entry);
}

export const pushMessaging: PushMessaging = {
  initialize: async () => undefined,
  async setForegroundPresentationOptions(options) {
    presentation = { ...options };
  },
  getToken: async () => token,
  onMessage: (listener) => subscribe(foreground, listener),
  onMessageOpenedApp: (listener) => subscribe(opened, listener),
};

/** Delivers a message as if it arrived while the app is in the foreground. */
export function simulateMessage(message: PushMessage): void {
  for (const l of [...foreground]) l(message);
}

export const pushTesting = {
  setToken(value: string | null) {
    token = value;
  },
  presentation: () => presentation,
  listenerCount: () => ({ foreground: foreground.size, opened: opened.size }),
  reset() {
    foreground = new Set();
    opened = new Set();
    token = DEFAULT_FAKE_TOKEN;
    presentation = undefined;
  },
};
