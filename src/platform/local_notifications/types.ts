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

/** A notification the phone shows by itself later, at `at`, whether or not the app is running. */
export interface ScheduledNotificationRequest {
  /** Scheduling again under the same identifier replaces the earlier one. */
  identifier: string;
  title: string;
  body: string;
  /** Handed back when a tap on it opens the app. */
  payload: string;
  at: Date;
  android: AndroidNotificationDetails;
  ios: IOSNotificationDetails;
}

/** The phone's own notification area. */
export interface LocalNotifications {
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** The payload of the notification whose tap launched the app; null when none did. Answered once per launch. */
  launchPayload(): Promise<string | null>;
  /**
   * Whether notifications can be left with the platform for later. A browser
   * has no such facility (a page's timers end with the tab), so there the
   * scheduling calls below refuse and nothing is ever scheduled.
   */
  readonly canSchedule: boolean;
  /** Leaves the notification with the platform for `at`; refuses where `canSchedule` is false. */
  schedule(notification: ScheduledNotificationRequest): Promise<void>;
  /** Withdraws a scheduled notification that has not been shown yet; an unknown identifier is no error. */
  cancel(identifier: string): Promise<void>;
  /** The identifiers of the app's notifications still waiting to be shown. */
  scheduledIdentifiers(): Promise<string[]>;
  /** Calls `listener` with the payload of each of the app's notifications tapped while it runs; gives the unsubscribe. */
  onTap(listener: (payload: string) => void): () => void;
}
