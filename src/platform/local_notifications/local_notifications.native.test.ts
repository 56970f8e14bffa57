import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './index.native';
import type { LocalNotificationRequest } from './types';

const request: LocalNotificationRequest = {
  id: 1234567,
  title: 'Fatura disponível',
  body: 'Sua fatura de março chegou.',
  payload: '/invoices',
  android: {
    channelId: 'android_notifications_details',
    channelName: 'Android Notifications Detaiis',
    channelDescription: 'Canal de notificações Android',
    importance: 4,
    priority: 2,
    smallIcon: '@mipmap/ic_launcher',
  },
  ios: { presentAlert: true, presentBanner: true, presentList: true, presentBadge: true, presentSound: true, interruptionLevel: 'active' },
};

afterEach(() => jest.restoreAllMocks());

describe('showing a notification', () => {
  it('on Android creates the channel once, at high importance, and shows it in that channel at maximum priority', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await localNotifications.show(request);
    await localNotifications.show({ ...request, id: 7654321 });

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('android_notifications_details', {
      name: 'Android Notifications Detaiis',
      description: 'Canal de notificações Android',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
    });
    const [first, second] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([r]) => r);
    expect(first).toEqual({
      identifier: '1234567',
      content: {
        title: 'Fatura disponível',
        body: 'Sua fatura de março chegou.',
        data: { payload: '/invoices' },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        interruptionLevel: 'active',
      },
      trigger: { channelId: 'android_notifications_details' },
    });
    // Another number, another notification: the second does not replace the first.
    expect(second?.identifier).toBe('7654321');
  });

  it('on iOS shows it at once, with no channel', async () => {
    await localNotifications.show(request);
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]![0].trigger).toBeNull();
  });
});

describe('the notification that launched the app', () => {
  const response = (trigger: unknown, data: Record<string, unknown>) =>
    ({ notification: { request: { trigger, content: { data } } } }) as unknown as Notifications.NotificationResponse;

  it.each([
    ['none', null, null],
    ['one of ours gives its payload', response(null, { payload: '/invoices' }), '/invoices'],
    ['one of ours with an empty payload gives the empty text', response(null, { payload: '' }), ''],
    ['a push notification is not one of ours', response({ type: 'push' }, { payload: '/invoices' }), null],
  ])('%s', async (_case, last, payload) => {
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(last);
    await expect(localNotifications.launchPayload()).resolves.toBe(payload);
  });
});
