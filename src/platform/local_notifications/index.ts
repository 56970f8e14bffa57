import type { LocalNotificationRequest, LocalNotifications } from './types';

export type {
  AndroidNotificationDetails,
  IOSNotificationDetails,
  LocalNotificationRequest,
  LocalNotifications,
  ScheduledNotificationRequest,
} from './types';

/**
 * The web build records every notification it shows (tests read them back) and
 * puts it on the desktop only when the browser's permission is already granted:
 * asking belongs to start-up, not to the arrival of a message.
 */
let shown: LocalNotificationRequest[] = [];
let launch: string | null = null;
let initializedWith: string | undefined;

function browserNotification(): typeof Notification | undefined {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof N === 'function' ? N : undefined;
}

export const localNotifications: LocalNotifications = {
  async initialize({ defaultIcon }) {
    initializedWith = defaultIcon;
  },
  async show(notification) {
    shown.push(notification);
    const N = browserNotification();
    if (N && N.permission === 'granted') {
      try {
        new N(notification.title, { body: notification.body, tag: String(notification.id), data: notification.payload });
      } catch (e) {
        // Some browsers only allow notifications from a service worker.
        console.warn('[notifications] browser refused to show it', e);
      }
    }
  },
  async launchPayload() {
    return launch;
  },
  // A page cannot leave a notification with the browser for a later day: its
  // timers end with the tab, and the Notification API only shows one now.
  canSchedule: false,
  async schedule() {
    throw new Error('scheduled notifications are not available in a browser');
  },
  async cancel() {},
  async scheduledIdentifiers() {
    return [];
  },
  onTap() {
    return () => undefined;
  },
};

export const localNotificationsTesting = {
  shown: (): readonly LocalNotificationRequest[] => shown,
  initializedWith: () => initializedWith,
  setLaunchPayload(payload: string | null) {
    launch = payload;
  },
  reset() {
    shown = [];
    launch = null;
    initializedWith = undefined;
  },
};
