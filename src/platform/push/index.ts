import type { PushMessaging, Unsubscribe } from './types';

export type { PushMessage, PushMessaging } from './types';

/**
 * Browsers have no Firebase messaging here, so the web build gets no messages.
 * The token is a fixed stand-in so the backend still receives one when a
 * contract becomes current.
 */
const WEB_PUSH_TOKEN = 'web-push-token';

const noMessages = (): Unsubscribe => () => undefined;

export const pushMessaging: PushMessaging = {
  initialize: async () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  getToken: async () => WEB_PUSH_TOKEN,
  onMessage: noMessages,
  onMessageOpenedApp: noMessages,
};
