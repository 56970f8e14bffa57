import type { NotificationPermission, PermissionState } from './types';

export type { NotificationPermission } from './types';

function browserNotification(): typeof Notification | undefined {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof N === 'function' ? N : undefined;
}

// A browser without the Notification API has no permission to ask for, so nothing is held back.
function state(): PermissionState {
  const N = browserNotification();
  if (!N) return 'granted';
  return N.permission === 'default' ? 'undetermined' : N.permission;
}

export const notificationPermission: NotificationPermission = {
  async isDenied() {
    return state() !== 'granted';
  },
  async request() {
    const N = browserNotification();
    if (!N) return true;
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
};
