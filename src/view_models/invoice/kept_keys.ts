import type { PreferenceKey } from '@/infrastructure/preferences';

// The keys alone, apart from the records that read them: a sign-out needs only these, and the records' parsers
// are not worth loading for it on the web's first screen.

/** The keys that belong to the kept copy of the invoices, which a sign-out by expiry leaves in place. */
export const KEPT_KEYS: readonly PreferenceKey[] = ['keptInvoices', 'keptOpeningFailures'];

/** What outlives a session that expired: the reminders ring on, and the switch stays as it was set. */
export const REMINDER_KEYS: readonly PreferenceKey[] = ['dueReminderHolder', 'dueReminderChoice'];
/** The switch is the phone's, not the subscriber's: "Sair" leaves it. */
export const REMINDER_CHOICE_KEY: PreferenceKey = 'dueReminderChoice';
