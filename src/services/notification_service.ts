import {
  localNotifications,
  type AndroidNotificationDetails,
  type IOSNotificationDetails,
} from '@/platform/local_notifications';

import { reminderTapped } from './due_reminder_taps';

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
 * area, and hands on a tap on one of the app's notifications: the one that
 * launched the app, and those tapped while it runs.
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
    // A tap while the app runs (in front or in the background) goes where a tap that launches it goes.
    localNotifications.onTap((payload) => this._onSelectNotification(payload));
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

  // A due-day reminder opens its invoice (after the sign-in, when there is no
  // session). No push route names a screen: such a tap shows the usual start.
  private _onSelectNotification(payload: string): void {
    if (payload === '') return;
    reminderTapped(payload);
  }
}
