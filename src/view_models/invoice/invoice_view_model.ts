import { z } from 'zod';

import { InvoiceModel, type CreditCard } from '@/models/invoice_model';
import { recordFailedAnswer } from '@/infrastructure/http_client';
import { storeCurrentContractDueDay } from '@/models/stored_subscriber';
import { browser } from '@/platform/browser';
import { InvoiceItemViewModel, invoiceItemSchema } from '@/view_models/invoice/invoice_item_view_model';
import { InvoiceStatus } from '@/view_models/invoice/invoice_status';
import {
  decimalOr,
  decodeJson,
  isJsonObject,
  memberOf,
  parseAnswer,
  recordUnreadableAnswer,
  textOr,
  wholeOr,
} from '@/view_models/record_fields';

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

  /** The list answer and its records, or undefined (after a report) when it was refused or cannot be read whole. */
  private static async fetchList(): Promise<{ body: string; list: InvoiceList } | undefined> {
    const answer = await InvoiceModel.read();
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return undefined;
    }
    // A list with one unreadable invoice is not shown in part: the screens only
    // know a whole list or a failure.
    const parsed = parseAnswer(answer.body, invoiceListSchema);
    if (!parsed.ok) {
      await recordUnreadableAnswer('GET /contracts/{id}/invoices', parsed.error);
      return undefined;
    }
    return { body: answer.body, list: parsed.value };
  }

  /**
   * The invoice list as a text, for the callers to read with `invoiceList`; the
   * empty text when it was refused or cannot be read as a whole.
   */
  static async read(): Promise<string> {
    return (await InvoiceViewModel.fetchList())?.body ?? '';
  }

  /** The invoice list as records, read once; undefined when `read` would give the empty text. */
  static async readList(): Promise<InvoiceList | undefined> {
    return (await InvoiceViewModel.fetchList())?.list;
  }

  /** Reads the text that `read` gave; undefined for the empty text or anything unreadable. */
  static invoiceList(text: string): InvoiceList | undefined {
    const parsed = parseAnswer(text, invoiceListSchema);
    return parsed.ok ? parsed.value : undefined;
  }

  /** The most urgent invoice: the last overdue, else the last due, else the first paid. */
  static homeInvoice(list: InvoiceList): InvoiceViewModel | undefined {
    return list.overdue.at(-1) ?? list.due.at(-1) ?? list.paid.at(0);
  }

  /** 200 when the backend took the payment, otherwise the text the failure sheet shows. */
  static async paymentByCreditCard(card: CreditCard, invoice: InvoiceViewModel): Promise<200 | string> {
    const answer = await InvoiceModel.paymentByCreditCard(card, invoice);
    if (answer.statusCode === 200) return 200;
    await recordFailedAnswer(answer.body);
    const message = memberOf(answer.body, 'message');
    return typeof message === 'string' && message !== '' ? message : PAYMENT_FAILED_MESSAGE;
  }

  /**
   * The decoded answer; the change screen reads "canChange" and "lastChange".
   * A failure gives the failure body (without "canChange"), or an empty object
   * when that is not a JSON object.
   */
  static async verifyInvoiceDueDay(): Promise<Record<string, unknown>> {
    const answer = await InvoiceModel.verifyInvoiceDueDay();
    const decoded = decodeJson(answer.body);
    const object = decoded.ok && isJsonObject(decoded.value) ? decoded.value : undefined;
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
    } else if (!object) {
      await recordUnreadableAnswer('GET /invoices/verify-due-date');
    }
    return object ?? {};
  }

  /** The status code of the change; anything but 200 is also reported. */
  static async changeInvoiceDueDay(day: string): Promise<number> {
    const answer = await InvoiceModel.changeInvoiceDueDay(day);
    if (answer.statusCode !== 200) await recordFailedAnswer(answer.body);
    // The screens read the present due day from the stored subscriber, which the
    // backend sent at sign-in: once a change is accepted, that copy is brought in
    // line, so the options do not go on showing the old day (and offering to
    // "change" back to the new one) until the next sign-in.
    else await storeCurrentContractDueDay(Number(day));
    return answer.statusCode;
  }

  /** Asks the backend to e-mail the invoice; the answer's "message", or the empty text. */
  static async sendInvoice(invoice: InvoiceViewModel): Promise<string> {
    const answer = await InvoiceModel.sendInvoice(invoice.invoiceId);
    if (answer.statusCode !== 200) {
      await recordFailedAnswer(answer.body);
      return '';
    }
    const message = memberOf(answer.body, 'message');
    return typeof message === 'string' ? message : '';
  }

  /**
   * The same request as `sendInvoice`, for a screen that must tell the
   * subscriber whether the e-mail went: true only for a 200 (a 200 may carry
   * no "message", so the text result cannot say it). A refusal is recorded.
   */
  static async sendInvoiceAccepted(invoice: InvoiceViewModel): Promise<boolean> {
    const answer = await InvoiceModel.sendInvoice(invoice.invoiceId);
    if (answer.statusCode === 200) return true;
    await recordFailedAnswer(answer.body);
    return false;
  }

  /** Tells the backend the PIX code was copied. The code is copied whatever it answers. */
  static async paymentByPIX(invoiceId: number): Promise<void> {
    await InvoiceModel.paymentByPIX(invoiceId);
  }

  /** Opens the invoice's PDF outside the app; false when the address was refused or nothing could open it. */
  static async downloadInvoice(url: string): Promise<boolean> {
    return browser.openExternal(url);
  }
}
