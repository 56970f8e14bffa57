import { getApp, getApps } from '@react-native-firebase/app';
import { getAnalytics } from '@react-native-firebase/analytics';
import { getCrashlytics } from '@react-native-firebase/crashlytics';
import { getMessaging, getToken, onMessage, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import * as StoreReview from 'expo-store-review';

// The phone adapters run on mocks of their vendor modules: each test says what a
// module answers and checks what the adapter asked of it. Before every test the
// mocks answer like a build with a Firebase project; a test takes it away where
// that is the point.

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(), getApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn(), recordError: jest.fn(), log: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

// expo-notifications throws on import outside a phone; these are the calls the adapters make.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  SchedulableTriggerInputTypes: { CALENDAR: 'calendar', DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', YEARLY: 'yearly', DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
}));

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.3.78', nativeBuildVersion: '183' }));

const defaultFirebaseAppMock = { name: '[DEFAULT]' };
const analyticsMock = { logEvent: jest.fn() };
const crashlyticsMock = { crashlytics: true };
const messagingMock = { messaging: true };

beforeEach(() => {
  jest.resetAllMocks();
  jest.mocked(getApps).mockReturnValue([defaultFirebaseAppMock] as never);
  jest.mocked(getApp).mockReturnValue(defaultFirebaseAppMock as never);
  analyticsMock.logEvent.mockResolvedValue(undefined);
  jest.mocked(getAnalytics).mockReturnValue(analyticsMock as never);
  jest.mocked(getCrashlytics).mockReturnValue(crashlyticsMock as never);
  jest.mocked(getMessaging).mockReturnValue(messagingMock as never);
  jest.mocked(getToken).mockResolvedValue('fcm-registration-token');
  jest.mocked(onMessage).mockReturnValue(jest.fn());
  jest.mocked(onNotificationOpenedApp).mockReturnValue(jest.fn());
  jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValue({ type: 'ios', data: 'apns-device-token' });
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(null);
  jest.mocked(Notifications.clearLastNotificationResponseAsync).mockResolvedValue(undefined);
  jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue([]);
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValue({ remove: jest.fn() });
  jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
});
