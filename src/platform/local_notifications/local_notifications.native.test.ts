import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './index.native';
import type { LocalNotificationRequest, ScheduledNotificationRequest } from './types';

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

describe('notifications for later', () => {
  const reminder: ScheduledNotificationRequest = {
    identifier: 'due-reminder/50101/7001/2026-01-10/3/13370',
    title: 'Lembrete de vencimento',
    body: 'Sua fatura de R$ 133,70 vence em 3 dias (10/01).',
    payload: 'due-reminder/50101/7001',
    at: new Date('2026-01-07T13:00:00.000Z'),
    android: { ...request.android, channelId: 'due_reminders', channelName: 'Lembretes de vencimento', importance: 3 },
    ios: request.ios,
  };

  it('on Android are scheduled for their date in their own channel, under their identifier', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await localNotifications.schedule(reminder);

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('due_reminders', expect.objectContaining({
      name: 'Lembretes de vencimento',
      importance: Notifications.AndroidImportance.DEFAULT,
    }));
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'due-reminder/50101/7001/2026-01-10/3/13370',
      content: {
        title: 'Lembrete de vencimento',
        body: 'Sua fatura de R$ 133,70 vence em 3 dias (10/01).',
        data: { payload: 'due-reminder/50101/7001' },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        interruptionLevel: 'active',
      },
      trigger: { type: 'date', date: Date.parse('2026-01-07T13:00:00.000Z'), channelId: 'due_reminders' },
    });
  });

  it('on iOS are scheduled with a date trigger and no channel', async () => {
    await localNotifications.schedule(reminder);
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]![0].trigger).toEqual({
      type: 'date',
      date: Date.parse('2026-01-07T13:00:00.000Z'),
    });
  });

  it('are withdrawn by identifier, and listed by identifier', async () => {
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValueOnce([
      { identifier: 'due-reminder/50101/7001/2026-01-10/3/13370' },
      { identifier: 'due-reminder/50101/7001/2026-01-10/0/13370' },
    ] as Notifications.NotificationRequest[]);
    await expect(localNotifications.scheduledIdentifiers()).resolves.toEqual([
      'due-reminder/50101/7001/2026-01-10/3/13370',
      'due-reminder/50101/7001/2026-01-10/0/13370',
    ]);
    await localNotifications.cancel('due-reminder/50101/7001/2026-01-10/3/13370');
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('due-reminder/50101/7001/2026-01-10/3/13370');
  });

  it('a refused scheduling reaches the caller', async () => {
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(new Error('too many'));
    await expect(localNotifications.schedule(reminder)).rejects.toThrow('too many');
  });
});

describe('a tap while the app runs', () => {
  const tap = (trigger: unknown, data: Record<string, unknown>, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') =>
    ({ actionIdentifier, notification: { request: { trigger, content: { data } } } }) as unknown as Notifications.NotificationResponse;

  it('hands on the payload of our notifications only, and unsubscribes', () => {
    const remove = jest.fn();
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValueOnce({ remove });
    const listener = jest.fn();
    const unsubscribe = localNotifications.onTap(listener);
    const deliver = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0]![0];

    deliver(tap({ type: 'date', value: 1 }, { payload: 'due-reminder/50101/7001' }));
    deliver(tap({ type: 'push' }, { payload: 'due-reminder/50101/7001' }));
    deliver(tap(null, { payload: 'due-reminder/50101/7002' }, 'com.apple.UNNotificationDismissActionIdentifier'));
    deliver(tap(null, {}));
    expect(listener.mock.calls).toEqual([['due-reminder/50101/7001']]);

    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('the notification that launched the app is answered once: the next launch does not see it again', async () => {
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(tap(null, { payload: 'due-reminder/50101/7001' }));
    await expect(localNotifications.launchPayload()).resolves.toBe('due-reminder/50101/7001');
    expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
  });
});
