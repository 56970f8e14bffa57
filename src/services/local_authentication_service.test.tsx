import { act, render, screen, waitFor } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import type { BiometricKind } from '@/platform/biometrics/types';
import { biometricsTesting } from '@test/platform/biometrics';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { pushScreen, replaceTopScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { LOGIN_REFUSED } from '@/view_models/authentication_view_model';
import { LoginView } from '@/views/authentication/LoginView';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { clearFaults, clearSandboxRequests, sandboxRequests, setFault, connectSandbox } from '@test/sandbox';

import { LocalAuthenticationService, SUBSCRIBER_UNAVAILABLE } from './local_authentication_service';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

// Not a React hook: it arranges the sandbox slice for this file.
connectSandbox();

const ANA = { username: '529.982.247-25', password: 'nimbro123' };
const BRUNO = { username: '11.222.333/0001-81', password: 'nimbro123' };
const READY = { canCheck: true, supported: true, enrolled: ['fingerprint'] as BiometricKind[] };

let events: jest.SpyInstance;

beforeEach(async () => {
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  biometricsTesting.reset();
  jest.mocked(replaceTopScreen).mockClear();
  jest.mocked(pushScreen).mockClear();
  events = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
  await clearFaults();
  await clearSandboxRequests();
});

afterEach(() => jest.restoreAllMocks());

/** A device that signed out before, with the credentials its last login kept. */
async function signedOutBefore(credentials: { username: string; password: string } | undefined) {
  const store = await openPreferences();
  await store.set('biometricAuthentication', false);
  if (credentials) {
    await store.setCredential('username', credentials.username);
    await store.setCredential('password', credentials.password);
  }
  return store;
}

async function showLogin() {
  render(
    <>
      <LoginView />
      <SheetHost />
    </>,
  );
  // The first-show check reads the store before it asks the platform anything.
  await act(async () => {});
}

const loginEvents = () => events.mock.calls.filter(([name]) => name === 'nimbro_login');

describe('varifyBiometricAuthentication', () => {
  it.each([
    [true, true, ['fingerprint'], true],
    [true, true, ['face', 'iris'], true],
    [true, true, [], false],
    [false, true, ['fingerprint'], false],
    [true, false, ['fingerprint'], false],
  ] as const)('can check %s, supported %s, enrolled %j → %s', async (canCheck, supported, enrolled, expected) => {
    biometricsTesting.set({ canCheck, supported, enrolled: [...enrolled] });
    await expect(new LocalAuthenticationService().varifyBiometricAuthentication()).resolves.toBe(expected);
  });
});

describe('biometric sign-in from the login screen', () => {
  it('is never offered on a device that has not signed out before', async () => {
    biometricsTesting.set({ ...READY, outcome: 'pass' });
    const store = await openPreferences();
    await store.setCredential('username', ANA.username);
    await showLogin();
    expect(biometricsTesting.prompts()).toHaveLength(0);
  });

  it('never prompts a device without an enrolled fingerprint or face', async () => {
    biometricsTesting.set({ canCheck: true, supported: true, enrolled: [], outcome: 'pass' });
    await signedOutBefore(ANA);
    await showLogin();
    expect(biometricsTesting.prompts()).toHaveLength(0);
    expect(await sandboxRequests()).toEqual([]);
  });

  it('prompts once with the sign-in settings; cancelling leaves the form as it was', async () => {
    biometricsTesting.set({ ...READY, outcome: 'cancel' });
    await signedOutBefore(ANA);
    await showLogin();

    expect(biometricsTesting.prompts()).toEqual([
      {
        reason: ' ',
        androidHint: 'Toque no sensor de impressão digital',
        androidTitle: 'Use sua digital para fazer login.',
        iosFallbackTitle: 'Use sua digital para fazer login.',
        biometricOnly: false,
        sensitiveTransaction: true,
      },
    ]);
    expect(screen.queryByTestId('biometric-loading-sheet')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await sandboxRequests()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
  });

  it('with one contract signs in with the kept credentials and opens the shell above the login screen', async () => {
    biometricsTesting.set({ ...READY, outcome: 'pass' });
    const store = await signedOutBefore(ANA);
    await showLogin();

    await waitFor(() => expect(pushScreen).toHaveBeenCalledWith('Shell'));
    expect(replaceTopScreen).not.toHaveBeenCalled();
    expect(store.getInt('contractId')).toBe(50101);
    // The last two go out without being waited for: on a busy machine they reach the sandbox after the shell is pushed.
    await waitFor(async () => expect(await sandboxRequests()).toHaveLength(4));
    const sent = await sandboxRequests();
    const routes = sent.map((r) => `${r.method} ${r.path}`);
    expect(routes.slice(0, 2)).toEqual(['POST /login', 'GET /subscribers/52998224725']);
    // The home's first reading of the invoice list goes out beside the push token.
    expect(routes.slice(2).sort()).toEqual(['GET /contracts/50101/invoices', 'POST /notifications/save-firebase-token']);
    expect(sent[0]!.body).toEqual({ cpfCnpj: ANA.username, password: ANA.password });
    expect(loginEvents()).toEqual([['nimbro_login', { login: 'success' }]]);
    expect(screen.queryByTestId('biometric-loading-sheet')).toBeNull();
  });

  it('with three contracts shows the list and logs nothing', async () => {
    biometricsTesting.set({ ...READY, outcome: 'pass' });
    await signedOutBefore(BRUNO);
    await showLogin();

    await waitFor(() => expect(screen.getByTestId('contract-view')).toBeOnTheScreen());
    expect(screen.getAllByTestId(/^contract-card-/).map((c) => c.props.testID)).toEqual([
      'contract-card-50201',
      'contract-card-50202',
      'contract-card-50203',
    ]);
    expect(screen.queryByTestId('biometric-loading-sheet')).toBeNull();
    expect(loginEvents()).toEqual([]);
    expect(pushScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored password that is no longer valid', { ...ANA, password: 'antiga' }, async () => {}, LOGIN_REFUSED],
    ['no stored credentials', undefined, async () => {}, LOGIN_REFUSED],
    [
      'a subscriber read that fails',
      ANA,
      () => setFault('GET', '/subscribers/:id', { status: 500 }),
      SUBSCRIBER_UNAVAILABLE,
    ],
  ])('stops at %s: sheet closed, message under the fields, not into the app', async (_, credentials, arrange, message) => {
    biometricsTesting.set({ ...READY, outcome: 'pass' });
    const store = await signedOutBefore(credentials);
    await arrange();
    await showLogin();

    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    expect(screen.queryByTestId('biometric-loading-sheet')).toBeNull();
    expect(pushScreen).not.toHaveBeenCalled();
    expect(replaceTopScreen).not.toHaveBeenCalled();
    expect(store.has('contractId')).toBe(false);
    expect(await sandboxRequests({ method: 'GET', path: '/subscribers/:id' })).toHaveLength(
      message === LOGIN_REFUSED ? 0 : 1,
    );
    expect(loginEvents()).toEqual([]);
  });
});
