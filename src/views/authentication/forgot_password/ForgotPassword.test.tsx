import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { BackendResult } from '@/infrastructure/backend_result';
import { done, unanswered } from '@test/results';
import { useCallback, useState } from 'react';

import { memoryBackend } from '@/platform/preferences';
import { pushScreen, resetToScreen } from '@/services/navigation_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { IDENTIFY_FAILED } from '@/views/authentication/first_access/AccessFlow';
import type { PersonPatch } from '@/views/authentication/first_access/flow_state';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

import { connectSandbox, resetSandbox, sandboxAccessCode, sandboxEvents, sandboxRequests, setFault } from '@test/sandbox';

import { ForgotPassword } from './ForgotPassword';
import { PASSWORD_CHANGE_FAILED, PASSWORD_CHANGE_UNCONFIRMED, RegisterNewPassword } from './RegisterNewPassword';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const DIEGO = '730.815.246-44';

beforeEach(async () => {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend());
  jest.mocked(pushScreen).mockClear();
  jest.mocked(resetToScreen).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function showRecovery() {
  render(
    <>
      <ForgotPassword />
      <SheetHost />
      <SnackbarHost />
    </>,
  );
}

const onPage = (page: number) => screen.findByTestId(`forgot-password-page-${page}`);

async function identify(taxId: string) {
  for (const digit of taxId.replace(/\D/g, '')) {
    const field = screen.getByTestId('identify-cpf-cnpj');
    fireEvent.changeText(field, String(field.props.value ?? '') + digit);
  }
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
}

/** Diego, identified and past his SMS code, on the new-password page. */
async function diegoOnLastPage() {
  showRecovery();
  await identify(DIEGO);
  await onPage(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Receber código por telefone' })));
  await onPage(2);
  const code = await sandboxAccessCode(DIEGO);
  [...code].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`code-digit-${i}`), digit));
  fireEvent.press(screen.getByRole('button', { name: 'Validar' }));
  await onPage(3);
}

async function chooseNewPassword(password: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('new-password-confirmation'), password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));
}

it("Diego's recovery by SMS sends his birth date, and the new password replaces the old", async () => {
  await diegoOnLastPage();
  expect(screen.getByText('Crie sua nova senha de acesso')).toBeOnTheScreen();
  await chooseNewPassword('nova1234');

  const sheet = await screen.findByTestId('password-changed');
  expect(within(sheet).getByText('Senha alterada')).toBeOnTheScreen();
  expect(within(sheet).getByText('Sua senha foi alterada. Não esqueça de anotá-la em algum lugar.')).toBeOnTheScreen();
  const [reset] = await sandboxRequests({ method: 'PUT', path: '/reset-password/73081524644' });
  expect(reset?.body).toEqual({
    password: 'nova1234',
    confirmPassword: 'nova1234',
    birthDay: 17,
    birthMonth: 5,
    birthYear: 1990,
  });
  fireEvent.press(within(sheet).getByRole('button', { name: 'Entrar no app' }));
  expect(jest.mocked(resetToScreen).mock.calls).toEqual([['Login']]);

  expect(await AuthenticationViewModel.login(DIEGO, 'nimbro123')).toMatchObject({ ok: false, failure: { kind: 'refused', status: 401 } });
  expect((await AuthenticationViewModel.login(DIEGO, 'nova1234')).ok).toBe(true);
  await waitFor(async () =>
    expect((await sandboxEvents()).map((e) => e.params)).toEqual([{ identify_user: 'success' }, { access_code: 'sms' }]),
  );
});

it('a registration the backend cannot tell stops the recovery with the lookup failed, never the first-access sheet', async () => {
  await setFault('GET', '/subscribers/:taxId/little-data', { status: 500 });
  showRecovery();
  await identify(DIEGO);

  expect(await screen.findByText(IDENTIFY_FAILED)).toBeOnTheScreen();
  expect(screen.queryByTestId('subscriber-has-registration')).toBeNull();
  expect(screen.getByTestId('forgot-password-page-0')).toBeOnTheScreen();
});

it('someone without a registration gets "Atenção" attached to the page, and goes to the first access from it', async () => {
  showRecovery();
  await identify('418.270.913-63');

  const sheet = await screen.findByTestId('subscriber-has-registration');
  expect(within(sheet).getByText('Atenção')).toBeOnTheScreen();
  expect(within(sheet).getByText('Faça o Primeiro Acesso e comece a aproveitar os benefícios do App Nimbro!')).toBeOnTheScreen();
  // Attached: no scrim over the page.
  expect(screen.queryByTestId('sheet-scrim')).toBeNull();
  expect(screen.getByTestId('forgot-password-page-0')).toBeOnTheScreen();
  fireEvent.press(within(sheet).getByRole('button', { name: 'Primeiro Acesso' }));
  expect(jest.mocked(pushScreen).mock.calls).toEqual([['FirstAccess']]);
});

describe('a change that is not confirmed ends on a fresh login screen too', () => {
  it.each([
    [
      'refused',
      () => setFault('PUT', '/reset-password/:taxId', { status: 500 }),
      'password-refused',
      'Ops!',
      PASSWORD_CHANGE_FAILED,
      'Voltar',
    ],
    [
      'never answered',
      async () => {
        jest.spyOn(AuthenticationViewModel, 'resetPassword').mockResolvedValue(unanswered('timeout'));
      },
      'password-unconfirmed',
      'Atenção',
      PASSWORD_CHANGE_UNCONFIRMED,
      'Entrar no app',
    ],
  ])('%s', async (_case, arrange, testID, title, text, button) => {
    await diegoOnLastPage();
    await arrange();
    await chooseNewPassword('nova1234');

    const sheet = await screen.findByTestId(testID);
    expect(within(sheet).getByText(title)).toBeOnTheScreen();
    expect(within(sheet).getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('new-password-loading-sheet')).toBeNull();
    fireEvent.press(within(sheet).getByRole('button', { name: button }));
    expect(jest.mocked(resetToScreen).mock.calls).toEqual([['Login']]);
  });
});

describe('RegisterNewPassword', () => {
  function Page() {
    const [person, setPerson] = useState(() => new AuthenticationViewModel());
    const onChange = useCallback(
      (patch: PersonPatch) => setPerson((p) => new AuthenticationViewModel({ ...p, ...patch })),
      [],
    );
    return <RegisterNewPassword person={person} onChange={onChange} width={400} />;
  }

  it.each([
    ['is disabled for 5 characters', '12345', '12345', false],
    ['is disabled for 11 characters', '12345678901', '12345678901', false],
    ['is disabled for two different texts', 'segura12', 'segura13', false],
    ['is enabled for 6 characters twice', '123456', '123456', true],
    ['is enabled for 10 characters twice', '1234567890', '1234567890', true],
  ])('"Continuar" %s', (_case, password, confirmation, enabled) => {
    render(<Page />);
    fireEvent.changeText(screen.getByTestId('new-password'), password);
    fireEvent.changeText(screen.getByTestId('new-password-confirmation'), confirmation);
    expect(screen.getByRole('button', { name: 'Continuar' }).props.accessibilityState.disabled).toBe(!enabled);
  });

  it('shows the attached loading sheet while the change runs', async () => {
    let answer: (result: BackendResult<void>) => void = () => {};
    jest.spyOn(AuthenticationViewModel, 'resetPassword').mockImplementation(() => new Promise((r) => (answer = r)));
    render(
      <>
        <Page />
        <SheetHost />
      </>,
    );
    await chooseNewPassword('segura12');
    expect(await screen.findByTestId('new-password-loading-sheet')).toBeOnTheScreen();
    await act(async () => answer(done(undefined)));
    expect(screen.queryByTestId('new-password-loading-sheet')).toBeNull();
    expect(await screen.findByTestId('password-changed')).toBeOnTheScreen();
  });
});
