import { z } from 'zod';

import { pushScreen } from '@/services/navigation_service';
import { InvoiceItemViewModel } from '@/view_models/invoice/invoice_item_view_model';
import { InvoiceStatus, InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';

/**
 * An invoice as it travels between screens: the record's own fields as plain
 * data, so navigation state stays serialisable. The backend form ("pdfUrl",
 * Portuguese status) is not used here, because it cannot say `none`, the
 * status of the home's empty record.
 */
export interface InvoiceParam {
  invoiceId: number;
  subscriberId: number;
  documentValue: number;
  dueDate: string;
  barCode: string;
  qrCode: string;
  invoiceUrl: string;
  status: InvoiceStatus;
  invoiceDetails: { itemValue: number; description: string }[];
}

const paramSchema = z.object({
  invoiceId: z.number(),
  subscriberId: z.number(),
  documentValue: z.number(),
  dueDate: z.string(),
  barCode: z.string(),
  qrCode: z.string(),
  invoiceUrl: z.string(),
  status: z.enum(InvoiceStatus),
  invoiceDetails: z.array(z.object({ itemValue: z.number(), description: z.string() })),
});

export function invoiceParam(invoice: InvoiceViewModel): InvoiceParam {
  return {
    invoiceId: invoice.invoiceId,
    subscriberId: invoice.subscriberId,
    documentValue: invoice.documentValue,
    dueDate: invoice.dueDate,
    barCode: invoice.barCode,
    qrCode: invoice.qrCode,
    invoiceUrl: invoice.invoiceUrl,
    status: invoice.status,
    invoiceDetails: invoice.invoiceDetails.map((i) => ({ itemValue: i.itemValue, description: i.description })),
  };
}

/**
 * The record back from a screen param. Takes the plain form above or a record
 * passed as it is; undefined for anything else, which the screen shows as
 * "no invoice" rather than failing.
 */
export function invoiceFromParam(param: unknown): InvoiceViewModel | undefined {
  if (param instanceof InvoiceViewModel) return param;
  const parsed = paramSchema.safeParse(param);
  if (!parsed.success) return undefined;
  const { invoiceDetails, ...fields } = parsed.data;
  return new InvoiceViewModel({
    ...fields,
    invoiceDetails: invoiceDetails.map((i) => new InvoiceItemViewModel(i.itemValue, i.description)),
  });
}

/** Opens the details of one invoice on top of the current screen. */
export function openInvoiceDetails(invoice: InvoiceViewModel): void {
  pushScreen('InvoiceDetails', { invoice: invoiceParam(invoice) });
}
