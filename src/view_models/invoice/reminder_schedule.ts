import { addCalendarDays, type CalendarDay, formatDay, formatIsoDay, parseIsoDay } from '@/helpers/dates';
import { formatCurrency } from '@/helpers/formatting';

import { InvoiceStatus } from './invoice_status';
import type { InvoiceList, InvoiceViewModel } from './invoice_view_model';

/**
 * Which due-day reminders should be waiting on the phone for a list of
 * invoices, as of `now`. Nothing here touches the phone: the reconciler
 * (due_reminders.ts) makes the phone's scheduled notifications match this.
 *
 * The due day is a day of Brazil's calendar, as the backend names it; the
 * reminders ring at 10:00 on the phone's own clock on that numbered day and
 * three days before it, so a subscriber travelling in another zone is still
 * told in the morning of the day the invoice falls due.
 */

export const REMINDER_TITLE = 'Lembrete de vencimento';
/** The hour of the phone's clock at which a reminder rings. */
export const REMINDER_HOUR = 10;
/** The first reminder comes this many days before the due day; the second on the day itself. */
export const DAYS_AHEAD = 3;
/**
 * iOS keeps only the 64 soonest notifications an app schedules and silently
 * drops the rest; the soonest reminders are the ones that matter.
 */
export const MAX_REMINDERS = 20;

/** Every identifier and payload of a reminder begins so; nothing else the app schedules does. */
export const REMINDER_PREFIX = 'due-reminder/';

export interface DueReminder {
  /**
   * Names everything the reminder says and when it rings, so a reminder whose
   * identifier is already waiting needs nothing done, and one that changed
   * (another due day, amount or phone zone) is a new identifier.
   */
  identifier: string;
  contractId: number;
  invoiceId: number;
  /** 3 for the reminder ahead, 0 for the one on the due day. */
  daysBefore: number;
  at: Date;
  title: string;
  /** The amount and the date, nothing else: a lock screen shows it to whoever holds the phone. */
  body: string;
  /** What a tap hands back: the invoice to open. */
  payload: string;
}

/** The invoice a reminder's tap opens. */
export interface ReminderTarget {
  contractId: number;
  invoiceId: number;
}

export function reminderPayload({ contractId, invoiceId }: ReminderTarget): string {
  return `${REMINDER_PREFIX}${contractId}/${invoiceId}`;
}

/** The invoice of a reminder's payload; undefined for any other payload. */
export function reminderTarget(payload: string): ReminderTarget | undefined {
  const m = /^due-reminder\/(\d{1,15})\/(\d{1,15})$/.exec(payload);
  return m ? { contractId: Number(m[1]), invoiceId: Number(m[2]) } : undefined;
}

function reminderBody(amount: number, dueDay: CalendarDay, daysBefore: number): string {
  const value = formatCurrency(amount);
  return daysBefore === 0
    ? `Sua fatura de ${value} vence hoje.`
    : `Sua fatura de ${value} vence em ${daysBefore} dias (${formatDay(dueDay, 'dd/MM')}).`;
}

/** `day` at the reminder's hour on the phone's clock. */
function ringingTime(day: CalendarDay): Date {
  const at = new Date(day.getTime());
  at.setHours(REMINDER_HOUR, 0, 0, 0);
  return at;
}

/** The invoices still to be paid, each once: a paid one, in the paid list or by its status, has none. */
function openInvoices(list: InvoiceList): InvoiceViewModel[] {
  const seen = new Set<string>();
  return [...list.overdue, ...list.due].filter((invoice) => {
    const key = `${invoice.invoiceId}/${invoice.dueDate}`;
    if (invoice.status === InvoiceStatus.paid || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface ScheduleInput {
  list: InvoiceList;
  /** The contract the list was read for. */
  contractId: number;
  now: Date;
}

/**
 * The reminders to exist, soonest first: for each open invoice with an amount
 * and a readable due day, one at 10:00 three days before and one at 10:00 on
 * the day, each only while that moment is still to come. The phone's zone is
 * the process's own.
 */
export function dueReminders({ list, contractId, now }: ScheduleInput): DueReminder[] {
  const reminders: DueReminder[] = [];
  for (const invoice of openInvoices(list)) {
    const dueDay = parseIsoDay(invoice.dueDate);
    const amount = invoice.documentValue;
    // Nothing to pay, or no day to name: nothing to remind of.
    if (!dueDay || !Number.isFinite(amount) || amount <= 0) continue;
    for (const daysBefore of [DAYS_AHEAD, 0]) {
      const at = ringingTime(addCalendarDays(dueDay, -daysBefore));
      if (at.getTime() <= now.getTime()) continue;
      const cents = Math.round(amount * 100);
      reminders.push({
        identifier: `${REMINDER_PREFIX}${contractId}/${invoice.invoiceId}/${formatIsoDay(dueDay)}/${daysBefore}/${at.getTime()}/${cents}`,
        contractId,
        invoiceId: invoice.invoiceId,
        daysBefore,
        at,
        title: REMINDER_TITLE,
        body: reminderBody(amount, dueDay, daysBefore),
        payload: reminderPayload({ contractId, invoiceId: invoice.invoiceId }),
      });
    }
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MAX_REMINDERS);
}
