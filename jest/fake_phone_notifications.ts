import type { LocalNotifications, ScheduledNotificationRequest } from '@/platform/local_notifications';
import type { NotificationPermission, PermissionState } from '@/platform/notification_permission/types';

/**
 * A phone's notification facility and permission, for tests of what the app
 * asks of them. Replace the platform modules with it:
 *
 *   jest.mock('@/platform/local_notifications', () => require('@test/fake_phone_notifications'));
 *   jest.mock('@/platform/notification_permission', () => require('@test/fake_phone_notifications'));
 *
 * `phone` holds what is scheduled and every call made, and stands in for the
 * user (a tap, an answer to the permission request).
 */

type Call = ['schedule', string] | ['cancel', string];

const scheduled = new Map<string, ScheduledNotificationRequest>();
const tapListeners = new Set<(payload: string) => void>();

export const phone = {
  calls: [] as Call[],
  permission: 'granted' as PermissionState,
  /** What the user answers when asked for the permission. */
  answer: 'granted' as PermissionState,
  requests: 0,
  launch: null as string | null,
  /** The next scheduling is refused, as a phone may do. */
  refuseNextSchedule: false,
  scheduled: () => [...scheduled.values()],
  tap(payload: string) {
    for (const listener of tapListeners) listener(payload);
  },
  reset() {
    scheduled.clear();
    tapListeners.clear();
    phone.calls = [];
    phone.permission = 'granted';
    phone.answer = 'granted';
    phone.requests = 0;
    phone.launch = null;
    phone.refuseNextSchedule = false;
  },
};

export const localNotifications: LocalNotifications = {
  async initialize() {},
  async show() {},
  async launchPayload() {
    const payload = phone.launch;
    phone.launch = null;
    return payload;
  },
  canSchedule: true,
  async schedule(n) {
    if (phone.refuseNextSchedule) {
      phone.refuseNextSchedule = false;
      throw new Error('the phone refused to schedule');
    }
    phone.calls.push(['schedule', n.identifier]);
    scheduled.set(n.identifier, n);
  },
  async cancel(identifier) {
    phone.calls.push(['cancel', identifier]);
    scheduled.delete(identifier);
  },
  async scheduledIdentifiers() {
    return [...scheduled.keys()];
  },
  onTap(listener) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};

export const notificationPermission: NotificationPermission = {
  async isDenied() {
    return phone.permission !== 'granted';
  },
  async request() {
    phone.requests += 1;
    phone.permission = phone.answer;
    return phone.permission === 'granted';
  },
};
