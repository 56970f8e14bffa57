import * as Notifications from 'expo-notifications';

import type { NotificationPermission } from './types';

export type { NotificationPermission } from './types';

function granted(status: Notifications.NotificationPermissionsStatus): boolean {
  return (
    status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
  );
}

export const notificationPermission: NotificationPermission = {
  async isDenied() {
    return !granted(await Notifications.getPermissionsAsync());
  },
  async request() {
    return granted(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },
};
