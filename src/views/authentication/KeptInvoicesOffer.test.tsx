import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { biometricsTesting } from '@test/platform/biometrics';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage, type SecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import { serverState } from '@/infrastructure/query_client';
import { KEPT_PASSWORD_TRIES, KEPT_PROMPT } from '@/services/kept_opening_service';
import { pushScreen, replaceTopScreen } from '@/services/navigation_service';
import { signOut } from '@/services/session_service';
import { closeKeptCopy, openedKeptCopy, readKeptInvoices } from '@/view_models/invoice/kept_invoices';
import { invoiceListQuery } from '@/services/queries/invoices';
import { clearFaults, clearSandboxRequests, connectSandbox, resetSandbox, sandboxRequests, setFault } from '@test/sandbox';
import { settleQueries } from '@test/server_state';
import { demo, signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { AuthenticationForm } from './AuthenticationForm';
import { KEPT_OFFER_TEXT } from './KeptInvoicesOffer';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

// A sign-in the sandbox holds back gives up soon, so a test need not wait the 30 s of a phone; the others wait as configured.
connectSandbox({ heldAnswersTimeOutMs: 300 });

const PATIENCE = { timeout: 5000 };
const ENROLLED = { canCheck: true, supported: true, enrolled: ['fingerprint' as const] };
const NONE = { canCheck: false, supported: false, enrolled: [] };

/** A phone's keychain keeps the credentials across starts; the web's memory does not. */
const phoneStorage = (): SecureStorage => ({ ...createMemorySecureStorage(), keepsAcrossRestarts: true });

/**
 * Ana signed in on this device once, her invoices were read and kept, and the
 * session then expired: the login screen is where she stands.
 */
async function anaWasHere(secure: SecureStorage, { biometricSignIn = false } = {}) {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), secure);
  await signInAs('ana');
  await serverState().client.fetchQuery(invoiceListQuery(serverState().scope));
  await waitFor(async () => expect(await readKeptInvoices()).toBeDefined());
  await signOut();
  // The sign-out leaves the key that starts the biometric sign-in; the form's own path is tested without it.
  if (!biometricSignIn) await (await openPreferences()).remove('biometricAuthentication');
  serverState().client.clear();
}

function showForm() {
  render(
    <>
      <AuthenticationForm height={800} width={400} />
      <SheetHost />
    </>,
  );
}

async function signInWithoutAnswer(login: string, password: string) {
  await setFault('*', '/*', { noAnswer: true });
  fireEvent.changeText(screen.getByTestId('login-cpf-cnpj'), login);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  });
  // The sign-in has given up once its message stands under the fields.
  await screen.findAllByText(/Verifique sua conexão/, {}, PATIENCE);
}

const offer = () => screen.queryByTestId('kept-invoices-offer');
const opened = () => jest.mocked(pushScreen).mock.calls.some(([name]) => name === 'KeptInvoices');

beforeEach(() => {
  jest.mocked(pushScreen).mockClear();
  jest.mocked(replaceTopScreen).mockClear();
  biometricsTesting.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  closeKeptCopy();
  jest.restoreAllMocks();
  await clearFaults();
});

describe('a sign-in without an answer offers the kept invoices', () => {
  it.each([
    ['on a phone, with the kept password', 'at once', phoneStorage, demo.ana.login, demo.ana.password, NONE],
    ['on a phone, with another password', 'after the check', phoneStorage, demo.ana.login, 'outra', ENROLLED],
    ['on a phone, with another password and no phone check', 'never', phoneStorage, demo.ana.login, 'outra', NONE],
    ['on a phone, to another CPF/CNPJ', 'never', phoneStorage, demo.bruno.login, demo.bruno.password, ENROLLED],
    ['on the web, which keeps no credentials', 'never', createMemorySecureStorage, demo.ana.login, demo.ana.password, ENROLLED],
  ] as const)('%s: opened %s', async (_case, opens, storage, login, password, phoneCheck) => {
    await anaWasHere(storage());
    biometricsTesting.set({ ...phoneCheck, outcome: 'pass' });
    showForm();
    await signInWithoutAnswer(login, password);

    if (opens === 'never') {
      // Asked the same as an offer would have been: nothing appears after the message.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(offer()).toBeNull();
      return;
    }
    expect(await screen.findByText(KEPT_OFFER_TEXT, {}, PATIENCE)).toBeOnTheScreen();
    await clearSandboxRequests();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ver faturas salvas' }));
    });
    await waitFor(() => expect(opened()).toBe(true));
    expect(biometricsTesting.prompts()).toEqual(opens === 'after the check' ? [KEPT_PROMPT] : []);
    expect(openedKeptCopy()?.contractId).toBe(demo.ana.contractId);
    expect(await sandboxRequests()).toEqual([]);
  });

  it('opens nothing when the phone check is not passed', async () => {
    await anaWasHere(phoneStorage());
    biometricsTesting.set({ ...ENROLLED, outcome: 'cancel' });
    showForm();
    await signInWithoutAnswer(demo.ana.login, 'outra');
    const open = await screen.findByRole('button', { name: 'Ver faturas salvas' }, PATIENCE);
    await act(async () => {
      fireEvent.press(open);
    });
    await waitFor(() => expect(biometricsTesting.prompts()).toHaveLength(1));
    expect(opened()).toBe(false);
    expect(openedKeptCopy()).toBeUndefined();
  });

  it(`after ${KEPT_PASSWORD_TRIES} wrong passwords even the kept one opens nothing, until the next sign-in`, async () => {
    await anaWasHere(phoneStorage());
    showForm();
    for (let i = 0; i < KEPT_PASSWORD_TRIES; i++) await signInWithoutAnswer(demo.ana.login, `errada${i}`);
    await signInWithoutAnswer(demo.ana.login, demo.ana.password);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(offer()).toBeNull();

    await clearFaults();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    });
    await waitFor(async () => expect((await openPreferences()).has('keptOpeningFailures')).toBe(false), PATIENCE);
    // The count is cleared early in the sign-in, which then goes on to open the shell and read the invoice
    // list ahead. Left running, that read joins the next test's own read of the list on the same contract
    // and hands it the refusal the sandbox gives once reset.
    await waitFor(() => expect(replaceTopScreen).toHaveBeenCalledWith('Shell'), PATIENCE);
    await settleQueries();
  });

  it('after the biometric sign-in, opens without a second check', async () => {
    await anaWasHere(phoneStorage(), { biometricSignIn: true });
    biometricsTesting.set({ ...ENROLLED, outcome: 'pass' });
    await setFault('*', '/*', { noAnswer: true });
    showForm();
    const open = await screen.findByRole('button', { name: 'Ver faturas salvas' }, PATIENCE);
    await act(async () => {
      fireEvent.press(open);
    });
    await waitFor(() => expect(opened()).toBe(true));
    // The one prompt is the sign-in's own.
    expect(biometricsTesting.prompts()).toHaveLength(1);
  });
});
