/** The notification part of a push message, as the push service delivers it. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Present when the message carries Android presentation data. */
  android?: Record<string, unknown> | null;
  /** Present when the message carries Apple presentation data. */
  apple?: Record<string, unknown> | null;
}

export interface PushMessage {
  messageId?: string;
  /** Absent for data-only messages. */
  notification?: PushNotificationPart | null;
  data: Record<string, string>;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/** Push messaging (Firebase Cloud Messaging on a phone). */
export interface PushMessaging {
  /** The one Firebase initialisation; analytics and crash reporting rely on it too. */
  initialize(): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** The device's registration token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}
