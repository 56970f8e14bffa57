import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { install, isPushTrigger } from './foreground_handler';
import type { AndroidNotificationDetails, IOSNotificationDetails, LocalNotifications } from './types';

export type {
  AndroidNotificationDetails,
  IOSNotificationDetails,
  LocalNotificationRequest,
  LocalNotifications,
  ScheduledNotificationRequest,
} from './types';

const PAYLOAD_KEY = 'payload';
const ANDROID_IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};
const ANDROID_PRIORITY: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

const channels = new Set<string>();

async function ensureChannel(details: AndroidNotificationDetails): Promise<void> {
  if (Platform.OS !== 'android' || channels.has(details.channelId)) return;
  await Notifications.setNotificationChannelAsync(details.channelId, {
    name: details.channelName,
    description: details.channelDescription,
    importance: ANDROID_IMPORTANCE[details.importance] ?? Notifications.AndroidImportance.HIGH,
    showBadge: true,
    enableVibrate: true,
  });
  channels.add(details.channelId);
}

function content(n: { title: string; body: string; payload: string; android: AndroidNotificationDetails; ios: IOSNotificationDetails }) {
  return {
    title: n.title,
    body: n.body,
    data: { [PAYLOAD_KEY]: n.payload },
    sound: n.ios.presentSound ? 'default' : undefined,
    priority: ANDROID_PRIORITY[n.android.priority],
    interruptionLevel: n.ios.interruptionLevel,
  };
}

/** Our payload of a notification the user opened; undefined for a push message's, which the push layer handles. */
function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  if (isPushTrigger(response.notification.request.trigger)) return undefined;
  const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : undefined;
}

export const localNotifications: LocalNotifications = {
  // The small icon is fixed at build time by the expo-notifications plugin settings.
  async initialize() {
    install();
  },
  async show(n) {
    await ensureChannel(n.android);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: content(n),
      trigger: Platform.OS === 'android' ? { channelId: n.android.channelId } : null,
    });
  },
  async launchPayload() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // The platform keeps the last response; the next launch must not take it for its own.
    await Notifications.clearLastNotificationResponseAsync().catch((e: unknown) => {
      console.warn('[notifications] the launching notification could not be cleared', e);
    });
    return payloadOf(response) ?? null;
  },
  canSchedule: true,
  async schedule(n) {
    await ensureChannel(n.android);
    await Notifications.scheduleNotificationAsync({
      identifier: n.identifier,
      content: content(n),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.at.getTime(),
        ...(Platform.OS === 'android' ? { channelId: n.android.channelId } : {}),
      },
    });
  },
  async cancel(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
  async scheduledIdentifiers() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((r) => r.identifier);
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const payload = payloadOf(response);
      if (payload !== undefined) listener(payload);
    });
    return () => subscription.remove();
  },
};
