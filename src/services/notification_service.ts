import {
  localNotifications,
  type AndroidNotificationDetails,
  type IOSNotificationDetails,
} from '@/platform/local_notifications';

/** What the notification area needs of a message (a `NotificationViewModel` carries it). */
export interface LocalNotificationContent {
  notificationId: number;
  title: string;
  message: string;
  route?: string;
}

const LAUNCHER_ICON = '@mipmap/ic_launcher';

/**
 * Shows push messages that arrive in the foreground in the phone's notification
 * area, and tells whether a tap on one of them launched the app.
 */
export class NotificationService {
  readonly androidNotificationDetails: AndroidNotificationDetails = Object.freeze({
    channelId: 'android_notifications_details',
    channelName: 'Android Notifications Detaiis',
    channelDescription: 'Canal de notificações Android',
    importance: 4,
    priority: 2,
    smallIcon: LAUNCHER_ICON,
  });

  readonly iOSNotificationsDetails: IOSNotificationDetails = Object.freeze({
    presentAlert: true,
    presentBanner: true,
    presentList: true,
    presentBadge: true,
    presentSound: true,
    interruptionLevel: 'active',
  });

  constructor() {
    localNotifications.initialize({ defaultIcon: LAUNCHER_ICON }).catch((e: unknown) => {
      console.warn('[notifications] could not prepare the notification area', e);
    });
  }

  async showLocalNotifications(notification: LocalNotificationContent): Promise<void> {
    await localNotifications.show({
      id: notification.notificationId,
      title: notification.title,
      body: notification.message,
      payload: notification.route ?? '',
      android: this.androidNotificationDetails,
      ios: this.iOSNotificationsDetails,
    });
  }

  /** Whether a tap on one of the app's notifications launched it; its payload goes on. */
  async checkNotifications(): Promise<void> {
    const payload = await localNotifications.launchPayload();
    if (payload !== null) this._onSelectNotification(payload);
  }

  // No route names a screen yet: a launch from a notification shows the usual
  // start, which is the login screen. A later route table plugs in here.
  private _onSelectNotification(payload: string): void {
    if (payload === '') return;
  }
}
