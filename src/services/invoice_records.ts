import { requireInvoiceRecords, type InvoiceRecords, type InvoiceRecordsLoader } from './invoice_record_modules';

/**
 * The invoice records that a sign-out and a reminder's tap need, loaded when
 * they are needed. Phones carry one bundle with every record inside and Jest
 * runs without `import()`: here they are required at that moment. The web build
 * keeps them out of its first file (invoice_records.web.ts).
 */
export const loadInvoiceRecords = (): Promise<InvoiceRecords> => Promise.resolve(requireInvoiceRecords());

/** Nothing to hand in on a phone: the records are in its bundle. */
export function provideInvoiceRecords(_load: InvoiceRecordsLoader): void {}
