import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import { storedClientAddress, storedContractId } from '@/models/stored_session';

/** What the accept request sends of an offer, under the names the backend knows. */
export interface CrosselKeys {
  id: number;
  campaignId: number;
  tableFromCode: number;
  packFromCode: number;
  tableToCode: number;
  packToCode: number;
  serviceCode: number;
  groupCode: number;
  subjectCode: number;
  historicText: string;
  unifyingTec: number;
  actionStatus: number;
}

/** Requests about the cross-sell offers of the current contract; each returns the raw answer. */
export class CrosselModel {
  static async getCrosselById(): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({ method: 'GET', path: `/crossel/${contractId}`, bearer: 'bearer' });
  }

  static async postCrosselAdd(offer: CrosselKeys): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    const clientAddress = await storedClientAddress();
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/crossel/add',
      bearer: 'bearer',
      body: {
        contractId,
        campaignId: offer.campaignId,
        tableFromCode: offer.tableFromCode,
        packFromCode: offer.packFromCode,
        tableToCode: offer.tableToCode,
        packToCode: offer.packToCode,
        serviceCode: offer.serviceCode,
        groupCode: offer.groupCode,
        subjectCode: offer.subjectCode,
        historicText: offer.historicText,
        unifyingTec: offer.unifyingTec,
        actionStatus: offer.actionStatus,
        clientAddress,
      },
    });
  }

  /** `status` is 2 after an acceptance, 3 for a refusal. */
  static async patchCrosselById(offerId: number, status: number): Promise<ApiAnswer> {
    return sendApiRequest({ method: 'PATCH', path: `/crossel/${offerId}`, bearer: 'bearer', body: { status }, changesState: true });
  }
}
