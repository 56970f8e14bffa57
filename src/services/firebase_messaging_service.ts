import { pushMessaging, type PushMessage } from '@/platform/push';

import type { LocalNotificationContent, NotificationService } from './notification_service';

// Numbers already given to a notification in this process: two messages must
// never share one, or the second would replace the first on the phone.
const usedNumbers = new Set<number>();

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

function notificationNumber(message: PushMessage): number {
  const n = message.notification;
  let number = hashText(JSON.stringify([message.messageId ?? '', n?.title, n?.body, n?.android]));
  while (usedNumbers.has(number)) number = (number + 1) & 0x7fffffff;
  usedNumbers.add(number);
  return number;
}

/** Listens to the push service and hands foreground messages to the notification area. */
export class FirebaseMessagingService {
  private started: Promise<void> | undefined;

  constructor(private readonly _notificationService: NotificationService) {}

  /**
   * Push set-up, once per process: a second call answers the first one's work
   * instead of registering every listener again.
   */
  initialize(): Promise<void> {
    this.started ??= this.setUp();
    return this.started;
  }

  /**
   * The device's registration token; null when the push service gives none. The
   * backend gets it from `postFirebaseToken` whenever a contract becomes current.
   */
  async getDeviceFirebaseToken(): Promise<string | null> {
    try {
      return await pushMessaging.getToken();
    } catch (e) {
      console.warn('[push] no registration token', e);
      return null;
    }
  }

  private async setUp(): Promise<void> {
    await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    void this.getDeviceFirebaseToken();
    pushMessaging.onMessage((m) => void this.onMessage(m));
    pushMessaging.onMessageOpenedApp((m) => this.redirect(m));
  }

  private async onMessage(message: PushMessage): Promise<void> {
    const n = message.notification;
    // Apple-only notifications are presented by the system; data-only ones show nothing.
    if (!n || !n.android) return;
    if (!n.title || !n.body) return;
    const notification: LocalNotificationContent = {
      notificationId: notificationNumber(message),
      title: n.title,
      message: n.body,
      route: message.data.route ?? '',
    };
    try {
      await this._notificationService.showLocalNotifications(notification);
    } catch (e) {
      console.warn('[push] could not show a message', e);
    }
  }

  // A push message's data never names a screen, so opening one only brings the
  // app forward, which the platform does by itself. A route table plugs in here.
  private redirect(_message: PushMessage): void {}
}
