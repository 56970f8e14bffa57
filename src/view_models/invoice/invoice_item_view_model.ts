import { z } from '@/helpers/schema';

import { decimal } from '@/view_models/record_fields';

export const invoiceItemSchema = z
  .object({ itemValue: decimal, description: z.string() })
  .transform((o) => new InvoiceItemViewModel(o.itemValue, o.description));

/** One line of an invoice: what was charged and how much. */
export class InvoiceItemViewModel {
  constructor(
    readonly itemValue: number,
    readonly description: string,
  ) {}

  /** Throws when the object lacks a readable "itemValue" or "description". */
  static fromJSON(json: unknown): InvoiceItemViewModel {
    return invoiceItemSchema.parse(json);
  }

  /** The items of an "invoiceDetails" array, in the order sent. */
  static invoiceDetails(items: readonly unknown[]): InvoiceItemViewModel[] {
    return items.map((item) => InvoiceItemViewModel.fromJSON(item));
  }
}
