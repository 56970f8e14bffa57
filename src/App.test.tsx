import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App, resetRootForTesting } from '@/App';
import { crashReporter } from '@/platform/crash_reporting';
import { localNotificationsTesting } from '@/platform/local_notifications';
import { orientationTesting } from '@/platform/orientation';
import { memoryBackend } from '@/platform/preferences';
import { pushTesting } from '@/platform/push';
import { splashScreen, splashScreenTesting } from '@/platform/splash_screen';
import { updateInfoTesting } from '@/platform/update_info';
import { navigationRef } from '@/services/navigation_service';
import { resetPreferencesForTesting } from '@/infrastructure/preferences';
import { resetAppServicesForTesting } from '@/services/service_registry';

// The login draws through this stand-in, which throws while `mockLoginBroken` says so.
let mockLoginBroken = false;
jest.mock('@/views/authentication/LoginView', () => {
  const actual = jest.requireActual('@/views/authentication/LoginView');
  return {
    ...actual,
    LoginView: function LoginView(props: object) {
      if (mockLoginBroken) throw new Error('login quebrado');
      return <actual.LoginView {...props} />;
    },
  };
});

beforeEach(() => {
  mockLoginBroken = false;
  resetRootForTesting();
  splashScreenTesting.reset();
  resetPreferencesForTesting(memoryBackend());
  resetAppServicesForTesting();
  pushTesting.reset();
  localNotificationsTesting.reset();
  orientationTesting.reset();
  updateInfoTesting.reset();
});

describe('App', () => {
  it('starts on the login screen with no update dialog', async () => {
    render(<App />);
    expect(await screen.findByTestId('login-view')).toBeTruthy();
    await waitFor(() => expect(updateInfoTesting.lookupCount()).toBe(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.queryByText('Atualize o aplicativo!')).toBeNull();
  });

  it('locks portrait when drawn and sets up push and the launch check once', async () => {
    const { rerender } = render(<App />);
    await screen.findByTestId('login-view');
    const locks = orientationTesting.lockCount();
    expect(locks).toBeGreaterThan(0);

    rerender(<App />);
    await screen.findByTestId('login-view');
    expect(orientationTesting.lockCount()).toBeGreaterThan(locks);

    await waitFor(() => expect(pushTesting.presentation()).toBeDefined());
    expect(pushTesting.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    expect(localNotificationsTesting.initializedWith()).toBe('@mipmap/ic_launcher');
  });

  it('takes the launch screen away once the navigator shows the login under it', async () => {
    let shownAtHide: string | undefined;
    jest.spyOn(splashScreen, 'hide').mockImplementation(() => {
      shownAtHide ??= navigationRef.getCurrentRoute()?.name ?? 'nothing';
    });
    render(<App />);
    await screen.findByTestId('login-view');
    await waitFor(() => expect(shownAtHide).toBe('Login'));
    jest.restoreAllMocks();
  });

  it('sets up push once per process, even when the host draws the root again', async () => {
    const first = render(<App />);
    await screen.findByTestId('login-view');
    await waitFor(() => expect(pushTesting.listenerCount()).toEqual({ foreground: 1, opened: 1 }));
    first.unmount();

    render(<App />);
    await screen.findByTestId('login-view');
    await new Promise((r) => setTimeout(r, 50));
    expect(pushTesting.listenerCount()).toEqual({ foreground: 1, opened: 1 });
  });

  it('a first screen that throws while drawing shows the error screen over no launch screen, and is reported', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = jest.spyOn(crashReporter, 'recordException').mockResolvedValue();
    splashScreen.keepUp();
    mockLoginBroken = true;
    render(<App />);

    expect(await screen.findByText('Algo deu errado')).toBeOnTheScreen();
    expect(splashScreenTesting.state()).toBe('hidden');
    // The login is the way back itself.
    expect(screen.queryByRole('button', { name: 'Voltar para o login' })).toBeNull();
    expect(record).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'login quebrado' }),
      expect.objectContaining({ source: 'render', componentStack: expect.stringContaining('LoginView') }),
    );

    mockLoginBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('login-view')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('puts the update dialog in front of the login screen when the store is ahead', async () => {
    updateInfoTesting.set({ installed: '1.3.78', store: '1.3.79' });
    render(<App />);
    expect(await screen.findByText('Atualize o aplicativo!')).toBeTruthy();
    expect(screen.getByTestId('login-view')).toBeTruthy();
  });
});
