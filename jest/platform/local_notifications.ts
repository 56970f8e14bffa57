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
