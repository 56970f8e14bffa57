import type { NotificationPermission, PermissionState } from './types';

export type { NotificationPermission, PermissionState } from './types';

function browserNotification(): typeof Notification | undefined {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof N === 'function' ? N : undefined;
}

// Where the environment has no Notification API (tests, some browsers) the state is ours to set.
let simulated: PermissionState = 'granted';
let requests = 0;

function state(): PermissionState {
  const N = browserNotification();
  if (!N) return simulated;
  return N.permission === 'default' ? 'undetermined' : N.permission;
}

export const notificationPermission: NotificationPermission = {
  async isDenied() {
    return state() !== 'granted';
  },
  async request() {
    requests += 1;
    const N = browserNotification();
    if (!N) return simulated === 'granted';
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
};

export const notificationPermissionTesting = {
  setState(value: PermissionState) {
    simulated = value;
  },
  requestCount: () => requests,
  reset() {
    simulated = 'granted';
    requests = 0;
  },
};
