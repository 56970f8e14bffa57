import { z } from '@/helpers/schema';

import { formatDateTime } from '@/helpers/dates';
import { callBackend, serverFailed, type BackendFailure, type BackendResult } from '@/infrastructure/backend_result';
import { AuthenticationModel } from '@/models/authentication_model';
import { openPreferences } from '@/infrastructure/preferences';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/**
 * The login answer. "subscriberId", "refreshToken" and "expirationDate" are not
 * kept, but a wrong type in them still refuses the answer.
 */
const loginAnswerSchema = z.object({
  subscriberName: text,
  email: text,
  accessToken: text,
  nimbroToken: text,
  subscriberId: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0),
  refreshToken: text,
  expirationDate: text,
});

/** A login answer the session can start from: it must name the subscriber's "taxId". */
const sessionAnswerSchema = loginAnswerSchema.extend({ taxId: z.string() });

export const LOGIN_REFUSED = 'Usuário ou senha incorretos, por favor tente novamente.';
/** An accepted login whose answer the app cannot use: not the user's fault, so not the refusal text. */
export const LOGIN_SERVER_FAILED = 'Não foi possível entrar agora: nosso sistema está indisponível. Tente novamente em instantes.';

export const LOGIN_UNREADABLE = 'Não foi possível concluir o login agora. Tente novamente mais tarde.';

/** What an access-code answer must carry. */
const codeAnswerSchema = z.object({ code: z.string() }).transform((a) => a.code);

/** The sign-in and registration data of one person; the screens fill it as the user types. */
export class AuthenticationViewModel {
  subscriberName = '';
  email = '';
  accessToken = '';
  nimbroToken = '';
  cpfCnpj = '';
  phone = '';
  /** The CPF/CNPJ as typed in the login form, mask included. */
  login = '';
  password = '';
  passwordConfirmation = '';

  constructor(init: Partial<AuthenticationViewModel> = {}) {
    Object.assign(this, init);
  }

  /** Builds the record from a login answer; throws when a member has the wrong type. */
  static fromJSON(json: unknown): AuthenticationViewModel {
    const a = loginAnswerSchema.parse(json);
    return new AuthenticationViewModel({
      subscriberName: a.subscriberName,
      email: a.email,
      accessToken: a.accessToken,
      nimbroToken: a.nimbroToken,
    });
  }

  /**
   * Signs in and starts the session; `loginFailure` gives the message of a
   * failure. Nothing is written unless the whole answer could be read.
   */
  static async login(login: string, password: string): Promise<BackendResult<void>> {
    const answer = await callBackend(() => AuthenticationModel.login(login, password), { schema: sessionAnswerSchema });
    if (!answer.ok) return answer;
    const session = answer.value;
    const record = AuthenticationViewModel.fromJSON(session);

    const store = await openPreferences();
    const writes = [
      store.set('taxId', session.taxId),
      store.setCredential('username', login),
      store.setCredential('password', password),
      store.set('accessToken', record.accessToken),
      store.set('nimbroToken', record.nimbroToken),
      store.set('expirationDate', formatDateTime(new Date())),
      store.set('biometricAuth', true),
    ];
    // Not waited for: the plain store answers from memory at once, and a save
    // that stalls (a keychain that never answers) must not hold the sign-in
    // behind its loader. A lost save costs a new login on the next start, not
    // this session.
    void Promise.allSettled(writes).then((results) => {
      if (results.some((r) => r.status === 'rejected')) console.warn('[login] a session value could not be saved');
    });
    return { ok: true, value: undefined };
  }

  /** The message of a login that failed with an answer. */
  static loginFailure(failure: BackendFailure): string {
    if (failure.kind === 'unreadable') return LOGIN_UNREADABLE;
    // "Usuário ou senha incorretos" is the backend refusing these credentials; a server that
    // failed (5xx, an error page) said nothing about them.
    return serverFailed(failure) ? LOGIN_SERVER_FAILED : LOGIN_REFUSED;
  }

  /**
   * Asks for an access code by SMS and answers the code. A success whose code
   * cannot be read is `unreadable`: the backend took the request, so one may be
   * on its way.
   */
  static async sendAccessCodeBySMS(phone: string): Promise<BackendResult<string>> {
    return callBackend(() => AuthenticationModel.sendAccessCodeBySMS(phone), { schema: codeAnswerSchema });
  }

  /** Asks for an access code at the stored subscriber's last e-mail; answers as `sendAccessCodeBySMS`. */
  static async sendAccessCodeByEmail(): Promise<BackendResult<string>> {
    return callBackend(() => AuthenticationModel.sendAccessCodeByEmail(), { schema: codeAnswerSchema });
  }

  /** Sets a new password for the stored subscriber; nothing is reported. */
  static async resetPassword(password: string, confirmation: string): Promise<BackendResult<void>> {
    return callBackend(() => AuthenticationModel.resetPassword(password, confirmation), { refused: 'none' });
  }

  /**
   * The signed-in subscriber's password has changed (the backend said so): the
   * biometric sign-in must sign in with the new one from now on. Secure storage
   * only, and not waited for, as the login's own writes.
   */
  static keepChangedPassword(password: string): void {
    openPreferences()
      .then((store) => store.setCredential('password', password))
      .catch(() => console.warn('[login] the new password could not be kept for the biometric sign-in'));
  }
}
