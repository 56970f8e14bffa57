import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openPreferences } from '@/infrastructure/preferences';
import { replaceTopScreen } from '@/services/navigation_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { closeAllSheets } from '@/widgets/modal/sheet_controller';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';
import { connectSandbox, resetSandbox, sandboxRequests, setFault, withoutAnswer } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import { EditProfile } from './EditProfile';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

beforeEach(async () => {
  jest.mocked(replaceTopScreen).mockClear();
  await resetSandbox();
  await signInAs('ana');
});

afterEach(() => act(() => closeAllSheets()));

/** The editing screen as the profile tab opens it, with Ana's record. */
async function openEditing() {
  const record = await SubscriberViewModel.stored('profile');
  render(
    <>
      <EditProfile route={{ params: { subscriber: record!.toFields() } }} />
      <SheetHost />
      <SnackbarHost />
    </>,
  );
}

const row = (title: RegExp) => screen.getByRole('button', { name: title });
const sheet = (testID: string) => within(screen.getByTestId(testID));
const closeSheet = (testID: string) => fireEvent.press(sheet(testID).getByTestId('sheet-close'));
const button = (name: string) => screen.getByRole('button', { name });

/** Types digit by digit, as a keyboard does, so the mask sees every step. */
function typeKeys(hint: string, keys: string) {
  for (const key of keys) {
    const field = screen.getByLabelText(hint);
    fireEvent.changeText(field, `${field.props.value}${key}`);
  }
}

/** Through the current-password sheet with the right password, to the new-password sheet. */
async function toNewPassword() {
  await openEditing();
  fireEvent.press(row(/^Alterar senha/));
  fireEvent.changeText(screen.getByLabelText('Senha'), demo.ana.password);
  fireEvent.press(button('Continuar'));
  await screen.findByTestId('edit-profile-new-password');
}

function typeNewPassword(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Nova senha'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmar sua nova senha'), confirmation);
}

describe('EditProfile', () => {
  it('lists the name, the e-mail, the phone in its mask and the password row; the name has no action', async () => {
    await openEditing();
    expect(screen.getByLabelText('Nome: Ana Souza')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Nome/ })).toBeNull();
    expect(row(/^E-mail: ana.souza@example.com.br$/)).toBeOnTheScreen();
    expect(row(/^Telefone: \(11\) 912345678$/)).toBeOnTheScreen();
    expect(row(/^Alterar senha: Redefinir senha$/)).toBeOnTheScreen();
  });

  it('keeps what was typed in the e-mail sheet when it is closed and opened again, then changes it and reopens the shell on "Perfil"', async () => {
    await openEditing();
    fireEvent.press(row(/^E-mail/));
    fireEvent.changeText(screen.getByLabelText('Informe seu novo email aqui'), 'ana.nova@example');
    expect(button('Continuar')).toBeDisabled();
    closeSheet('edit-profile-email');
    expect(screen.queryByTestId('edit-profile-email')).toBeNull();

    fireEvent.press(row(/^E-mail/));
    const field = screen.getByLabelText('Informe seu novo email aqui');
    expect(field.props.value).toBe('ana.nova@example');
    fireEvent.changeText(field, 'ana.nova@example.com.br');
    fireEvent.press(button('Continuar'));

    expect(await screen.findByText('E-mail alterado')).toBeOnTheScreen();
    expect(screen.getByText('Seu e-mail foi atualizado.')).toBeOnTheScreen();
    expect(replaceTopScreen).toHaveBeenCalledWith('Shell', { initialIndex: 2 });
    const sent = await sandboxRequests({ method: 'PUT', path: '/contracts/:id/email/:emailId' });
    expect(sent.map((r) => r.body)).toEqual([{ email: 'ana.nova@example.com.br', taxId: demo.ana.login }]);
    expect((await SubscriberViewModel.stored('profile'))?.email).toBe('ana.nova@example.com.br');
  });

  it('tells a refused e-mail change and still reopens the shell, which shows the record read back', async () => {
    await setFault('PUT', '/contracts/:id/email/:emailId', { status: 500 }, 1);
    await openEditing();
    fireEvent.press(row(/^E-mail/));
    fireEvent.changeText(screen.getByLabelText('Informe seu novo email aqui'), 'ana.nova@example.com.br');
    fireEvent.press(button('Continuar'));
    expect(await screen.findByText('E-mail não alterado')).toBeOnTheScreen();
    expect(screen.getByText('Tente novamente mais tarde.')).toBeOnTheScreen();
    expect(replaceTopScreen).toHaveBeenCalledWith('Shell', { initialIndex: 2 });
    expect((await SubscriberViewModel.stored('profile'))?.email).toBe('ana.souza@example.com.br');
  });

  it('says a change whose answer never came could not be confirmed, and reopens the shell on what the backend holds', async () => {
    await openEditing();
    fireEvent.press(row(/^E-mail/));
    fireEvent.changeText(screen.getByLabelText('Informe seu novo email aqui'), 'ana.nova@example.com.br');
    await withoutAnswer('PUT', '/contracts/:id/email/:emailId', async () => {
      fireEvent.press(button('Continuar'));
      expect(await screen.findByText('Troca não confirmada')).toBeOnTheScreen();
    });
    expect(screen.queryByText('E-mail não alterado')).toBeNull();
    expect(replaceTopScreen).toHaveBeenCalledWith('Shell', { initialIndex: 2 });
  });

  it('enables "Confirmar troca" at the 15th character and sends the WhatsApp flag as false unless the row was tapped', async () => {
    await openEditing();
    fireEvent.press(row(/^Telefone/));
    typeKeys('Telefone', '1198765432');
    expect(screen.getByLabelText('Telefone').props.value).toHaveLength(14);
    expect(button('Confirmar troca')).toBeDisabled();
    typeKeys('Telefone', '1');
    expect(screen.getByLabelText('Telefone').props.value).toBe('(11) 98765-4321');
    expect(button('Confirmar troca')).toBeEnabled();
    fireEvent.press(button('Confirmar troca'));
    expect(await screen.findByText('Telefone alterado')).toBeOnTheScreen();
    const sent = await sandboxRequests({ method: 'PUT', path: '/contracts/:id/phone/:phoneId' });
    expect(sent.map((r) => r.body)).toEqual([{ codeArea: '11', phone: '98765-4321', type: 'Celular', isMain: true, isWhatsapp: false }]);
  });

  it('starts the WhatsApp flag unset each time the phone sheet opens, and sends it set when the row was tapped', async () => {
    await openEditing();
    fireEvent.press(row(/^Telefone/));
    const flag = () => screen.getByRole('checkbox', { name: 'Este número também é meu Whatsapp' });
    expect(flag()).not.toBeChecked();
    fireEvent.press(flag());
    expect(flag()).toBeChecked();
    closeSheet('edit-profile-phone');
    fireEvent.press(row(/^Telefone/));
    expect(flag()).not.toBeChecked();

    fireEvent.press(flag());
    typeKeys('Telefone', '21987654321');
    fireEvent.press(button('Confirmar troca'));
    await screen.findByText('Telefone alterado');
    const [sent] = await sandboxRequests({ method: 'PUT', path: '/contracts/:id/phone/:phoneId' });
    expect(sent?.body).toMatchObject({ codeArea: '21', isWhatsapp: true });
  });

  it('keeps one sheet attached at a time: a row tapped while another sheet is open takes its place', async () => {
    await openEditing();
    fireEvent.press(row(/^E-mail/));
    fireEvent.press(row(/^Telefone/));
    expect(screen.queryByTestId('edit-profile-email')).toBeNull();
    expect(screen.getByTestId('edit-profile-phone')).toBeOnTheScreen();
  });

  it('shows "Senha incorreta" for a wrong current password and keeps the sheet; the right one leads to the new password', async () => {
    await openEditing();
    fireEvent.press(row(/^Alterar senha/));
    fireEvent.changeText(screen.getByLabelText('Senha'), '12345');
    expect(button('Continuar')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Senha'), 'errada');
    expect(button('Continuar')).toBeEnabled();
    fireEvent.press(button('Continuar'));

    expect(await screen.findByText('Senha incorreta')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-profile-password')).toBeOnTheScreen();
    // What was refused is not kept: the field is empty and "Continuar" waits for a new try.
    expect(screen.getByLabelText('Senha').props.value).toBe('');
    expect(button('Continuar')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Senha'), demo.ana.password);
    expect(screen.queryByText('Senha incorreta')).toBeNull();
    fireEvent.press(button('Continuar'));

    expect(await screen.findByTestId('edit-profile-new-password')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-profile-password')).toBeNull();
    expect(sheet('edit-profile-new-password').queryByTestId('sheet-close')).toBeNull();
    const logins = await sandboxRequests({ method: 'POST', path: '/login' });
    expect(logins.slice(-2).map((r) => [r.body, r.status])).toEqual([
      [{ cpfCnpj: demo.ana.login, password: 'errada' }, 401],
      [{ cpfCnpj: demo.ana.login, password: demo.ana.password }, 200],
    ]);
  });

  it('opens the current-password sheet empty again: the password typed before is not kept', async () => {
    await openEditing();
    fireEvent.press(row(/^Alterar senha/));
    fireEvent.changeText(screen.getByLabelText('Senha'), 'qualquer1');
    closeSheet('edit-profile-password');
    fireEvent.press(row(/^Alterar senha/));
    expect(screen.getByLabelText('Senha').props.value).toBe('');
    expect(button('Continuar')).toBeDisabled();
  });

  it.each([
    ['a password of 11 characters', '12345678901', '12345678901', false],
    ['six characters and another confirmation', 'nova12', 'nova13', false],
    ['six characters confirmed', 'nova12', 'nova12', true],
  ])('"Confirmar nova senha" with %s ("%s", "%s") is enabled: %s', async (_what, password, confirmation, enabled) => {
    await toNewPassword();
    typeNewPassword(password, confirmation);
    if (enabled) expect(button('Confirmar nova senha')).toBeEnabled();
    else expect(button('Confirmar nova senha')).toBeDisabled();
  });

  it('changes the password, closes the sheet and says so; the biometric sign-in then signs in with the new one', async () => {
    await toNewPassword();
    typeNewPassword('nova1234', 'nova1234');
    fireEvent.press(button('Confirmar nova senha'));

    expect(await screen.findByText('Sua senha foi alterada')).toBeOnTheScreen();
    expect(screen.getByText('Agora você ja pode usar sua nova senha para acessar o aplicativo.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('edit-profile-new-password')).toBeNull());
    const [reset] = await sandboxRequests({ method: 'PUT', path: '/reset-password/:taxId' });
    expect(reset?.body).toMatchObject({ password: 'nova1234', confirmPassword: 'nova1234' });
    expect(replaceTopScreen).not.toHaveBeenCalled();
    // What the next fingerprint signs in with: the old password is refused now.
    const store = await openPreferences();
    await waitFor(async () => expect(await store.getCredential('password')).toBe('nova1234'));
    const kept = { login: await store.getCredential('username'), password: await store.getCredential('password') };
    expect((await AuthenticationViewModel.login(kept.login ?? '', kept.password ?? '')).ok).toBe(true);
    expect(await AuthenticationViewModel.login(kept.login ?? '', demo.ana.password)).toMatchObject({ ok: false, failure: { kind: 'refused', status: 401 } });
  });

  it('says "Ops!" when the backend refuses the new password', async () => {
    await setFault('PUT', '/reset-password/:taxId', { status: 400 }, 1);
    await toNewPassword();
    typeNewPassword('nova1234', 'nova1234');
    fireEvent.press(button('Confirmar nova senha'));
    expect(await screen.findByText('Ops!')).toBeOnTheScreen();
    expect(screen.getByText('Não foi possível concluir a operação. Por favor, tente novamente mais tarde.')).toBeOnTheScreen();
    // Still valid, so still the one the biometric sign-in uses.
    expect(await (await openPreferences()).getCredential('password')).toBe(demo.ana.password);
  });
});
