import { render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/App';
import { localNotificationsTesting } from '@test/platform/local_notifications';
import { orientationTesting } from '@test/platform/orientation';
import { memoryBackend } from '@/platform/preferences';
import { pushTesting } from '@test/platform/push';
import { updateInfoTesting } from '@test/platform/update_info';
import { navigationRef } from '@/services/navigation_service';
import { registerAppServices } from '@/services/service_registry';
import { resetPreferencesForTesting } from '@test/test_preferences';

beforeEach(() => {
  resetPreferencesForTesting(memoryBackend());
  registerAppServices();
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

  it('puts the update dialog in front of the login screen when the store is ahead', async () => {
    updateInfoTesting.set({ installed: '1.3.78', store: '1.3.79' });
    render(<App />);
    expect(await screen.findByText('Atualize o aplicativo!')).toBeTruthy();
    expect(screen.getByTestId('login-view')).toBeTruthy();
  });
});
