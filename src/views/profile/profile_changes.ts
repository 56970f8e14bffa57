import { outcomeOf, type BackendResult } from '@/infrastructure/backend_result';
import { AuthenticationViewModel, LOGIN_REFUSED } from '@/view_models/authentication_view_model';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import type { StatusSnackbarRequest } from '@/widgets/StatusSnackbar';

/**
 * What became of a change: the backend took it, refused it, or its answer never
 * came (a time-out or a broken connection), in which case it may have been made.
 */
export type ChangeOutcome = 'changed' | 'refused' | 'unconfirmed';

export const WRONG_PASSWORD = 'Senha incorreta';

/** The fields of the editing screen's scratch record that its sheets type into. */
export type ScratchField = 'email' | 'phone' | 'password' | 'passwordConfirmation';

/**
 * Keeps what a sheet typed in the editing screen's scratch record, which
 * outlives the sheet: the screen owns the record and every sheet writes to it.
 */
export function keepTyped(scratch: SubscriberViewModel, field: ScratchField, text: string): void {
  scratch[field] = text;
}

/** The e-mail pattern the sheet enables "Continuar" with; the last part has two to four characters. */
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const isEmailAddress = (text: string) => EMAIL_PATTERN.test(text);

/** "(##) #####-####" filled to the end. */
export const PHONE_MASK = '(##) #####-####';
export const isWholePhone = (text: string) => text.length === PHONE_MASK.length;

export const NEW_PASSWORD_MIN = 6;
export const NEW_PASSWORD_MAX = 10;

export const isNewPassword = (password: string, confirmation: string) =>
  password.length >= NEW_PASSWORD_MIN && password.length <= NEW_PASSWORD_MAX && password === confirmation;

/**
 * Sends a change of the contract's e-mail or phone, then reads the subscriber
 * again whatever came of it, so that the profile shows what the backend holds
 * now (the change, or the old value), never what was typed.
 */
async function contactChange(update: () => Promise<BackendResult<void>>): Promise<ChangeOutcome> {
  const subscriber = await SubscriberViewModel.stored('fromJSON');
  const outcome = changeOutcome(await update());
  // A read that fails leaves the stored record as it was; the profile shows that.
  if (subscriber) await SubscriberViewModel.read(subscriber.cpfCnpj);
  return outcome;
}

function changeOutcome(result: BackendResult<unknown>): ChangeOutcome {
  const outcome = outcomeOf(result);
  return outcome === 'done' ? 'changed' : outcome;
}

export const changeEmail = (email: string) => contactChange(() => ContractViewModel.updateContractEmail(email));

export const changePhone = ({ isWhatsapp, phone }: { isWhatsapp: boolean; phone: string }) =>
  contactChange(() => ContractViewModel.updateContractPhone(isWhatsapp, phone));

/**
 * Confirms the current password by signing in again with the stored
 * subscriber's CPF/CNPJ, which also starts the session afresh as the login
 * screen does. Answers nothing when it is right, else the text to show under
 * the field. The password goes to the login and nowhere else.
 */
export async function confirmCurrentPassword(password: string): Promise<string | undefined> {
  const subscriber = await SubscriberViewModel.stored('fromJSON');
  const login = await AuthenticationViewModel.login(subscriber?.cpfCnpj ?? '', password);
  if (login.ok) return undefined;
  if (login.failure.kind === 'unanswered') return login.failure.userMessage;
  const refused = AuthenticationViewModel.loginFailure(login.failure);
  return refused === LOGIN_REFUSED ? WRONG_PASSWORD : refused;
}

/**
 * Sends the new password. Once the backend took it, the biometric sign-in keeps
 * it in place of the old one, which would now be refused; a change whose answer
 * never came leaves the old one, as nobody knows which of them is valid.
 */
export async function changePassword({ password, confirmation }: { password: string; confirmation: string }): Promise<ChangeOutcome> {
  const outcome = changeOutcome(await AuthenticationViewModel.resetPassword(password, confirmation));
  if (outcome === 'changed') AuthenticationViewModel.keepChangedPassword(password);
  return outcome;
}

const unconfirmed = (message: string): StatusSnackbarRequest => ({
  status: 'failure',
  failureIcon: 'help_outline',
  title: 'Troca não confirmada',
  message: `Não recebemos a resposta. ${message}`,
});

/** The messages of a contact change, which differ only in what was changed. */
const contactMessages = (changed: string, refused: string, check: string): Record<ChangeOutcome, StatusSnackbarRequest> => ({
  changed: { status: 'success', title: changed, message: `Seu ${check} foi atualizado.` },
  refused: { status: 'failure', failureIcon: 'cancel_outlined', title: refused, message: 'Tente novamente mais tarde.' },
  unconfirmed: unconfirmed(`Confira seu ${check} em "Editar seus dados".`),
});

/** The status message of each outcome of each change. */
export const changeMessages: Record<'email' | 'phone' | 'password', Record<ChangeOutcome, StatusSnackbarRequest>> = {
  email: contactMessages('E-mail alterado', 'E-mail não alterado', 'e-mail'),
  phone: contactMessages('Telefone alterado', 'Telefone não alterado', 'telefone'),
  password: {
    changed: {
      status: 'success',
      title: 'Sua senha foi alterada',
      message: 'Agora você ja pode usar sua nova senha para acessar o aplicativo.',
    },
    refused: {
      status: 'failure',
      failureIcon: 'highlight_off',
      title: 'Ops!',
      message: 'Não foi possível concluir a operação. Por favor, tente novamente mais tarde.',
    },
    unconfirmed: unconfirmed('Se a nova senha não funcionar no próximo acesso, use a senha atual.'),
  },
};
