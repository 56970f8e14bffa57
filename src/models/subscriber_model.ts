import { formatLocalDate } from '@/helpers/dates';
import { normalizeTaxId } from '@/helpers/tax_id';
import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import { pathPart, readStoredSubscriber, storedContractId, textMember } from '@/models/stored_subscriber';

/** What a registration needs of the person typed in the first access. */
export interface RegistrationPerson {
  cpfCnpj: string;
  email: string;
  subscriberName: string;
  password: string;
}

/** What a registration needs of the subscriber record found by the first access. */
export interface RegistrationSubscriber {
  email: string;
  /** "yyyy-MM-dd". */
  birthday: string;
}

/** The recommendation form's values, by field name. */
export type NomineeForm = Readonly<Record<string, string | undefined>>;

/** Requests of the subscriber record, its registration and the friend recommendation. */
export class SubscriberModel {
  static read(cpfCnpj: string): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'GET',
      path: `/subscribers/${pathPart(normalizeTaxId(cpfCnpj))}`,
      bearer: 'bearerOrJwt',
      jwtTaxId: cpfCnpj,
    });
  }

  static littleData(cpfCnpj: string): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'GET',
      path: `/subscribers/${pathPart(normalizeTaxId(cpfCnpj))}/little-data`,
      bearer: 'bearerOrJwt',
      jwtTaxId: cpfCnpj,
    });
  }

  static create(person: RegistrationPerson, subscriber: RegistrationSubscriber, today: Date = new Date()): Promise<ApiAnswer> {
    const birthday = subscriber.birthday.split('-');
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/subscribers',
      bearer: 'bearer',
      body: {
        cpfCnpj: person.cpfCnpj,
        // What the person typed on the registration form, which starts from the address on file: the backend
        // takes a new address as the registration's contact, and a field whose input went nowhere would lie.
        email: person.email !== '' ? person.email : subscriber.email,
        name: person.subscriberName,
        password: person.password,
        lastAcceptedTermsOfUse: formatLocalDate(today),
        birthDay: birthday[2] ?? '',
        birthMonth: birthday[1] ?? '',
        birthYear: birthday[0] ?? '',
      },
    });
  }

  static async indication(form: NomineeForm): Promise<ApiAnswer> {
    const [subscriber, contractId] = await Promise.all([readStoredSubscriber(), storedContractId()]);
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: `/indications/${contractId}`,
      bearer: 'bearer',
      body: {
        cpf: textMember(subscriber?.json, 'cpfCnpj') ?? '',
        nominee_name: form.name ?? '',
        nominee_phone: form.phone ?? '',
        nominee_email: form.email ?? '',
        state: form.state ?? null,
        city: form.city ?? null,
        seller_name: form.custommer ?? '',
        status: 1,
        regulation: 'S',
      },
    });
  }
}
