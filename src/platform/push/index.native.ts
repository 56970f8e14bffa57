import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isPushTrigger, setRemotePresentation } from '../local_notifications/foreground_handler';
import type { PushMessage, PushMessaging } from './types';

export type { ForegroundPresentation, PushMessage, PushMessaging, PushNotificationPart, Unsubscribe } from './types';

// Firebase messaging reaches the app through expo-notifications: the device token
// it reports is the FCM token on Android and the APNs token on iOS.

function toPushMessage(notification: Notifications.Notification): PushMessage | undefined {
  const { content, trigger } = notification.request;
  if (!isPushTrigger(trigger)) return undefined;
  const remote = trigger.remoteMessage;
  if (remote) {
    const n = remote.notification;
    return {
      messageId: remote.messageId ?? undefined,
      notification: n ? { title: n.title, body: n.body, android: { channelId: n.channelId } } : null,
      data: remote.data ?? {},
    };
  }
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(content.data ?? {})) if (typeof v === 'string') data[k] = v;
  const hasNotification = content.title != null || content.body != null;
  return {
    messageId: notification.request.identifier,
    notification: hasNotification
      ? { title: content.title, body: content.body, ...(Platform.OS === 'ios' ? { apple: {} } : { android: {} }) }
      : null,
    data,
  };
}

export const pushMessaging: PushMessaging = {
  // The native Firebase app is configured from the platform files at build time.
  async initialize() {},
  async setForegroundPresentationOptions(options) {
    setRemotePresentation(options);
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch (e) {
      console.warn('[push] no device token', e);
      return null;
    }
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const message = toPushMessage(n);
      if (message) listener(message);
    });
    return () => sub.remove();
  },
  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const message = toPushMessage(r.notification);
      if (message) listener(message);
    });
    return () => sub.remove();
  },
};
