import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { BackendResult } from '@/infrastructure/backend_result';
import { refused, unanswered } from '@test/results';
import { StyleSheet } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';

import { analytics } from '@/platform/analytics';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { TransportError } from '@/infrastructure/http_client';
import { NO_CONTRACT, SUBSCRIBER_UNAVAILABLE } from '@/services/local_authentication_service';
import { LOGIN_SERVER_FAILED , AuthenticationViewModel, LOGIN_REFUSED } from '@/view_models/authentication_view_model';
import { pushScreen, replaceTopScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { clearFaults, clearSandboxRequests, sandboxRequests, setFault, connectSandbox } from '@test/sandbox';

import { AuthenticationForm } from './AuthenticationForm';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

// Not a React hook: it arranges the sandbox slice for this file.
connectSandbox();

const ANA = { login: '529.982.247-25', password: 'nimbro123' };
const BRUNO = { login: '11.222.333/0001-81', password: 'nimbro123' };

let events: jest.SpyInstance;

beforeEach(async () => {
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  jest.mocked(replaceTopScreen).mockClear();
  jest.mocked(pushScreen).mockClear();
  events = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
  await clearFaults();
  await clearSandboxRequests();
});

afterEach(() => jest.restoreAllMocks());

function showForm() {
  render(
    <>
      <AuthenticationForm height={800} width={400} />
      <SheetHost />
    </>,
  );
}

const cpfField = () => screen.getByTestId('login-cpf-cnpj');
const passwordField = () => screen.getByTestId('login-password');
const entrar = () => screen.getByRole('button', { name: 'Entrar' });

/** Types one character at a time, each edit on the text the field shows at that moment. */
function typeInto(field: () => ReturnType<typeof cpfField>, keys: string) {
  for (const key of keys) {
    const shown = String(field().props.value ?? '');
    fireEvent.changeText(field(), key === '⌫' ? shown.slice(0, -1) : shown + key);
  }
}

async function signIn(who: { login: string; password: string }) {
  // Typed as a person would, digit by digit.
  typeInto(cpfField, who.login.replace(/\D/g, ''));
  fireEvent.changeText(passwordField(), who.password);
  await act(async () => {
    fireEvent.press(entrar());
  });
}

const loginEvents = () => events.mock.calls.filter(([name]) => name === 'nimbro_login');

describe('the CPF/CNPJ field', () => {
  // Typed digit by digit ("⌫" erases one), or pasted: a phone's field then hands over the whole text at once.
  it.each([
    ['a CPF typed digit by digit', 'typed', '52998224725', '529.982.247-25'],
    ['a CNPJ typed on past a complete CPF', 'typed', '11222333000181', '11.222.333/0001-81'],
    // A CPF being corrected never takes the CNPJ's shape ("52.998.224/72").
    ['one Backspace on a complete CPF', 'typed', '52998224725⌫', '529.982.247-2'],
    ['a CPF corrected in its last digit', 'typed', '52998224725⌫3', '529.982.247-23'],
    ['a 12th digit erased: a CPF again', 'typed', '529982247251⌫', '529.982.247-25'],
    ['a 12th digit typed again: a CNPJ again', 'typed', '529982247251⌫4', '52.998.224/7254'],
    ['a CNPJ pasted whole into the empty field', 'pasted', '11222333000181', '11.222.333/0001-81'],
    ['a CNPJ pasted with its punctuation', 'pasted', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['a CPF pasted whole', 'pasted', '529.982.247-25', '529.982.247-25'],
    ['more digits than a CNPJ holds, cut to a CNPJ', 'pasted', '112223330001819', '11.222.333/0001-81'],
  ] as const)('%s', (_, how, text, shown) => {
    showForm();
    if (how === 'typed') typeInto(cpfField, text);
    else fireEvent.changeText(cpfField(), text);
    expect(cpfField().props.value).toBe(shown);
  });
});

describe('"Entrar"', () => {
  it.each([
    ['', ''],
    [ANA.login, ''],
    ['', ANA.password],
  ])('is disabled with login %j and password %j', (login, password) => {
    showForm();
    if (login) fireEvent.changeText(cpfField(), login);
    if (password) fireEvent.changeText(passwordField(), password);
    expect(entrar()).toBeDisabled();
  });

  it('is enabled once both fields hold text', () => {
    showForm();
    fireEvent.changeText(cpfField(), '1');
    fireEvent.changeText(passwordField(), 'x');
    expect(entrar()).toBeEnabled();
  });
});

describe('a refused login', () => {
  it.each([
    ['the CPF/CNPJ', cpfField, '529.982.247-2'],
    ['the password', passwordField, 'nimbro12'],
  ])('shows the message under both fields until %s is edited', async (_, field, edited) => {
    showForm();
    await signIn({ ...ANA, password: 'errada' });

    await waitFor(() => expect(screen.getAllByText(LOGIN_REFUSED)).toHaveLength(2));
    expect(screen.queryByTestId('login-loading-sheet')).toBeNull();
    expect(loginEvents()).toEqual([['nimbro_login', { login: 'fail' }]]);
    expect(replaceTopScreen).not.toHaveBeenCalled();
    // The form keeps what was typed.
    expect(cpfField().props.value).toBe(ANA.login);

    fireEvent.changeText(field(), edited);
    expect(screen.queryByText(LOGIN_REFUSED)).toBeNull();
  });
});

describe('an accepted login', () => {
  it('with one contract sends the push token, makes it current, asks for its invoices for the home, opens the shell and counts a success', async () => {
    showForm();
    await signIn(ANA);

    await waitFor(() => expect(replaceTopScreen).toHaveBeenCalledWith('Shell'));
    const store = await openPreferences();
    expect([
      store.getInt('contractId'),
      store.getString('contractAddress'),
      store.getString('firstInstallationDate'),
      store.getBool('trustApprovalAllowed'),
    ]).toEqual([50101, 'Rua das Acácias, 120 - Apto 32, Vila Mariana, São Paulo - SP', expect.any(String), false]);
    // The invoice list is the home's first reading, asked for beside the push token; the shell does not wait
    // for it, so on a loaded machine it can reach the sandbox after the shell opened.
    await waitFor(async () => {
      const sent = (await sandboxRequests()).map((r) => `${r.method} ${r.path}`);
      expect(sent.slice(0, 2)).toEqual(['POST /login', 'GET /subscribers/52998224725']);
      expect(sent.slice(2).sort()).toEqual(['GET /contracts/50101/invoices', 'POST /notifications/save-firebase-token']);
    });
    expect(loginEvents()).toEqual([['nimbro_login', { login: 'success' }]]);
    expect(screen.queryByTestId('login-loading-sheet')).toBeNull();
    expect(replaceTopScreen).toHaveBeenCalledTimes(1);
  });

  it('with three contracts lists them in their order, writes none and logs nothing', async () => {
    showForm();
    await signIn(BRUNO);

    await waitFor(() => expect(screen.getByTestId('contract-view')).toBeOnTheScreen());
    const cards = screen.getAllByTestId(/^contract-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['contract-card-50201', 'contract-card-50202', 'contract-card-50203']);
    expect(screen.queryByTestId('login-loading-sheet')).toBeNull();
    expect((await openPreferences()).has('contractId')).toBe(false);
    expect(loginEvents()).toEqual([]);
    expect(replaceTopScreen).not.toHaveBeenCalled();
  });

  it('shows the attached grey loading sheet with its indicator while the login runs', async () => {
    let answer: (result: BackendResult<void>) => void = () => {};
    jest.spyOn(AuthenticationViewModel, 'login').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    showForm();
    await signIn({ ...ANA, password: 'errada' });

    const sheet = screen.getByTestId('login-loading-sheet');
    expect(StyleSheet.flatten(sheet.props.style).backgroundColor).toBe(withOpacity(NimbroColor.grey, 0.64));
    expect(within(sheet).getByTestId('loader')).toBeOnTheScreen();
    // Attached to the screen: no scrim that would block the form.
    expect(screen.queryByTestId('sheet-scrim')).toBeNull();

    await act(async () => answer(refused(401, 'x')));
    expect(screen.queryByTestId('login-loading-sheet')).toBeNull();
  });

  it('a second tap while the first sign-in runs does not start another', async () => {
    showForm();
    fireEvent.changeText(cpfField(), ANA.login);
    fireEvent.changeText(passwordField(), ANA.password);
    await act(async () => {
      fireEvent.press(entrar());
      fireEvent.press(entrar());
    });
    await waitFor(() => expect(replaceTopScreen).toHaveBeenCalled());
    expect(await sandboxRequests({ method: 'POST', path: '/login' })).toHaveLength(1);
  });
});

describe('the keyboard\'s Enter', () => {
  it('in the password field signs in as "Entrar" does, and does nothing while "Entrar" is disabled', async () => {
    showForm();
    const submit = () => fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent.changeText(cpfField(), ANA.login);
    submit();
    expect(await sandboxRequests({ method: 'POST', path: '/login' })).toHaveLength(0);

    fireEvent.changeText(passwordField(), ANA.password);
    await act(async () => submit());
    await waitFor(() => expect(replaceTopScreen).toHaveBeenCalledWith('Shell'));
    expect(await sandboxRequests({ method: 'POST', path: '/login' })).toHaveLength(1);
  });

  it('names both fields for a password manager: the number as the user name, the password as the current one', () => {
    showForm();
    expect([cpfField().props.autoComplete, passwordField().props.autoComplete]).toEqual(['username', 'current-password']);
    expect([cpfField().props.nativeID, passwordField().props.nativeID]).toEqual(['username', 'password']);
  });
});

describe('a sign-in that cannot go on', () => {
  const subscriberWithout = (contracts: unknown[]) => ({
    subscriberId: 1001,
    subscriberName: 'Ana Souza',
    cpfCnpj: '529.982.247-25',
    emails: [],
    phones: [],
    contracts,
  });

  it.each([
    ['the subscriber read is refused', () => setFault('GET', '/subscribers/:id', { status: 500 }), SUBSCRIBER_UNAVAILABLE],
    [
      'the subscriber has no contract',
      () => setFault('GET', '/subscribers/:id', { status: 200, body: subscriberWithout([]) }),
      NO_CONTRACT,
    ],
    [
      'the subscriber record has contracts that cannot be read',
      () => setFault('GET', '/subscribers/:id', { status: 200, body: { ...subscriberWithout([]), contracts: 'nenhum' } }),
      SUBSCRIBER_UNAVAILABLE,
    ],
    ['the login is answered with a server error', () => setFault('POST', '/login', { status: 500 }), LOGIN_SERVER_FAILED],
    ['the login is answered with an error page', () => setFault('POST', '/login', { nonJson: true, status: 401 }), LOGIN_SERVER_FAILED],
    [
      'the connection drops',
      async () => {
        jest.spyOn(AuthenticationViewModel, 'login').mockResolvedValue(unanswered('network'));
      },
      new TransportError('network').userMessage,
    ],
  ])('when %s, closes the sheet and says so under the fields', async (_, arrange, message) => {
    await arrange();
    showForm();
    await signIn(ANA);

    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    expect(screen.queryByTestId('login-loading-sheet')).toBeNull();
    expect(replaceTopScreen).not.toHaveBeenCalled();
    expect((await openPreferences()).has('contractId')).toBe(false);
    // Not the subscriber's mistake, so not counted as a refused login.
    expect(loginEvents()).toEqual([]);
    // The way on: the form is ready for another try.
    expect(entrar()).toBeEnabled();
  });

  it('a failed read never opens an older stored subscriber', async () => {
    const store = await openPreferences();
    await store.set('subscriber', JSON.stringify(subscriberWithout([{ contractId: 999, dueDay: 1 }])));
    await setFault('GET', '/subscribers/:id', { status: 503 });
    showForm();
    await signIn(ANA);

    await waitFor(() => expect(screen.getAllByText(SUBSCRIBER_UNAVAILABLE)).toHaveLength(2));
    expect(store.has('contractId')).toBe(false);
    expect(replaceTopScreen).not.toHaveBeenCalled();
  });
});

describe('the ways to the other flows', () => {
  it('"Primeiro Acesso" is counted and opens the first access over the login', () => {
    showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Primeiro Acesso' }));
    expect(events).toHaveBeenCalledWith('nimbro_first_access', undefined);
    expect(jest.mocked(pushScreen).mock.calls).toEqual([['FirstAccess']]);
  });

  it('"Esqueci minha senha" opens the recovery over the login, uncounted', () => {
    showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci minha senha' }));
    expect(jest.mocked(pushScreen).mock.calls).toEqual([['ForgotPassword']]);
    expect(events).not.toHaveBeenCalled();
  });
});
