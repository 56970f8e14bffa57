import type { InvoiceRecords, InvoiceRecordsLoader } from './invoice_record_modules';

/**
 * The web build fetches the records with the later screens' file, which holds
 * their parsers already: a second split-off file would share those modules
 * with it, and the bundler would move what both share into a file loaded at
 * start. The views hand in how that file is loaded (load_later_screens.web.ts);
 * by a sign-out or a reminder's tap it is usually in the browser already.
 */
let load: InvoiceRecordsLoader | undefined;

export function provideInvoiceRecords(loader: InvoiceRecordsLoader): void {
  load = loader;
}

export function loadInvoiceRecords(): Promise<InvoiceRecords> {
  if (!load) return Promise.reject(new Error('the invoice records were asked for before the views handed in their loader'));
  return load();
}
