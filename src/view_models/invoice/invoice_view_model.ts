import { z } from '@/helpers/schema';

import { callBackend, success, type BackendFailure, type BackendResult } from '@/infrastructure/backend_result';
import { InvoiceModel, type CreditCard } from '@/models/invoice_model';
import { storeCurrentContractDueDay } from '@/models/stored_subscriber';
import { browser } from '@/platform/browser';
import { InvoiceItemViewModel, invoiceItemSchema } from '@/view_models/invoice/invoice_item_view_model';
import { InvoiceStatus } from '@/view_models/invoice/invoice_status';
import { decimalOr, parseAnswer, textOr, wholeOr } from '@/view_models/record_fields';

export { InvoiceStatus } from '@/view_models/invoice/invoice_status';
export type { CreditCard } from '@/models/invoice_model';

/**
 * An invoice as plain data: the shape screens hand each other (navigation state
 * stays serialisable). The backend's form ("pdfUrl", Portuguese status) cannot
 * say `none`, the status of the home's empty record, so it is not used here.
 */
export const invoiceFieldsSchema = z.object({
  invoiceId: z.number(),
  subscriberId: z.number(),
  documentValue: z.number(),
  dueDate: z.string(),
  barCode: z.string(),
  qrCode: z.string(),
  invoiceUrl: z.string(),
  status: z.enum(InvoiceStatus),
  invoiceDetails: z.array(z.object({ itemValue: z.number(), description: z.string() })).readonly(),
});

export type InvoiceFields = z.infer<typeof invoiceFieldsSchema>;

const invoiceSchema = z
  .object({
    invoiceId: wholeOr(0),
    subscriberId: wholeOr(0),
    documentValue: decimalOr(0),
    dueDate: textOr(''),
    barCode: textOr(''),
    qrCode: textOr(''),
    pdfUrl: textOr(''),
    status: textOr(''),
    invoiceDetails: z
      .array(invoiceItemSchema)
      .nullish()
      .transform((v) => v ?? []),
  })
  .transform(
    ({ pdfUrl, status, ...rest }) =>
      new InvoiceViewModel({ ...rest, invoiceUrl: pdfUrl, status: InvoiceViewModel.invoiceStatus(status) }),
  );

/** The three arrays of the list answer; an absent array reads as empty. */
const invoiceArray = z
  .array(invoiceSchema)
  .nullish()
  .transform((v) => v ?? []);

const invoiceListSchema = z.object({ due: invoiceArray, overdue: invoiceArray, paid: invoiceArray });

const dueDayCheckSchema = z.looseObject({ canChange: z.unknown(), lastChange: z.unknown() });

export type DueDayCheck = z.output<typeof dueDayCheckSchema>;

/** A success of the e-mail may carry no "message", or one of another type: it is still a success. */
const sentMessageSchema = z.unknown().transform((body) => {
  const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
});

export interface InvoiceList {
  due: InvoiceViewModel[];
  overdue: InvoiceViewModel[];
  paid: InvoiceViewModel[];
}

/** Used when a refused payment carries no message of its own. */
export const PAYMENT_FAILED_MESSAGE = 'Não foi possível concluir o pagamento. Por favor, tente novamente.';

/** One invoice of the current contract, and the operations on invoices. */
export class InvoiceViewModel implements InvoiceFields {
  readonly invoiceId: number;
  readonly subscriberId: number;
  readonly documentValue: number;
  readonly dueDate: string;
  readonly barCode: string;
  readonly qrCode: string;
  readonly invoiceUrl: string;
  readonly status: InvoiceStatus;
  readonly invoiceDetails: readonly InvoiceItemViewModel[];

  /** With no values it is the empty record: zeros, empty texts, status `none`, no items. */
  constructor(fields: Partial<InvoiceFields> = {}) {
    this.invoiceId = fields.invoiceId ?? 0;
    this.subscriberId = fields.subscriberId ?? 0;
    this.documentValue = fields.documentValue ?? 0;
    this.dueDate = fields.dueDate ?? '';
    this.barCode = fields.barCode ?? '';
    this.qrCode = fields.qrCode ?? '';
    this.invoiceUrl = fields.invoiceUrl ?? '';
    this.status = fields.status ?? InvoiceStatus.none;
    this.invoiceDetails = fields.invoiceDetails ?? [];
  }

  /** The record back from its plain fields; undefined for anything else, which a screen shows as "no invoice". */
  static fromFields(value: unknown): InvoiceViewModel | undefined {
    if (value instanceof InvoiceViewModel) return value;
    const parsed = invoiceFieldsSchema.safeParse(value);
    if (!parsed.success) return undefined;
    const { invoiceDetails, ...fields } = parsed.data;
    return new InvoiceViewModel({
      ...fields,
      invoiceDetails: invoiceDetails.map((i) => new InvoiceItemViewModel(i.itemValue, i.description)),
    });
  }

  /** The plain fields, as screens pass an invoice on. */
  toFields(): InvoiceFields {
    return {
      invoiceId: this.invoiceId,
      subscriberId: this.subscriberId,
      documentValue: this.documentValue,
      dueDate: this.dueDate,
      barCode: this.barCode,
      qrCode: this.qrCode,
      invoiceUrl: this.invoiceUrl,
      status: this.status,
      invoiceDetails: this.invoiceDetails.map((i) => ({ itemValue: i.itemValue, description: i.description })),
    };
  }

  /** Throws when a member has the wrong JSON type or an item cannot be read. */
  static fromJSON(json: unknown): InvoiceViewModel {
    return invoiceSchema.parse(json);
  }

  static invoiceStatus(text: string): InvoiceStatus {
    switch (text.toLowerCase()) {
      case 'vencida':
        return InvoiceStatus.overdue;
      case 'paga':
        return InvoiceStatus.paid;
      default:
        // "a vencer", "vencer" and anything unknown: an unpaid invoice is safer shown as due.
        return InvoiceStatus.due;
    }
  }

  /**
   * The invoice list as records. A list with one unreadable invoice is not
   * given in part: the screens only know a whole list or a failure.
   */
  static async readList(): Promise<BackendResult<InvoiceList>> {
    return callBackend(() => InvoiceModel.read(), {
      schema: invoiceListSchema,
      unreadable: { operation: 'GET /contracts/{id}/invoices' },
    });
  }

  /** Reads a list answer's text (the kept copy's form); undefined for anything unreadable. */
  static invoiceList(text: string): InvoiceList | undefined {
    const parsed = parseAnswer(text, invoiceListSchema);
    return parsed.ok ? parsed.value : undefined;
  }

  /** The most urgent invoice: the last overdue, else the last due, else the first paid. */
  static homeInvoice(list: InvoiceList): InvoiceViewModel | undefined {
    return list.overdue.at(-1) ?? list.due.at(-1) ?? list.paid.at(0);
  }

  /** The backend took the payment, or the failure; `paymentRefusal` is the text the failure sheet shows. */
  static async paymentByCreditCard(card: CreditCard, invoice: InvoiceViewModel): Promise<BackendResult<void>> {
    return callBackend(() => InvoiceModel.paymentByCreditCard(card, invoice));
  }

  /** The refusal's own message, or the common one when it carries none. */
  static paymentRefusal(failure: BackendFailure): string {
    return failure.kind === 'refused' && failure.message ? failure.message : PAYMENT_FAILED_MESSAGE;
  }

  /**
   * Whether the due day may be changed now ("canChange") and when it was last
   * changed ("lastChange", "dd/MM/yyyy"), as the backend sends them.
   */
  static async verifyInvoiceDueDay(): Promise<BackendResult<DueDayCheck>> {
    return callBackend(() => InvoiceModel.verifyInvoiceDueDay(), {
      schema: dueDayCheckSchema,
      unreadable: { operation: 'GET /invoices/verify-due-date', detail: false },
    });
  }

  static async changeInvoiceDueDay(day: string): Promise<BackendResult<void>> {
    const changed = await callBackend(() => InvoiceModel.changeInvoiceDueDay(day));
    // The screens read the present due day from the stored subscriber, which the
    // backend sent at sign-in: once a change is accepted, that copy is brought in
    // line, so the options do not go on showing the old day (and offering to
    // "change" back to the new one) until the next sign-in.
    if (changed.ok) await storeCurrentContractDueDay(Number(day));
    return changed;
  }

  /** Asks the backend to e-mail the invoice; a success gives the answer's "message", or the empty text. */
  static async sendInvoice(invoice: InvoiceViewModel): Promise<BackendResult<string>> {
    return callBackend(() => InvoiceModel.sendInvoice(invoice.invoiceId), { schema: sentMessageSchema, unreadable: 'none' }).then(
      (sent) => (sent.ok || sent.failure.kind !== 'unreadable' ? sent : success('')),
    );
  }

  /** Tells the backend the PIX code was copied. The code is copied whatever it answers, so nothing is recorded. */
  static async paymentByPIX(invoiceId: number): Promise<BackendResult<void>> {
    return callBackend(() => InvoiceModel.paymentByPIX(invoiceId), { refused: 'none' });
  }

  /** Opens the invoice's PDF outside the app; false when the address was refused or nothing could open it. */
  static async downloadInvoice(url: string): Promise<boolean> {
    return browser.openExternal(url);
  }
}
