import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { memoryBackend } from '@/platform/preferences';
import { openPreferences } from '@/infrastructure/preferences';
import { pushScreen, resetToScreen } from '@/services/navigation_service';
import { logout } from '@/services/session_service';
import { closeAllSheets } from '@/widgets/modal/sheet_controller';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { fakeScreen } from '@test/fake_screen';

import { ProfileView, PROFILE_UNREADABLE } from './ProfileView';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());
jest.mock('@/services/session_service', () => ({
  ...jest.requireActual('@/services/session_service'),
  logout: jest.fn(jest.requireActual('@/services/session_service').logout),
}));

const ana = {
  subscriberId: 1001,
  subscriberName: 'Ana Souza',
  cpfCnpj: '529.982.247-25',
  birthday: '1988-03-14',
  emails: [{ emailId: 11, email: 'ana.souza@example.com.br' }],
  phones: [{ phoneId: 21, areaCode: '11', phoneNumber: '912345678' }],
  contracts: [{ contractId: 50101 }],
};

beforeEach(async () => {
  resetPreferencesForTesting(memoryBackend());
  const store = await openPreferences();
  await store.set('subscriber', JSON.stringify(ana));
  await store.set('accessToken', 'token');
  await store.setCredential('username', ana.cpfCnpj);
  jest.mocked(pushScreen).mockClear();
  jest.mocked(resetToScreen).mockClear();
  jest.mocked(logout).mockClear();
});

afterEach(() => act(() => closeAllSheets()));

async function showProfile() {
  const shell = fakeScreen();
  render(
    <>
      <ProfileView />
      <SheetHost />
    </>,
    { wrapper: shell.Screen },
  );
  await screen.findByText('Ana Souza');
  return shell;
}

describe('ProfileView', () => {
  it('shows the name, the two rows and the version the platform reports', async () => {
    await showProfile();
    expect(screen.getByRole('button', { name: 'Editar seus dados' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();
    expect(await screen.findByText('Versão 1.3.78')).toBeOnTheScreen();
  });

  it('opens the editing screen with the record it shows, and no password in it', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Editar seus dados' }));
    expect(pushScreen).toHaveBeenCalledWith('EditProfile', {
      subscriber: { subscriberId: 0, subscriberName: 'Ana Souza', cpfCnpj: '', email: 'ana.souza@example.com.br', phone: '(11) 912345678', birthday: '' },
    });
  });

  it('runs the expiry check when shown and each time it comes back in front, and reads the stored subscriber again', async () => {
    const shell = await showProfile();
    expect(logout).toHaveBeenCalledTimes(1);
    const store = await openPreferences();
    await store.set('subscriber', JSON.stringify({ ...ana, subscriberName: 'Ana S. Lima' }));
    await shell.coverAndReturn();
    expect(await screen.findByText('Ana S. Lima')).toBeOnTheScreen();
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('"Sair" asks first; "Não" only closes, "Sim" signs out to the login screen keeping the credentials', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    const exit = () => within(screen.getByTestId('exit-app-sheet'));
    expect(exit().getByText('Sair do App?')).toBeOnTheScreen();
    fireEvent.press(exit().getByRole('button', { name: 'Não' }));
    expect(screen.queryByTestId('exit-app-sheet')).toBeNull();
    expect(resetToScreen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await act(async () => fireEvent.press(exit().getByRole('button', { name: 'Sim' })));
    expect(resetToScreen).toHaveBeenCalledWith('Login');
    const store = await openPreferences();
    expect(store.keys().sort()).toEqual(['biometricAuthentication', 'isSubscriber', 'showOffers']);
    expect(await store.getCredential('username')).toBe(ana.cpfCnpj);
  });

  it('without a readable subscriber says so, offers to read again, and still lets the subscriber sign out', async () => {
    const store = await openPreferences();
    await store.set('subscriber', '{"subscriberName": 7}');
    render(<ProfileView />, { wrapper: fakeScreen().Screen });
    expect(await screen.findByText(PROFILE_UNREADABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Editar seus dados' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();

    await store.set('subscriber', JSON.stringify(ana));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Ana Souza')).toBeOnTheScreen();
  });
});
