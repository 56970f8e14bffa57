export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android importance, 4 = high. */
  importance: number;
  /** Android priority, 2 = maximum. */
  priority: number;
  smallIcon: string;
}

export interface IOSNotificationDetails {
  presentAlert: boolean;
  presentBanner: boolean;
  presentList: boolean;
  presentBadge: boolean;
  presentSound: boolean;
  interruptionLevel: 'active';
}

export interface LocalNotificationRequest {
  /** Tells notifications apart: a second one with another id does not replace the first. */
  id: number;
  title: string;
  body: string;
  /** Handed back when this notification launches the app. */
  payload: string;
  android: AndroidNotificationDetails;
  ios: IOSNotificationDetails;
}

/** The phone's own notification area. */
export interface LocalNotifications {
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** The payload of the notification whose tap launched the app; null when none did. */
  launchPayload(): Promise<string | null>;
}
