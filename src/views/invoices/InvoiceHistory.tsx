import { TabPlaceholder } from '@/views/app_navigation/TabPlaceholder';

/** The "Faturas" tab. */
export function InvoiceHistory() {
  return <TabPlaceholder title="Faturas" testID="invoice-history" />;
}
