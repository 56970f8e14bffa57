import { getToken, onMessage, onNotificationOpenedApp, setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { pushMessaging, toPushMessage } from './index.native';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the registration token', () => {
  it('is the Firebase registration token, never the APNs device token', async () => {
    await expect(pushMessaging.getToken()).resolves.toBe('fcm-registration-token');
    expect(getToken).toHaveBeenCalledWith({ messaging: true });
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty token', () => jest.mocked(getToken).mockResolvedValueOnce('')],
    ['a refusal (not registered for remote messages)', () => jest.mocked(getToken).mockRejectedValueOnce(new Error('[messaging/unregistered]'))],
  ])('%s gives none', async (_case, arrange) => {
    arrange();
    await expect(pushMessaging.getToken()).resolves.toBeNull();
  });
});

describe('messages', () => {
  const android: RemoteMessage = {
    messageId: '0:1700000000000000%abc',
    notification: { title: 'Fatura disponível', body: 'Sua fatura de março chegou.', android: { channelId: 'android_notifications_details' } },
    data: { route: '/invoices', nested: { not: 'a text' } },
    fcmOptions: {},
  };

  it.each([
    [
      'an Android notification keeps its Android part and its text data',
      android,
      {
        messageId: '0:1700000000000000%abc',
        notification: { title: 'Fatura disponível', body: 'Sua fatura de março chegou.', android: { channelId: 'android_notifications_details' }, apple: null },
        data: { route: '/invoices' },
      },
    ],
    [
      'an Apple notification becomes one with an Apple part only',
      { messageId: 'm2', notification: { title: 'Aviso', body: 'Manutenção hoje', ios: { badge: '1' } }, fcmOptions: {} },
      { messageId: 'm2', notification: { title: 'Aviso', body: 'Manutenção hoje', android: null, apple: { badge: '1' } }, data: {} },
    ],
    ['a data-only message has no notification part', { messageId: 'm3', data: { route: '' }, fcmOptions: {} }, { messageId: 'm3', notification: null, data: { route: '' } }],
  ])('%s', (_case, remote, expected) => {
    expect(toPushMessage(remote as RemoteMessage)).toEqual(expected);
  });

  it.each([
    ['foreground messages', 'onMessage', onMessage],
    ['messages opened from the background', 'onMessageOpenedApp', onNotificationOpenedApp],
  ] as const)('%s reach the listener mapped, and the subscription ends with the library one', (_case, method, libraryListen) => {
    const stop = jest.fn();
    jest.mocked(libraryListen).mockReturnValueOnce(stop);
    const received: unknown[] = [];

    const unsubscribe = pushMessaging[method]((m) => received.push(m));
    const deliver = jest.mocked(libraryListen).mock.calls[0]![1];
    deliver(android);
    unsubscribe();

    expect(jest.mocked(libraryListen).mock.calls[0]![0]).toEqual({ messaging: true });
    expect(received).toEqual([toPushMessage(android)]);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('set-up', () => {
  it('answers background data messages, which the app ignores', async () => {
    await pushMessaging.initialize();
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    const [instance, handler] = jest.mocked(setBackgroundMessageHandler).mock.calls[0]!;
    expect(instance).toEqual({ messaging: true });
    await expect(handler({ data: { route: 'x' }, fcmOptions: {} })).resolves.toBeUndefined();
  });

  it('foreground presentation on iOS follows the options set, for pushes only', async () => {
    await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: false, sound: true });
    const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock.calls.at(-1)![0]!;
    const notification = (trigger: unknown) => ({ request: { trigger } }) as unknown as Notifications.Notification;

    await expect(handleNotification(notification({ type: 'push' }))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    await expect(handleNotification(notification(null))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
