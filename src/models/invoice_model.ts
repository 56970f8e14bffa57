import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import { storedContractId } from '@/models/stored_session';
import { storedSubscriberId } from '@/models/stored_subscriber';

/** The card as the credit-card screen collects it; every value is a text. */
export interface CreditCard {
  cardNumber: string;
  cardHolderName: string;
  cardSecurityCode: string;
  cardExpirationYear: string;
  cardExpirationMonth: string;
}

/** What a payment needs of the invoice being paid. */
export interface InvoiceKeys {
  subscriberId: number;
  invoiceId: number;
}

/** Requests about the invoices of the current contract; each returns the raw answer. */
export class InvoiceModel {
  static async read(): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({ method: 'GET', path: `/contracts/${contractId}/invoices`, bearer: 'bearer' });
  }

  static async paymentByCreditCard(card: CreditCard, invoice: InvoiceKeys): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/payment',
      bearer: 'bearer',
      body: {
        subscriberId: invoice.subscriberId,
        contractId,
        invoiceId: invoice.invoiceId,
        // The screen shows the number in groups of four; the backend wants the digits.
        cardNumber: card.cardNumber.replace(/ /g, ''),
        cardHolderName: card.cardHolderName,
        cardSecurityCode: card.cardSecurityCode,
        cardExpirationYear: card.cardExpirationYear,
        cardExpirationMonth: card.cardExpirationMonth,
      },
    });
  }

  static async verifyInvoiceDueDay(): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    const clientId = await storedSubscriberId();
    return sendApiRequest({
      method: 'GET',
      path: `/invoices/verify-due-date?contractId=${contractId}&clientId=${clientId}`,
      bearer: 'bearer',
    });
  }

  /** `day` is the new due day as the text of its digits. */
  static async changeInvoiceDueDay(day: string): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    const clientId = await storedSubscriberId();
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/invoices/change-due-date',
      bearer: 'bearer',
      body: { due_date: day, clientId, contractId },
    });
  }

  static async sendInvoice(invoiceId: number): Promise<ApiAnswer> {
    // Unlike the other bodies, this one says "no contract" as null rather than 0.
    const contractId = (await storedContractId()) ?? null;
    return sendApiRequest({
      method: 'POST',
      changesState: true,
      path: '/send-email/invoice',
      bearer: 'bearer',
      body: { contractId, invoiceId },
    });
  }

  static async paymentByPIX(invoiceId: number): Promise<ApiAnswer> {
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({
      method: 'POST',
      path: '/payment/pix/copy-paste',
      bearer: 'bearer',
      body: { contractId, invoiceId },
    });
  }
}
