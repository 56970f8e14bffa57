import { reminderTarget, type ReminderTarget } from '@/view_models/invoice/reminder_schedule';

import { loadInvoiceRecords } from './invoice_records';
import { navigationRef, pushScreen } from './navigation_service';
import { logout } from './session_service';

/**
 * A tap on a due-day reminder opens that invoice's details, where "Pagar com
 * Pix" is one tap away. Every start of the app is at the login screen, and a
 * session may have expired while the reminder waited, so the tap is held until
 * the shell is on screen: at once when it already is, otherwise once a
 * sign-in opens it. An expired session first shows "Sessão encerrada".
 */

let waiting: ReminderTarget | undefined;

function shellShown(): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routes ?? []).some((r) => r.name === 'Shell');
}

/** A tapped notification's payload; false when it is not a reminder's. */
export function reminderTapped(payload: string): boolean {
  const target = reminderTarget(payload);
  if (!target) return false;
  waiting = target;
  void openTappedInvoice();
  return true;
}

/**
 * Opens the invoice of the reminder last tapped, once the shell is shown. The
 * shell calls it when it opens. A reminder of another subscriber or contract
 * (the phone changed hands, or the contract) opens nothing, and neither does
 * one whose invoice the backend no longer lists.
 */
export async function openTappedInvoice(): Promise<void> {
  if (!waiting || !shellShown()) return;
  const target = waiting;
  waiting = undefined;
  try {
    if (await logout()) {
      // "Sessão encerrada": its only way on is the login, and the next shell opens the invoice.
      waiting = target;
      return;
    }
    const { dueReminders, invoices } = await loadInvoiceRecords();
    if (!(await dueReminders.reminderOfSession(target))) return;
    const read = await invoices.InvoiceViewModel.readList();
    const list = read.ok ? read.value : undefined;
    const invoice = list && [...list.overdue, ...list.due, ...list.paid].find((i) => i.invoiceId === target.invoiceId);
    if (invoice) pushScreen('InvoiceDetails', { invoice: invoice.toFields() });
  } catch (e) {
    // No answer: the shell is on screen and the invoices are a tap away.
    console.warn('[reminders] the tapped invoice could not be opened', e);
  }
}
