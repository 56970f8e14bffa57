/* eslint-disable @typescript-eslint/no-require-imports -- required when first asked for, so the caller's bundle decides where they travel */
import type * as dueReminders from '@/view_models/invoice/due_reminders';
import type * as invoices from '@/view_models/invoice/invoice_view_model';

/** The record modules a sign-out and a reminder's tap read. */
export interface InvoiceRecords {
  dueReminders: typeof dueReminders;
  invoices: typeof invoices;
}

export type InvoiceRecordsLoader = () => Promise<InvoiceRecords>;

/**
 * The records themselves. Only a module already outside the web's first file
 * may import this (the phones' invoice_records.ts, the later screens): the
 * web start-up file would otherwise carry them and their parsers.
 */
export const requireInvoiceRecords = (): InvoiceRecords => ({
  dueReminders: require('@/view_models/invoice/due_reminders') as typeof dueReminders,
  invoices: require('@/view_models/invoice/invoice_view_model') as typeof invoices,
});
