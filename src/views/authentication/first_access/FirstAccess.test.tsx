import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { unanswered } from '@test/results';
import { appConfig } from '@/helpers/config';
import type { BackendResult } from '@/infrastructure/backend_result';
import { TransportError } from '@/infrastructure/http_client';
import { analytics } from '@/platform/analytics';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { pushScreen, replaceTopScreen, resetToScreen } from '@/services/navigation_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SUBSCRIBER_NOT_FOUND, SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

import {
  clearFaults,
  clearSandboxRequests,
  connectSandbox,
  resetSandbox,
  sandboxAccessCode,
  sandboxCrashes,
  sandboxEvents,
  sandboxRequests,
  setFault,
} from '@test/sandbox';

import { CODE_NOT_RESENT, CODE_NOT_SENT, CODE_UNCONFIRMED, IDENTIFY_FAILED, recordUnusable } from './AccessFlow';
import { FirstAccess } from './FirstAccess';
import { CODE_UNUSABLE } from './ValidateAccessCode';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const CARLA = '41827091363';
const ANA = '52998224725';
const NOBODY = '85392017479';

let store: ReturnType<typeof memoryBackend>;
let credentials: string[];

beforeEach(async () => {
  await resetSandbox();
  store = memoryBackend();
  credentials = [];
  const secure = createMemorySecureStorage();
  const setItem = secure.setItem;
  secure.setItem = async (k, v) => {
    credentials.push(`${k}=${v}`);
    return setItem(k, v);
  };
  resetPreferencesForTesting(store, secure);
  for (const f of [pushScreen, replaceTopScreen, resetToScreen]) jest.mocked(f).mockClear();
});

afterEach(() => jest.restoreAllMocks());

function showFirstAccess() {
  render(
    <>
      <FirstAccess />
      <SheetHost />
      <SnackbarHost />
    </>,
  );
}

const cpfField = () => screen.getByTestId('identify-cpf-cnpj');
const continuar = () => screen.getByRole('button', { name: 'Continuar' });
const onPage = (page: number) => screen.findByTestId(`first-access-page-${page}`);

/** Types digit by digit, as on the phone's keyboard: the mask follows the text. */
function typeTaxId(digits: string) {
  for (const digit of digits) fireEvent.changeText(cpfField(), String(cpfField().props.value ?? '') + digit);
}

async function identify(digits: string) {
  typeTaxId(digits);
  await act(async () => fireEvent.press(continuar()));
}

function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`code-digit-${i}`), digit));
}

const validar = () => fireEvent.press(screen.getByRole('button', { name: 'Validar' }));

/** Carla, identified, with a code sent to her e-mail; answers the code. */
async function carlaWithCode(): Promise<string> {
  showFirstAccess();
  await identify(CARLA);
  await onPage(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receber código por e-mail' })));
  await onPage(2);
  return sandboxAccessCode(CARLA);
}

const firstAccessEvents = async () =>
  (await sandboxEvents()).filter((e) => e.name === 'nimbro_first_access').map((e) => e.params);

describe('identification', () => {
  it.each([
    ['is disabled with 13 characters', '5299822472', false],
    ['is enabled with a complete CPF, 14', ANA, true],
    ['is enabled with a complete CNPJ, 18', '11222333000181', true],
  ])('"Continuar" %s', (_case, digits, enabled) => {
    showFirstAccess();
    typeTaxId(digits);
    expect(continuar().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('an unknown CPF is told under the field and counted as a failure; the page stays until corrected', async () => {
    showFirstAccess();
    await identify(NOBODY);

    expect(await screen.findByText(SUBSCRIBER_NOT_FOUND)).toBeOnTheScreen();
    expect(screen.getByTestId('first-access-page-0')).toBeOnTheScreen();
    // Both requests are made whatever the first answered.
    const asked = (await sandboxRequests()).map((r) => `${r.method} ${r.path}`);
    expect(asked).toEqual([`GET /subscribers/${NOBODY}`, `GET /subscribers/${NOBODY}/little-data`]);
    await waitFor(async () => expect(await firstAccessEvents()).toEqual([{ identify_user: 'fail' }]));

    fireEvent.changeText(cpfField(), '853.920.174-7');
    expect(screen.queryByText(SUBSCRIBER_NOT_FOUND)).toBeNull();
  });

  it('a lookup the server failed is told as such, not as an unknown CPF, and is not counted', async () => {
    await setFault('GET', `/subscribers/${CARLA}`, { status: 500 });
    showFirstAccess();
    await identify(CARLA);

    expect(await screen.findByText(IDENTIFY_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(SUBSCRIBER_NOT_FOUND)).toBeNull();
    expect(screen.getByTestId('first-access-page-0')).toBeOnTheScreen();
    expect(await firstAccessEvents()).toEqual([]);
  });

  it('someone registered already gets "Primeiro acesso realizado" and goes on to the recovery from it', async () => {
    showFirstAccess();
    await identify(ANA);

    const sheet = await screen.findByTestId('subscriber-has-registration');
    expect(within(sheet).getByText('Primeiro acesso realizado')).toBeOnTheScreen();
    expect(
      within(sheet).getByText('Você já fez seu primeiro acesso. Entre na sua conta usando a senha que você definiu antes.'),
    ).toBeOnTheScreen();
    expect(within(sheet).getByText('Caso não lembre da senha, por favor, redefina sua senha.')).toBeOnTheScreen();
    expect(screen.getByTestId('first-access-page-0')).toBeOnTheScreen();

    fireEvent.press(within(sheet).getByRole('button', { name: 'Esqueci minha senha' }));
    expect(jest.mocked(pushScreen).mock.calls).toEqual([['ForgotPassword']]);
    expect(screen.queryByTestId('subscriber-has-registration')).toBeNull();
    expect(await firstAccessEvents()).toEqual([]);
  });

  it('a record the flow cannot carry on with (no contract) is told with whom to talk, instead of breaking the page', async () => {
    const carla = { subscriberId: 1003, cpfCnpj: '418.270.913-63', birthday: '1992-11-23', emails: [], phones: [], contracts: [] };
    await setFault('GET', `/subscribers/${CARLA}`, { status: 200, body: carla });
    showFirstAccess();
    await identify(CARLA);

    expect(await screen.findByText(recordUnusable(appConfig().customerServicePhone))).toBeOnTheScreen();
    expect(screen.getByTestId('first-access-page-0')).toBeOnTheScreen();
  });

  it('shows the attached loading sheet while it asks, and a dropped connection under the field, uncounted', async () => {
    let fail: (result: BackendResult<void>) => void = () => {};
    jest.spyOn(SubscriberViewModel, 'read').mockImplementation(() => new Promise((resolve) => (fail = resolve)));
    showFirstAccess();
    await identify(CARLA);
    expect(await screen.findByTestId('identify-loading-sheet')).toBeOnTheScreen();

    await act(async () => fail(unanswered('network')));
    expect(screen.queryByTestId('identify-loading-sheet')).toBeNull();
    expect(screen.getByText(new TransportError('network').userMessage)).toBeOnTheScreen();
    expect(screen.getByTestId('first-access-page-0')).toBeOnTheScreen();
    expect(await firstAccessEvents()).toEqual([]);
  });
});

describe('the bottom bar', () => {
  it('"login" starts over on a new login screen; "Esqueci minha senha" takes this screen\'s place', () => {
    showFirstAccess();
    fireEvent.press(screen.getByTestId('first-access-login-link'));
    expect(jest.mocked(resetToScreen).mock.calls).toEqual([['Login']]);
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci minha senha' }));
    expect(jest.mocked(replaceTopScreen).mock.calls).toEqual([['ForgotPassword']]);
  });
});

describe("Carla's first access", () => {
  it('goes from her CPF to "Cadastro ativado" without the code ever leaving the flow', async () => {
    const printed: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args));
    }

    showFirstAccess();
    await identify(CARLA);
    await onPage(1);
    expect(screen.getByLabelText('E-mail: ca******as@example.com.br')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefone: (11) *****4321')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receber código por e-mail' })));
    await onPage(2);
    expect(screen.getByText('Um código de acesso foi enviado para o email carla.dias@example.com.br.')).toBeOnTheScreen();
    const code = await sandboxAccessCode(CARLA);

    typeCode(code);
    validar();
    await onPage(3);
    expect(screen.getByLabelText('CPF: 418.270.913-63')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail: carla.dias@example.com.br')).toBeOnTheScreen();
    // The contact the code did not go to starts from the one on file.
    expect(screen.getByTestId('register-phone').props.value).toBe('(11) 98765-4321');

    fireEvent.changeText(screen.getByTestId('register-subscriberName'), 'Carla');
    fireEvent.changeText(screen.getByTestId('register-password'), 'segura12');
    fireEvent.changeText(screen.getByTestId('register-passwordConfirmation'), 'segura12');
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));

    const done = await screen.findByTestId('registration-done');
    expect(within(done).getByText('Cadastro ativado')).toBeOnTheScreen();
    const [sent] = await sandboxRequests({ method: 'POST', path: '/subscribers' });
    expect(sent?.status).toBe(201);
    expect(sent?.body).toMatchObject({ cpfCnpj: '418.270.913-63', email: 'carla.dias@example.com.br', name: 'Carla' });
    fireEvent.press(within(done).getByRole('button', { name: 'Entrar no app' }));
    expect(jest.mocked(resetToScreen).mock.calls).toEqual([['Login']]);

    await waitFor(async () =>
      expect(await firstAccessEvents()).toEqual([
        { identify_user: 'success' },
        { access_code: 'email' },
        { complete_register: 'success' },
      ]),
    );
    // She signs in with what she chose.
    expect((await AuthenticationViewModel.login('418.270.913-63', 'segura12')).ok).toBe(true);

    // Printed, reported or kept nowhere.
    const everywhere = JSON.stringify([printed, await sandboxEvents(), await sandboxCrashes(), await store.loadAll(), credentials]);
    expect(everywhere).not.toContain(code);
  });

  it('by SMS sends the phone on file and names it', async () => {
    showFirstAccess();
    await identify(CARLA);
    await onPage(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receber código por telefone' })));
    await onPage(2);
    expect(screen.getByText('Um código de acesso foi enviado para o telefone (11) 987654321.')).toBeOnTheScreen();
    expect((await sandboxRequests({ method: 'POST', path: '/send-sms' })).map((r) => r.body)).toEqual([
      { phone: '(11) 987654321' },
    ]);
    await waitFor(async () => expect(await firstAccessEvents()).toContainEqual({ access_code: 'sms' }));
  });

  it.each([
    ['refused', () => setFault('POST', '/send-email/code', { status: 500 }), CODE_NOT_SENT],
    ['taken with a code that cannot be read', () => setFault('POST', '/send-email/code', { wrongTypes: true }), CODE_UNCONFIRMED],
    [
      'never answered',
      async () => {
        jest.spyOn(AuthenticationViewModel, 'sendAccessCodeByEmail').mockResolvedValue(unanswered('timeout'));
      },
      CODE_UNCONFIRMED,
    ],
  ])('a delivery %s is told and the page stays, for another try', async (_case, arrange, message) => {
    showFirstAccess();
    await identify(CARLA);
    await onPage(1);
    await arrange();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receber código por e-mail' })));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('first-access-page-1')).toBeOnTheScreen();
  });
});

describe('the resend', () => {
  it('accepted: "Código enviado", and only the new code opens the form', async () => {
    const first = await carlaWithCode();
    await clearSandboxRequests();
    // Counted from here: an earlier test's event, posted without waiting, may reach the sandbox after its reset.
    const choicesBefore = await waitFor(async () => {
      const choices = (await firstAccessEvents()).filter((p) => p?.access_code);
      expect(choices).toContainEqual({ access_code: 'email' });
      return choices;
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reenviar código de acesso' })));

    expect(await screen.findByText('Código enviado')).toBeOnTheScreen();
    expect(screen.getByText('Encaminhamos o código para o email carla.dias@example.com.br')).toBeOnTheScreen();
    expect(await sandboxRequests({ method: 'POST', path: '/send-email/code' })).toHaveLength(1);
    const second = await sandboxAccessCode(CARLA);

    if (first !== second) {
      typeCode(first);
      validar();
      expect(screen.getByTestId('first-access-page-2')).toBeOnTheScreen();
    }
    typeCode(second);
    validar();
    await onPage(3);
    // A resend is not counted as a new choice of channel.
    expect((await firstAccessEvents()).filter((p) => p?.access_code)).toEqual(choicesBefore);
  });

  it('refused: says so, and the code sent before no longer opens the form', async () => {
    const first = await carlaWithCode();
    await setFault('POST', '/send-email/code', { status: 503 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reenviar código de acesso' })));

    expect(await screen.findByText(CODE_NOT_RESENT)).toBeOnTheScreen();
    expect(screen.queryByText('Código enviado')).toBeNull();
    fireEvent.press(screen.getByTestId('status-snackbar-close'));
    await clearFaults();
    typeCode(first);
    validar();
    expect(await screen.findByText(CODE_UNUSABLE)).toBeOnTheScreen();
    expect(screen.getByTestId('first-access-page-2')).toBeOnTheScreen();
  });
});

describe('a second channel tapped while the first delivery is under way', () => {
  it('is dropped: the page, the event and the resend all follow the e-mail that was sent', async () => {
    showFirstAccess();
    await identify(CARLA);
    await onPage(1);
    const events = jest.spyOn(analytics, 'logEvent');
    // The e-mail delivery is held until the second tap has been made.
    const deliver = AuthenticationViewModel.sendAccessCodeByEmail;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(AuthenticationViewModel, 'sendAccessCodeByEmail').mockImplementationOnce(async () => {
      await held;
      return deliver();
    });

    fireEvent.press(screen.getByRole('button', { name: 'Receber código por e-mail' }));
    fireEvent.press(screen.getByRole('button', { name: 'Receber código por telefone' }));
    await act(async () => release());
    await onPage(2);

    expect(screen.getByText('Um código de acesso foi enviado para o email carla.dias@example.com.br.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reenviar código de acesso' })));
    expect(await screen.findByText('Encaminhamos o código para o email carla.dias@example.com.br')).toBeOnTheScreen();
    expect(await sandboxRequests({ method: 'POST', path: '/send-email/code' })).toHaveLength(2);
    expect(await sandboxRequests({ method: 'POST', path: '/send-sms' })).toEqual([]);
    const chosen = events.mock.calls.filter(([name, params]) => name === 'nimbro_first_access' && params?.access_code);
    expect(chosen).toEqual([['nimbro_first_access', { access_code: 'email' }]]);
  });
});

describe('the CPF/CNPJ field', () => {
  it('keeps a CPF being corrected in its own shape, as the login does', () => {
    showFirstAccess();
    typeTaxId(CARLA);
    fireEvent.changeText(cpfField(), String(cpfField().props.value).slice(0, -1));
    expect(cpfField().props.value).toBe('418.270.913-6');
    expect(continuar().props.accessibilityState.disabled).toBe(true);
  });
});
