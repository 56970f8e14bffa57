import { localNotifications as webNotifications } from '@/platform/local_notifications/index';
import type { LocalNotificationRequest, LocalNotifications } from '@/platform/local_notifications/types';

/** Records what is shown and with which icon it was set up; a test says which notification launched the app. */
let shown: LocalNotificationRequest[] = [];
let launch: string | null = null;
let initializedWith: string | undefined;

export const localNotifications: LocalNotifications = {
  async initialize({ defaultIcon }) {
    initializedWith = defaultIcon;
  },
  async show(notification) {
    shown.push(notification);
  },
  launchPayload: async () => launch,
  // Scheduling as the browser does it (none); a test of reminders uses the phone's fake (jest/fake_phone_notifications.ts).
  canSchedule: webNotifications.canSchedule,
  schedule: (request) => webNotifications.schedule(request),
  cancel: (identifier) => webNotifications.cancel(identifier),
  scheduledIdentifiers: () => webNotifications.scheduledIdentifiers(),
  onTap: (listener) => webNotifications.onTap(listener),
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
