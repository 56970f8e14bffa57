import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { logout } from '@/services/session_service';
import { NimbroColor } from '@/helpers/nimbro_color';
import { analytics } from '@/platform/analytics';
import { memoryBackend } from '@/platform/preferences';
import { resetPreferencesForTesting } from '@/infrastructure/preferences';
import { BlogViewModel } from '@/view_models/blog_view_model';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { CrosselViewModel } from '@/view_models/crossel_view_model';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { NotificationViewModel } from '@/view_models/notification_view_model';

import { AppNavigationView, SHELL_TABS } from './AppNavigationView';
import { fakeScreen } from '@test/fake_screen';

jest.mock('@/services/session_service', () => ({ logout: jest.fn(async () => false), signOut: jest.fn(async () => undefined) }));

let logged: string[];

beforeEach(() => {
  resetPreferencesForTesting(memoryBackend());
  // The tabs are real screens; their reads answer "nothing" here, since only the shell is under test.
  jest.spyOn(ContractViewModel, 'massiveData').mockResolvedValue(undefined);
  jest.spyOn(CrosselViewModel, 'getCrosselById').mockResolvedValue([]);
  jest.spyOn(InvoiceViewModel, 'readList').mockResolvedValue(undefined);
  jest.spyOn(BlogViewModel, 'getBlogPosts').mockResolvedValue([]);
  jest.spyOn(NotificationViewModel, 'readNotifications').mockResolvedValue([]);
  logged = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name) => {
    logged.push(name);
  });
  jest.mocked(logout).mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function renderShell(initialIndex?: number) {
  render(<AppNavigationView initialIndex={initialIndex} />, { wrapper: fakeScreen().Screen });
  await act(async () => {});
}

async function tap(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(async () => {});
}

// The home holds a tab block of its own; only the shell's bar counts here.
const selectedTab = () =>
  within(screen.getByTestId('shell-tab-bar'))
    .getAllByRole('tab', { selected: true })
    .map((t) => t.props.accessibilityLabel);

describe('AppNavigationView', () => {
  it.each([
    [undefined, 'Home', 'home-view'],
    [2, 'Perfil', 'profile-view'],
    [3, 'Novo', 'notification-view'],
    [7, 'Home', 'home-view'],
  ])('opened with %s starts on "%s"', async (initialIndex, label, screenId) => {
    await renderShell(initialIndex);
    expect(selectedTab()).toEqual([label]);
    expect(screen.getByTestId(screenId)).toBeOnTheScreen();
    const tint = (text: string) => StyleSheet.flatten(within(screen.getByTestId('shell-tab-bar')).getByText(text).props.style).color;
    expect(tint(label)).toBe(NimbroColor.secondary);
    expect(tint(label === 'Faturas' ? 'Home' : 'Faturas')).toBe(NimbroColor.white);
    expect(logged).toEqual([]);
  });

  it('logs "Home" and "Perfil" taps, also on the tab already selected, and nothing for the others', async () => {
    await renderShell(2);
    for (const label of ['Home', 'Home', 'Faturas', 'Novo', 'Perfil', 'Perfil']) await tap(label);
    expect(logged).toEqual(['nimbro_home', 'nimbro_home', 'nimbro_profile', 'nimbro_profile']);
  });

  it('shows only the selected screen and starts it afresh when its tab brings it back', async () => {
    await renderShell();
    expect(logout).toHaveBeenCalledTimes(1);

    await tap('Faturas');
    expect(screen.getByTestId('invoice-history')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-view')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);

    await tap('Home');
    expect(logout).toHaveBeenCalledTimes(2);
    // Tapping the tab already shown redraws it without starting it again.
    await tap('Home');
    expect(logout).toHaveBeenCalledTimes(2);

    await tap('Perfil');
    await tap('Novo');
    expect(logout).toHaveBeenCalledTimes(4);
  });

  it('a tab that throws while drawing shows the error screen in its place; the bars and the other tabs still work', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    const Invoices = SHELL_TABS[1]!.Screen;
    jest.spyOn(SHELL_TABS[1] as unknown as { Screen: () => React.JSX.Element }, 'Screen').mockImplementation(() => {
      if (broken) throw new Error('aba quebrada');
      return <Invoices />;
    });
    await renderShell();

    await tap('Faturas');
    const error = screen.getByTestId('tab-render-error');
    expect(within(error).getByText('Algo deu errado')).toBeOnTheScreen();
    expect(screen.getByTestId('main-app-bar')).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['Faturas']);

    await tap('Perfil');
    expect(screen.getByTestId('profile-view')).toBeOnTheScreen();

    await tap('Faturas');
    broken = false;
    fireEvent.press(within(screen.getByTestId('tab-render-error')).getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    expect(screen.getByTestId('invoice-history')).toBeOnTheScreen();
  });
});
