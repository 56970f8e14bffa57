import { getApps } from '@react-native-firebase/app';
import { getAnalytics } from '@react-native-firebase/analytics';
import { log, recordError } from '@react-native-firebase/crashlytics';
import { getToken, onMessage } from '@react-native-firebase/messaging';

import { analytics } from '../analytics/index.native';
import { crashReporter } from '../crash_reporting/index.native';
import { pushMessaging } from '../push/index.native';
import { firebaseTesting, missingFirebaseMessage } from './default_app';

let warn: jest.SpyInstance;

beforeEach(() => {
  firebaseTesting.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('usage events on Firebase Analytics', () => {
  it.each([
    ['an event without parameters', 'nimbro_home', undefined],
    ['a text parameter', 'nimbro_invoice_payment', { pix: 'copy_qr_code' }],
    ['a truth value, which stays one', 'nimbro_terms_and_conditions', { accepted: false }],
  ])('logs %s on the default app as given', async (_case, name, params) => {
    await analytics.logEvent(name, params);
    expect(getAnalytics).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(getAnalytics().logEvent).toHaveBeenCalledTimes(1);
    expect(getAnalytics().logEvent).toHaveBeenCalledWith(name, params);
  });

  it('an event the library refuses is dropped without failing the caller', async () => {
    jest.mocked(getAnalytics().logEvent).mockRejectedValueOnce(new Error('invalid event name'));
    await expect(analytics.logEvent('nimbro_home')).resolves.toBeUndefined();
  });
});

describe('crash reports on Crashlytics', () => {
  it('records the failure record itself as a non-fatal error', async () => {
    await crashReporter.recordError('Code 401 - Message: Token expirado');
    expect(recordError).toHaveBeenCalledTimes(1);
    const [instance, error] = jest.mocked(recordError).mock.calls[0]!;
    expect(instance).toEqual({ crashlytics: true });
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Code 401 - Message: Token expirado');
  });

  it('records a render error with its own stack, named by where it was caught, its component stack logged before it', async () => {
    const thrown = new Error('falha ao desenhar');
    await crashReporter.recordException(thrown, { source: 'render', componentStack: '\n    in InvoiceCard\n    in HomeView' });
    expect(jest.mocked(log).mock.calls).toEqual([[{ crashlytics: true }, 'componentStack:\n    in InvoiceCard\n    in HomeView']]);
    expect(jest.mocked(recordError).mock.calls).toEqual([[{ crashlytics: true }, thrown, 'render']]);
    expect(jest.mocked(log).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(recordError).mock.invocationCallOrder[0]!);
  });

  it('a rejection with something other than an Error is recorded as one', async () => {
    await crashReporter.recordException('recusada', { source: 'unhandled rejection' });
    const [, error, name] = jest.mocked(recordError).mock.calls[0]!;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('recusada');
    expect(name).toBe('unhandled rejection');
    expect(log).not.toHaveBeenCalled();
  });

  it('a library that throws does not fail the record operation that reported', async () => {
    jest.mocked(recordError).mockImplementationOnce(() => {
      throw new Error('native module gone');
    });
    await expect(crashReporter.recordError('Code 500 - Message: null')).resolves.toBeUndefined();
  });
});

describe('a build without a Firebase project', () => {
  beforeEach(() => jest.mocked(getApps).mockReturnValue([]));

  it('starts everything as a no-op and says once, naming the missing file, what is off', async () => {
    await analytics.logEvent('nimbro_home');
    await crashReporter.recordError('Code 400 - Message: x');
    await expect(pushMessaging.getToken()).resolves.toBeNull();
    const unsubscribe = pushMessaging.onMessage(() => undefined);
    unsubscribe();

    expect(getAnalytics).not.toHaveBeenCalled();
    expect(recordError).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
    const said = warn.mock.calls.filter(([text]) => typeof text === 'string' && text.startsWith('[firebase]'));
    expect(said).toEqual([[missingFirebaseMessage('ios')]]);
  });

  it.each([
    ['ios', 'GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'],
    ['android', 'GOOGLE_SERVICES_JSON', 'google-services.json'],
  ])('on %s the message names %s and %s', (os, variable, file) => {
    const message = missingFirebaseMessage(os);
    expect(message).toContain(variable);
    expect(message).toContain(file);
  });

  it('a client without the native module counts as a build without a project', async () => {
    jest.mocked(getApps).mockImplementation(() => {
      throw new Error("You attempted to use a firebase module that's not installed natively");
    });
    await expect(analytics.logEvent('nimbro_profile')).resolves.toBeUndefined();
    expect(getAnalytics).not.toHaveBeenCalled();
  });
});
