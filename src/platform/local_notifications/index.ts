import type { LocalNotifications } from './types';

export type {
  AndroidNotificationDetails,
  IOSNotificationDetails,
  LocalNotifications,
  ScheduledNotificationRequest,
} from './types';

function browserNotification(): typeof Notification | undefined {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof N === 'function' ? N : undefined;
}

/**
 * The web build puts a notification on the desktop only when the browser's
 * permission is already granted: asking belongs to start-up, not to the arrival
 * of a message. A page is never launched from a notification of its own.
 */
export const localNotifications: LocalNotifications = {
  // The browser draws its notifications with the page's icon.
  initialize: async () => undefined,
  async show(notification) {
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
  launchPayload: async () => null,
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
