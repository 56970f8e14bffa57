import { parseDateTimeFields } from '@/helpers/dates';
import { openPreferences } from '@/infrastructure/preferences';
import { enterServerState } from '@/infrastructure/query_client';
import { KEPT_KEYS, REMINDER_CHOICE_KEY, REMINDER_KEYS } from '@/view_models/invoice/kept_keys';

import { loadInvoiceRecords } from './invoice_records';
import { resetToScreen } from './navigation_service';

const SESSION_MINUTES = 20;

/**
 * The session ends 20 minutes after it started (login or contract choice), not
 * after the last use. The start is taken to the whole second, as it always was.
 */
function expiryOf(startText: string | undefined): Date | undefined {
  const start = parseDateTimeFields(startText);
  if (!start) return undefined;
  return new Date(start.year, start.month - 1, start.day, start.hour, start.minute + SESSION_MINUTES, start.second);
}

export interface SignOutOptions {
  /**
   * The subscriber chose to leave ("Sair"): the invoices kept for reading
   * without a connection go too, and the due-day reminders with them. A
   * session that expired, or a sign-out for an update, leaves them for the
   * next time the backend cannot be reached.
   */
  forgetKeptInvoices?: boolean;
}

/**
 * Ends the session: the plain store is emptied (the credentials in secure
 * storage stay, so biometric sign-in keeps working), the answers read for this
 * subscriber are forgotten, and the login screen takes the place of every
 * screen, so no back action can return to a screen of the signed-out
 * subscriber. Each write is waited for, so the login screen never reads a
 * half-cleared store. A write the device refuses does not keep the user in a
 * session that memory has already dropped.
 */
export async function signOut({ forgetKeptInvoices = false }: SignOutOptions = {}): Promise<void> {
  const store = await openPreferences();
  // Leaving by choice ends the due-day reminders too; an expired session leaves them ringing.
  if (forgetKeptInvoices) await (await loadInvoiceRecords()).dueReminders.cancelDueReminders();
  const spared = forgetKeptInvoices ? [REMINDER_CHOICE_KEY] : [...KEPT_KEYS, ...REMINDER_KEYS];
  const steps = [
    () => store.clear(spared),
    () => store.set('isSubscriber', true),
    () => store.set('biometricAuthentication', false),
    () => store.set('showOffers', true),
  ];
  let failed = false;
  for (const step of steps) {
    try {
      await step();
    } catch {
      failed = true;
    }
  }
  if (failed) console.warn('[session] sign-out could not save every change to the device');
  // The signed-out screens start from a server state of their own, empty.
  enterServerState(undefined);
  resetToScreen('Login');
}

/**
 * Shows the "Sessão encerrada" sheet, whose only way on is `signOutOnce`. The
 * sheet is a screen component, so the root hands it in at start.
 */
export type SessionExpiredPresenter = (signOutOnce: () => Promise<void>) => void;

let presentExpired: SessionExpiredPresenter | undefined;

export function setSessionExpiredPresenter(present: SessionExpiredPresenter | undefined): void {
  presentExpired = present;
}

function showSessionExpired(): void {
  // A second tap while the first sign-out runs must not start another.
  let leaving: Promise<void> | undefined;
  const signOutOnce = () => (leaving ??= signOut());
  if (presentExpired) presentExpired(signOutOnce);
  else void signOutOnce();
}

/**
 * The session expiry check, and with `exit` the sign-out first. Resolves true
 * when the "Sessão encerrada" sheet was shown. A start that is missing or
 * unreadable never expires.
 */
export async function logout({ exit = false, ...options }: { exit?: boolean } & SignOutOptions = {}): Promise<boolean> {
  const store = await openPreferences();
  const expiry = expiryOf(store.getString('expirationDate'));
  if (exit) await signOut(options);
  if (expiry && Date.now() > expiry.getTime()) {
    showSessionExpired();
    return true;
  }
  return false;
}
