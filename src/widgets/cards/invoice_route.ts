import { pushScreen } from '@/services/navigation_service';
import type { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';

/** Opens the details of one invoice on top of the current screen. */
export function openInvoiceDetails(invoice: InvoiceViewModel): void {
  pushScreen('InvoiceDetails', { invoice: invoice.toFields() });
}
