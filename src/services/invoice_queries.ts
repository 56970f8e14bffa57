import { readAhead, takeReadAhead, usable } from '@/infrastructure/query_client';
import { InvoiceViewModel, type InvoiceList } from '@/view_models/invoice/invoice_view_model';

const queryKey = ['invoices'];

/**
 * The current contract's invoice list, shared by the home, the invoices tab and
 * the details: each asks for it when shown, and an answer one of them gets is
 * what the others show until their own arrives. A reading started ahead (by the
 * sign-in) stands for the next one's request.
 */
export const invoiceListQuery = {
  queryKey,
  queryFn: async (): Promise<InvoiceList> =>
    usable('invoice list', await (takeReadAhead<InvoiceList | undefined>(queryKey) ?? InvoiceViewModel.readList())),
};

/**
 * Asks for the invoice list of the contract just made current, for the home's
 * first showing: the sign-in starts it beside the push token, so the home's
 * card does not wait for a round trip of its own after the shell opens.
 */
export function readInvoiceListAhead(): void {
  readAhead(queryKey, () => InvoiceViewModel.readList());
}
