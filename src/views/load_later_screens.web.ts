import type { laterScreens } from './later_screens';
import { whenIdle } from '@/helpers/after_frame';
import { paint } from '@/platform/paint';
import { provideInvoiceRecords } from '@/services/invoice_records';

import type * as signInFlow from './authentication/sign_in_flow';

// The web build fetches the later part of the app as a file of its own, split off at this `import()`.
const later = () => import('./later_screens');

export const loadLaterScreens = (): Promise<typeof laterScreens> => later().then((m) => m.laterScreens);

/** The sign-in's records and requests, in the same file. */
export const loadSignInFlow = (): Promise<typeof signInFlow> => later().then((m) => m.signInFlow());

// The invoice records travel in the same file too; the services ask for them through this.
provideInvoiceRecords(() => later().then((m) => m.invoiceRecords()));

/**
 * The longest a later screen waits for the browser to be idle: a subscriber
 * takes longer than this to type a CPF and a password.
 */
const LATER_SCREENS_LATEST_MS = 1500;

// Only once the login is on screen: the file shares no connection with what its paint needs.
let painted: Promise<void> | undefined;

/** In the browser, one screen per idle moment: typing in the login never waits behind the whole rest of the app. */
export const pauseBetweenLaterScreens = (): Promise<void> =>
  (painted ??= paint.whenPainted(LATER_SCREENS_LATEST_MS)).then(() => whenIdle(LATER_SCREENS_LATEST_MS));
