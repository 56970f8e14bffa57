import type { ForegroundPresentation, PushMessage, PushMessaging, Unsubscribe } from './types';

export type { ForegroundPresentation, PushMessage, PushMessaging, PushNotificationPart, Unsubscribe } from './types';

/**
 * Browsers have no Firebase messaging here, so the web build (and the tests) get
 * a push service that only delivers what `simulateMessage` hands it. The token is
 * a fixed fake so the backend still receives one when a contract becomes current.
 */
const DEFAULT_FAKE_TOKEN = 'web-push-token';

type Listener = (message: PushMessage) => void;

let foreground = new Set<Listener>();
let opened = new Set<Listener>();
let token: string | null = DEFAULT_FAKE_TOKEN;
let presentation: ForegroundPresentation | undefined;
let initialized = 0;

function subscribe(set: Set<Listener>, listener: Listener): Unsubscribe {
  // A wrapper keeps two registrations of the same function apart, as the real service does.
  const entry: Listener = (m) => listener(m);
  set.add(entry);
  return () => set.delete(entry);
}

export const pushMessaging: PushMessaging = {
  async initialize() {
    initialized += 1;
  },
  async setForegroundPresentationOptions(options) {
    presentation = { ...options };
  },
  async getToken() {
    return token;
  },
  onMessage: (listener) => subscribe(foreground, listener),
  onMessageOpenedApp: (listener) => subscribe(opened, listener),
};

/** Delivers a message as if it arrived while the app is in the foreground. */
export function simulateMessage(message: PushMessage): void {
  for (const l of [...foreground]) l(message);
}

/** Delivers a message as if its notification was opened from the background. */
export function simulateOpenedMessage(message: PushMessage): void {
  for (const l of [...opened]) l(message);
}

export const pushTesting = {
  setToken(value: string | null) {
    token = value;
  },
  presentation: () => presentation,
  initializeCount: () => initialized,
  listenerCount: () => ({ foreground: foreground.size, opened: opened.size }),
  reset() {
    foreground = new Set();
    opened = new Set();
    token = DEFAULT_FAKE_TOKEN;
    presentation = undefined;
    initialized = 0;
  },
};
