import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import { onMessage } from '@react-native-firebase/messaging';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, Platform } from 'react-native';

import { clearSandboxCrashes, sandboxCrashes, sandboxRequests } from '@test/sandbox_control';

import { evaluateEntry, registeredMain, type Registration } from './entry';

// The first draw evaluates the whole app; with a cold transform cache Jest needs far longer for it than a phone.
const FIRST_DRAW = { timeout: 60_000 };
jest.setTimeout(90_000);

let registrations: Registration[];
let routeAtHide: string | undefined;

beforeAll(() => {
  jest.mocked(SplashScreen.hide).mockImplementation(() => {
    const { navigationRef } = require('@/services/navigation_service') as typeof import('@/services/navigation_service');
    routeAtHide ??= navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : 'nothing';
  });
  registrations = evaluateEntry();
});

describe(`launch on ${Platform.OS}`, () => {
  it('registers the app\'s own "main" while the entry file is evaluated, not after a promise', () => {
    // Looked at before anything asynchronous has had a turn.
    const main = registeredMain(registrations);
    expect(main.stack).toMatch(/src[\\/]main\.tsx/);
    expect(main.stack).not.toMatch(/Expo\.fx/);
    expect(AppRegistry.getAppKeys()).toContain('main');
    // Expo's stand-in, registered as its module loads, is all a release build would not have.
    for (const earlier of registrations.filter((r) => r.key === 'main').slice(0, -1)) expect(earlier.stack).toMatch(/Expo\.fx/);
    // The launch screen is asked to stay before the host draws anything.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  it('runs "main": the launch screen stays until the login is drawn, after every start-up step', async () => {
    const Main = registeredMain(registrations).component;
    render(<Main />);
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    expect(await screen.findByTestId('login-view', {}, FIRST_DRAW)).toBeOnTheScreen();
    await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalledTimes(1));
    expect(routeAtHide).toBe('Login');
    // Step 2 and 3: the public address was asked for and kept.
    expect(await sandboxRequests({ method: 'GET', path: '/__public-ip' })).toHaveLength(1);
    const { openPreferences } = require('@/infrastructure/preferences') as typeof import('@/infrastructure/preferences');
    expect((await openPreferences()).getString('clientAddress')).toBe('203.0.113.7');
    // Kept by the phone's own store.
    expect(await AsyncStorage.getItem('nimbro.clientAddress')).toContain('203.0.113.7');
    await waitFor(() => expect(onMessage).toHaveBeenCalledTimes(1));
    screen.unmount();
  });

  it('drawn again in the same process (Android after a back out of the app), shows the login without starting over', async () => {
    const Main = registeredMain(registrations).component;
    render(<Main />);
    // At once: no blank frame while a start-up that is already done would be waited for.
    expect(screen.getByTestId('login-view')).toBeOnTheScreen();
    expect(await sandboxRequests({ method: 'GET', path: '/__public-ip' })).toHaveLength(1);
    // Push listens once: a second set-up would show every message twice.
    expect(onMessage).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  it('an error nobody caught reaches Crashlytics and the development sink, and React Native still handles it', async () => {
    await clearSandboxCrashes();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const errorUtils = (globalThis as unknown as { ErrorUtils: { reportError(e: unknown): void; handledByReactNative: unknown[] } }).ErrorUtils;
    const thrown = new Error('falha fora de uma tela');

    errorUtils.reportError(thrown);

    expect(errorUtils.handledByReactNative).toEqual([thrown]);
    expect(getCrashlytics).toHaveBeenCalled();
    expect(recordError).toHaveBeenCalledWith(expect.anything(), thrown, 'uncaught');
    await waitFor(async () =>
      expect(await sandboxCrashes()).toEqual([expect.objectContaining({ message: 'falha fora de uma tela', source: 'uncaught', fatal: false })]),
    );
  });
});
