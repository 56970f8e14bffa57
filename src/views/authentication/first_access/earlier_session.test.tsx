import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openPreferences } from '@/infrastructure/preferences';
import { endEarlierSession } from '@/models/stored_session';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { ForgotPassword } from '@/views/authentication/forgot_password/ForgotPassword';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

import { connectSandbox, resetSandbox, sandboxRequests } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import { FirstAccess } from './FirstAccess';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const CARLA = '41827091363';
const DIEGO = '73081524644';

// One phone across the restarts of a test: its preferences and its keychain outlive the process.
let device: ReturnType<typeof memoryBackend>;
let keychain: ReturnType<typeof createMemorySecureStorage>;

beforeEach(async () => {
  await resetSandbox();
  device = memoryBackend();
  keychain = createMemorySecureStorage();
  resetPreferencesForTesting(device, keychain);
});

/** The app closed without "Sair" and opened again: a new process reads the device and starts up. */
async function restartApp(): Promise<void> {
  // Saves run in order: once this one is on the device, every earlier one is too.
  await (await openPreferences()).set('clientAddress', '198.51.100.4');
  resetPreferencesForTesting(device, keychain);
  await endEarlierSession();
}

function claimsOf(authorization: string | undefined): Record<string, unknown> | undefined {
  const parts = (authorization ?? '').replace(/^Bearer /, '').split('.');
  if (parts.length !== 3) return undefined;
  return JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
}

const flows = {
  'first access': { Flow: FirstAccess, testID: 'first-access' },
  recovery: { Flow: ForgotPassword, testID: 'forgot-password' },
};

describe('a session left without "Sair" does not outlive a restart', () => {
  it.each([
    ["Carla's first access after Ana's session", 'first access', 'ana', CARLA, false],
    ["Diego's recovery after Ana's session", 'recovery', 'ana', DIEGO, false],
    // The backend forgets a session token when it expires: a reset sandbox knows none of the ones it gave.
    ["Diego's recovery after his own session expired", 'recovery', 'diego', DIEGO, true],
  ] as const)('%s: identified with the JWT of the number typed', async (_case, flow, earlier, taxId, expired) => {
    await signInAs(earlier);
    if (expired) await resetSandbox();
    await restartApp();

    const { Flow, testID } = flows[flow];
    render(
      <>
        <Flow />
        <SheetHost />
        <SnackbarHost />
      </>,
    );
    for (const digit of taxId) {
      const field = screen.getByTestId('identify-cpf-cnpj');
      fireEvent.changeText(field, String(field.props.value ?? '') + digit);
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));

    expect(await screen.findByText('Localizamos seus dados abaixo')).toBeOnTheScreen();
    expect(screen.getByTestId(`${testID}-page-1`)).toBeOnTheScreen();
    const lookups = await sandboxRequests({ method: 'GET', path: `/subscribers/${taxId}` });
    expect(lookups.map((r) => claimsOf(r.headers.authorization)?.login)).toEqual([taxId]);
  });

  it('keeps the credentials of the biometric sign-in, the login screen\'s flags and nothing of the session', async () => {
    await signInAs('ana');
    const store = await openPreferences();
    await store.set('biometricAuthentication', false);
    await restartApp();

    const after = await openPreferences();
    for (const key of ['accessToken', 'nimbroToken', 'taxId', 'expirationDate', 'subscriber', 'contractId'] as const) {
      expect([key, after.has(key)]).toEqual([key, false]);
    }
    expect(after.getBool('biometricAuthentication')).toBe(false);
    expect(await after.getCredential('username')).toBe(demo.ana.login);
    expect(await after.getCredential('password')).toBe(demo.ana.password);
    // The device forgets it too, so a third start finds nothing of it either.
    await restartApp();
    expect((await openPreferences()).has('accessToken')).toBe(false);
  });
});
