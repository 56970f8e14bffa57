import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import {
  findContract,
  member,
  pathPart,
  readStoredSubscriber,
  storedContractId,
} from '@/models/stored_subscriber';

/**
 * Splits a phone typed in the mask "(##) #####-####" into area code and number:
 * the parentheses go, the first piece before a space is the area code and the
 * last piece the number with its hyphen.
 */
export function splitMaskedPhone(phone: string): { codeArea: string; phone: string } {
  const pieces = phone.replace(/[()]/g, '').split(' ');
  return { codeArea: pieces[0] ?? '', phone: pieces[pieces.length - 1] ?? '' };
}

/** Requests on the current contract. Each returns the raw answer. */
export class ContractModel {
  static async massiveData(): Promise<ApiAnswer> {
    const [subscriber, contractId] = await Promise.all([readStoredSubscriber(), storedContractId()]);
    const contract = findContract(subscriber, contractId);
    return sendApiRequest({
      method: 'POST',
      path: `/contracts/${contractId}/massive-data`,
      bearer: 'raw',
      body: {
        cpfCnpj: member(subscriber?.json, 'cpfCnpj'),
        company: member(subscriber?.json, 'regionalName'),
        city: member(subscriber?.json, 'cityName'),
        postcode: member(contract, 'zipCode'),
        neighborhood: member(contract, 'neighborhood'),
      },
    });
  }

  static async getPossibleOutage(): Promise<ApiAnswer> {
    const contractId = await storedContractId();
    return sendApiRequest({
      method: 'GET',
      path: `/contracts-no-auth/possible-outage/${contractId}`,
      bearer: 'bearer',
    });
  }

  static async trustUnlock(): Promise<ApiAnswer> {
    const contractId = await storedContractId();
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: `/contracts/${contractId}/release-confidence`,
      bearer: 'bearer',
      body: { user: 'app_central' },
    });
  }

  static async updateContractEmail(email: string): Promise<ApiAnswer> {
    const [subscriber, contractId] = await Promise.all([readStoredSubscriber(), storedContractId()]);
    const emailId = pathPart(subscriber?.emails[0]?.emailId);
    return sendApiRequest({
      method: 'PUT',
      changesState: true,
      path: `/contracts/${contractId}/email/${emailId}`,
      bearer: 'raw',
      body: { email, taxId: member(subscriber?.json, 'cpfCnpj') },
    });
  }

  static async updateContractPhone(isWhatsapp: boolean, phone: string): Promise<ApiAnswer> {
    const [subscriber, contractId] = await Promise.all([readStoredSubscriber(), storedContractId()]);
    const phoneId = pathPart(subscriber?.phones[0]?.phoneId);
    const parts = splitMaskedPhone(phone);
    return sendApiRequest({
      method: 'PUT',
      changesState: true,
      path: `/contracts/${contractId}/phone/${phoneId}`,
      bearer: 'bearer',
      body: {
        codeArea: parts.codeArea,
        phone: parts.phone,
        type: 'Celular',
        isMain: true,
        isWhatsapp,
      },
    });
  }
}
