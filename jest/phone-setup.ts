/**
 * The app as a phone runs it, under jest-expo's Android and iOS presets: the
 * platform layer resolves to its phone adapters (index.native.ts), and what
 * lies under them, the native side of each vendor module, is mocked here with
 * the answers of a phone in a drawer: no biometrics enrolled, notifications
 * allowed, a Firebase project in the build, an empty clipboard. Nothing here
 * stands in for our own code.
 */
import { appEnvForSandbox } from '../scripts/sandbox_env';
import { resetSandbox, sandboxUrl } from './sandbox_control';

// The settings the bundler bakes into a development build for this file's sandbox slice. The public-address
// budget is a setting too: its clock starts once the thread is free, but Jest goes on transforming modules the
// first draw needs in the turns after, which a phone never does, and a loaded machine answers late.
Object.assign(process.env, appEnvForSandbox(sandboxUrl()), { EXPO_PUBLIC_PUBLIC_IP_TIMEOUT_MS: '20000' });

beforeAll(() => resetSandbox());

// Warnings and errors stay on the console and are also kept, so a journey can say it met none.
{
  const problems: string[] = [];
  (globalThis as unknown as { __phoneConsoleProblems: string[] }).__phoneConsoleProblems = problems;
  const sink = console as unknown as Record<'warn' | 'error', (...args: unknown[]) => void>;
  for (const level of ['warn', 'error'] as const) {
    const original = sink[level].bind(console);
    sink[level] = (...args: unknown[]) => {
      problems.push(`${level}: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')}`);
      original(...args);
    };
  }
}

// React Native's own error guard, which the bundle's prelude installs on a phone and Jest does not. Its first
// handler keeps what it is given, where React Native's would show it or stop the app.
{
  type Handler = (error: unknown, isFatal?: boolean) => void;
  const handledByReactNative: unknown[] = [];
  let handler: Handler = (error) => void handledByReactNative.push(error);
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    setGlobalHandler: (h: Handler) => void (handler = h),
    getGlobalHandler: () => handler,
    reportError: (error: unknown) => handler(error, false),
    reportFatalError: (error: unknown) => handler(error, true),
    handledByReactNative,
  };
}

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 1),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
}));

// The phone keeps what is scheduled for a date until it is shown or withdrawn; a notification shown at once is not kept.
jest.mock('expo-notifications', () => {
  const waiting = new Map<string, unknown>();
  return {
    setNotificationHandler: jest.fn(),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-device-token' })),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string; trigger: { type?: string } | null }) => {
      if (request.trigger?.type === 'date') waiting.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => void waiting.delete(identifier)),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...waiting.values()]),
    setNotificationChannelAsync: jest.fn(async () => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval', DAILY: 'daily' },
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 2 },
  lockAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => false), requestReview: jest.fn(async () => undefined) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.3.78', nativeBuildVersion: '183' }));

// The build's own app config; the store lookups of the update prompt go to the sandbox, which knows no store
// and answers 404, so the prompt stays away as it does when a store cannot be asked.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { buildAppConfig } = require('../app.config');
  const { sandboxUrl: slice } = require('./sandbox_control');
  const config = buildAppConfig({}, process.cwd());
  const store = { ...config.extra.store, appStoreLookupUrl: `${slice()}/__store/lookup`, playDetailsUrl: `${slice()}/__store/details`, lookupTimeoutMs: 2000 };
  const expoConfig = { ...config, extra: { ...config.extra, store } };
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig } };
});

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { logEvent: jest.fn(async () => undefined) };
  return { getAnalytics: jest.fn(() => instance) };
});
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ crashlytics: true })),
  recordError: jest.fn(),
  log: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ messaging: true })),
  getToken: jest.fn(async () => 'fcm-registration-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

// The web view's native module; the component draws as a plain view that keeps the address it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = (props: { source?: { uri?: string }; testID?: string }) =>
    createElement(View, { testID: props.testID ?? 'native-web-view', accessibilityLabel: props.source?.uri });
  return { __esModule: true, WebView, default: WebView };
});
