import { formatLocalDate, secondsInDay } from '@/helpers/dates';
import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import { storedContractId } from '@/models/stored_session';
import { member, readStoredSubscriber } from '@/models/stored_subscriber';

/** What the visit requests need of a service order. */
export interface ServiceOrderKeys {
  serviceOrderId: number;
  serviceCode: number;
}

/** The backend's reason code for a rebooking asked in the app. */
const REBOOKING_MOTIVE = 251;

/**
 * The first day offered for a rebooking: the phone's local date a week
 * (7 × 24 h) from `now`, "yyyy-MM-dd", as the backend expects it.
 */
export function calendarStartDate(now: Date): string {
  return formatLocalDate(new Date(now.getTime() + 7 * secondsInDay * 1000));
}

/** Requests about the contract's service orders and modem resets; each returns the raw answer. */
export class ServiceOrderModel {
  static async read(): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({ method: 'GET', path: `/service-order/${contractId}`, bearer: 'raw' });
  }

  static async history(): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({ method: 'GET', path: `/service-order/${contractId}/historic`, bearer: 'bearer' });
  }

  static async calendar(serviceOrderId: number, now: Date = new Date()): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'GET',
      path: `/service-order/calendar/${serviceOrderId}/${calendarStartDate(now)}`,
      bearer: 'bearer',
    });
  }

  /** `period` is "MANHÃ" or "TARDE"; `date` is the chosen day, "yyyy-M-dd". */
  static async rebooking(period: string, date: string, order: ServiceOrderKeys): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    const cityCode = member((await readStoredSubscriber())?.json, 'cityCode');
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/service-order/rebooking',
      bearer: 'bearer',
      body: {
        serviceOrderId: order.serviceOrderId,
        serviceId: order.serviceOrderId,
        contractId,
        period,
        rebookingDate: date,
        cityCode,
        motive: REBOOKING_MOTIVE,
      },
    });
  }

  static async bookingVerification(order: ServiceOrderKeys): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/service-order/booking-verification',
      bearer: 'raw',
      body: {
        contractId,
        serviceCode: order.serviceCode,
        serviceOrderId: order.serviceOrderId,
        confirmationStatus: 1,
      },
    });
  }

  static async resetModem(): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({ method: 'GET', path: `/service-order/${contractId}/reset-modem`, bearer: 'bearer' });
  }

  static async resetOnuModem(): Promise<ApiAnswer> {
    // This path names a missing contract "null" where every other one says 0; the backend relies on it.
    const contractId = (await storedContractId()) ?? 'null';
    return sendApiRequest({ method: 'GET', path: `/equipaments/${contractId}/reboot`, bearer: 'bearer' });
  }
}
