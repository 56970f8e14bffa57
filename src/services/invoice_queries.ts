import { readAhead } from '@/infrastructure/query_client';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { INVOICE_LIST_KEY } from '@/view_models/invoice/kept_invoices';

/**
 * Asks for the invoice list of the contract just made current, for the home's
 * first showing: the sign-in starts it beside the push token, and the list
 * query (views/invoices/invoice_queries.ts) takes this answer instead of asking
 * again, so the home's card does not wait for a round trip of its own after the
 * shell opens.
 */
export function readInvoiceListAhead(): void {
  readAhead(INVOICE_LIST_KEY, () => InvoiceViewModel.readList());
}
