import * as Notifications from 'expo-notifications';

import { notificationPermission } from './index.native';

const status = (granted: boolean, ios?: number) => ({ granted, ios: ios === undefined ? undefined : { status: ios } }) as unknown as Notifications.NotificationPermissionsStatus;

describe('the notification permission', () => {
  it.each([
    ['granted', status(true), false],
    ['refused', status(false, Notifications.IosAuthorizationStatus.DENIED), true],
    ['not asked yet', status(false, Notifications.IosAuthorizationStatus.NOT_DETERMINED), true],
    ['provisional on iOS, which delivers quietly', status(false, Notifications.IosAuthorizationStatus.PROVISIONAL), false],
  ])('%s: denied %s', async (_case, answer, denied) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(answer);
    await expect(notificationPermission.isDenied()).resolves.toBe(denied);
  });

  it('asks for alerts, badges and sounds and reports the choice', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(status(false, Notifications.IosAuthorizationStatus.DENIED));
    await expect(notificationPermission.request()).resolves.toBe(false);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  });
});
