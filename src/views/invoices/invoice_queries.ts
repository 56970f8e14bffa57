import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { usable } from '@/widgets/server_state';

/**
 * The current contract's invoice list, shared by the home, the invoices tab and
 * the details: each asks for it when shown, and an answer one of them gets is
 * what the others show until their own arrives.
 */
export const invoiceListQuery = {
  queryKey: ['invoices'],
  queryFn: async () => usable('invoice list', await InvoiceViewModel.readList()),
};
