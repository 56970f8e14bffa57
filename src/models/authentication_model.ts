import { normalizeTaxId } from '@/helpers/tax_id';
import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import { member, pathPart, readStoredSubscriber, textMember } from '@/models/stored_subscriber';

/** A whole number from one part of a "yyyy-MM-dd" text; null when the part is not a number. */
function datePart(parts: string[], index: number): number | null {
  const n = Number.parseInt(parts[index] ?? '', 10);
  return Number.isNaN(n) ? null : n;
}

/** Requests of signing in, access codes and the password reset. Each returns the raw answer. */
export class AuthenticationModel {
  /** The login name goes out exactly as typed, mask included: the backend accepts both forms. */
  static login(login: string, password: string): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'POST',
      path: '/login',
      bearer: 'none',
      body: { cpfCnpj: login, password },
    });
  }

  static sendAccessCodeBySMS(phone: string): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/send-sms',
      bearer: 'none',
      body: { phone },
    });
  }

  /** Sends the code to the last e-mail of the stored subscriber. */
  static async sendAccessCodeByEmail(): Promise<ApiAnswer> {
    const subscriber = await readStoredSubscriber();
    const cpfCnpj = textMember(subscriber?.json, 'cpfCnpj');
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/send-email/code',
      bearer: 'bearerOrJwt',
      // The token is signed for "taxId"; a record without it falls back to the
      // number the body carries, so that token and body never disagree.
      jwtTaxId: textMember(subscriber?.json, 'taxId') ?? cpfCnpj ?? '',
      body: {
        emailId: member(subscriber?.emails.at(-1), 'emailId'),
        taxId: member(subscriber?.json, 'cpfCnpj'),
        origin: 'NIMBRO',
      },
    });
  }

  /** Resets the stored subscriber's password; the birth date proves who asks. */
  static async resetPassword(password: string, confirmation: string): Promise<ApiAnswer> {
    const subscriber = await readStoredSubscriber();
    const cpfCnpj = textMember(subscriber?.json, 'cpfCnpj') ?? '';
    const birthday = (textMember(subscriber?.json, 'birthday') ?? '').split('-');
    return sendApiRequest({
      method: 'PUT',
      changesState: true,
      path: `/reset-password/${pathPart(normalizeTaxId(cpfCnpj))}`,
      bearer: 'bearerOrJwt',
      jwtTaxId: cpfCnpj,
      body: {
        password,
        confirmPassword: confirmation,
        birthDay: datePart(birthday, 2),
        birthMonth: datePart(birthday, 1),
        birthYear: datePart(birthday, 0),
      },
    });
  }
}
