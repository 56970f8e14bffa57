import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { defaultFirebaseApp } from '../firebase/default_app';
import { setRemotePresentation } from '../local_notifications/foreground_handler';
import type { PushMessage, PushMessaging, Unsubscribe } from './types';

export type { PushMessage, PushMessaging } from './types';

/** The library's message in the layer's shape; data members that are not texts are left out. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) if (typeof value === 'string') data[key] = value;
  const n = remote.notification;
  return {
    messageId: remote.messageId,
    notification: n
      ? {
          title: n.title ?? null,
          body: n.body ?? null,
          android: n.android ? { ...n.android } : null,
          apple: n.ios ? { ...n.ios } : null,
        }
      : null,
    data,
  };
}

function messaging(): Messaging | undefined {
  const app = defaultFirebaseApp();
  return app ? getMessaging(app) : undefined;
}

function listen(
  subscribe: (m: Messaging, listener: (remote: RemoteMessage) => void) => Unsubscribe,
  listener: (message: PushMessage) => void,
): Unsubscribe {
  const m = messaging();
  if (!m) return () => undefined;
  return subscribe(m, (remote) => listener(toPushMessage(remote)));
}

export const pushMessaging: PushMessaging = {
  // The native SDK configures itself from the build's project file; what is left
  // here is to tell whether it did, and to answer background data messages,
  // which the app ignores, so the library does not warn about a missing handler.
  async initialize() {
    const m = messaging();
    if (m) setBackgroundMessageHandler(m, async () => undefined);
  },
  // On iOS a message that arrives in the foreground is presented by the
  // notification delegate; expo-notifications' handler holds that decision.
  async setForegroundPresentationOptions(options) {
    setRemotePresentation(options);
  },
  // The Firebase registration token on both platforms: the backend addresses
  // devices through Firebase, never through an APNs token.
  async getToken() {
    const m = messaging();
    if (!m) return null;
    try {
      const token = await getToken(m);
      return typeof token === 'string' && token !== '' ? token : null;
    } catch (e) {
      console.warn('[push] no registration token', e);
      return null;
    }
  },
  onMessage: (listener) => listen(onMessage, listener),
  onMessageOpenedApp: (listener) => listen(onNotificationOpenedApp, listener),
};
