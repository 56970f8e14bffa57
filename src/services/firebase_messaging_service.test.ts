import { localNotificationsTesting } from '@test/platform/local_notifications';
import { pushMessaging, type PushMessage } from '@/platform/push';
import { pushTesting, simulateMessage } from '@test/platform/push';
import { FirebaseMessagingService } from '@/services/firebase_messaging_service';
import { NotificationService } from '@/services/notification_service';

const android = { channelId: null };

function message(partial: Partial<PushMessage> = {}): PushMessage {
  return { notification: { title: 'Fatura disponível', body: 'Sua fatura chegou.', android }, data: {}, ...partial };
}

async function started() {
  const service = new FirebaseMessagingService(new NotificationService());
  await service.initialize();
  return service;
}

async function deliver(m: PushMessage) {
  simulateMessage(m);
  // Showing is asynchronous; let it settle.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  pushTesting.reset();
  localNotificationsTesting.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('FirebaseMessagingService', () => {
  it('asks for alert, badge and sound in the foreground before listening', async () => {
    await started();
    expect(pushTesting.presentation()).toEqual({ alert: true, badge: true, sound: true });
    expect(pushTesting.listenerCount()).toEqual({ foreground: 1, opened: 1 });
  });

  it('registers its listeners once however often it is started', async () => {
    const service = await started();
    await service.initialize();
    await deliver(message());
    expect(pushTesting.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    expect(localNotificationsTesting.shown()).toHaveLength(1);
  });

  it.each([
    ['gives none', () => pushTesting.setToken(null)],
    ['fails', () => jest.spyOn(pushMessaging, 'getToken').mockRejectedValue(new Error('no Play services'))],
  ])('when the push service %s, the token is null and messages are still shown', async (_case, arrange) => {
    arrange();
    const service = await started();
    await expect(service.getDeviceFirebaseToken()).resolves.toBeNull();
    await deliver(message());
    expect(localNotificationsTesting.shown()).toHaveLength(1);
  });

  it('asks for the device token during set-up without holding it up', async () => {
    let answer: (token: string | null) => void = () => {};
    const asked = jest
      .spyOn(pushMessaging, 'getToken')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await started();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(pushTesting.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    answer('token');
  });

  it.each([
    ['with a route', { route: 'invoices' }, 'invoices'],
    ['without a route', {}, ''],
  ])('shows a foreground message %s with the route as payload', async (_case, data, payload) => {
    await started();
    await deliver(message({ data }));
    expect(localNotificationsTesting.shown()).toEqual([
      expect.objectContaining({
        title: 'Fatura disponível',
        body: 'Sua fatura chegou.',
        payload,
        android: expect.objectContaining({ channelId: 'android_notifications_details', importance: 4, priority: 2 }),
      }),
    ]);
  });

  it('gives two messages two numbers, even when they read the same', async () => {
    await started();
    await deliver(message({ messageId: 'a' }));
    await deliver(message({ messageId: 'b', notification: { title: 'Aviso', body: 'Manutenção hoje.', android } }));
    await deliver(message());
    await deliver(message());
    const ids = localNotificationsTesting.shown().map((n) => n.id);
    expect(new Set(ids).size).toBe(4);
  });

  it.each([
    ['a data-only message', message({ notification: null, data: { route: 'home' } })],
    ['a message without a title', message({ notification: { title: '', body: 'corpo', android } })],
    ['a message without a body', message({ notification: { title: 'título', body: null, android } })],
    ['an Apple-only message', message({ notification: { title: 'título', body: 'corpo', apple: {} } })],
  ])('shows nothing for %s and still handles the next one', async (_case, m) => {
    await started();
    await deliver(m);
    expect(localNotificationsTesting.shown()).toHaveLength(0);
    await deliver(message());
    expect(localNotificationsTesting.shown()).toHaveLength(1);
  });
});

describe('NotificationService', () => {
  it('prepares the notification area with the launcher icon', () => {
    new NotificationService();
    expect(localNotificationsTesting.initializedWith()).toBe('@mipmap/ic_launcher');
  });

  it.each([null, '', 'invoices'])('a launch payload of %p ends the check quietly', async (payload) => {
    localNotificationsTesting.setLaunchPayload(payload);
    await expect(new NotificationService().checkNotifications()).resolves.toBeUndefined();
  });
});
