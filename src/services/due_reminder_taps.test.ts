import { valueOf } from '@/infrastructure/backend_result';
import { act } from '@testing-library/react-native';

import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { formatDateTime, formatLocalDate } from '@/helpers/dates';
import { openPreferences } from '@/infrastructure/preferences';
import { navigationRef, pushScreen } from '@/services/navigation_service';
import { NotificationService } from '@/services/notification_service';
import { setSessionExpiredPresenter } from '@/services/session_service';
import { scheduleDueReminders } from '@/view_models/invoice/due_reminders';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { reminderPayload } from '@/view_models/invoice/reminder_schedule';
import { phone } from '@test/fake_phone_notifications';
import { connectSandbox, resetSandbox } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import { openTappedInvoice } from './due_reminder_taps';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/platform/local_notifications', () => require('@test/fake_phone_notifications'));
jest.mock('@/platform/notification_permission', () => require('@test/fake_phone_notifications'));
jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const ANA = { taxId: '52998224725', contractId: demo.ana.contractId };
let screen: 'Login' | 'Shell';
let expiredSheets: number;
let dueInvoice: InvoiceViewModel;

/** Settles the tap's reads (preferences, the list from the sandbox). */
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));
const opened = () => jest.mocked(pushScreen).mock.calls.filter(([name]) => name === 'InvoiceDetails').map(([, p]) => (p as { invoice: { invoiceId: number } }).invoice.invoiceId);

beforeEach(async () => {
  jest.mocked(pushScreen).mockClear();
  phone.reset();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  // Three weeks ahead of the real clock, so Ana's due invoice has reminders still to come.
  await resetSandbox(formatLocalDate(new Date(Date.now() + 21 * 86_400_000)));
  screen = 'Login';
  expiredSheets = 0;
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getRootState').mockImplementation(() => ({ routes: [{ name: screen }] }) as never);
  setSessionExpiredPresenter(() => {
    expiredSheets += 1;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Ana's reminders are on the phone, as a read of her list left them.
  await signInAs('ana');
  const list = valueOf(await InvoiceViewModel.readList());
  dueInvoice = list.due[0]!;
  await scheduleDueReminders(ANA, list);
});

afterEach(() => {
  setSessionExpiredPresenter(undefined);
  jest.restoreAllMocks();
});

const payload = () => reminderPayload({ contractId: ANA.contractId, invoiceId: dueInvoice.invoiceId });

describe('a tapped reminder', () => {
  it('while the app shows the shell, opens its invoice\'s details at once', async () => {
    const reminder = phone.scheduled().find((r) => r.payload === payload());
    expect(reminder).toBeDefined();
    new NotificationService();
    screen = 'Shell';
    phone.tap(reminder!.payload);
    await settle();
    expect(opened()).toEqual([dueInvoice.invoiceId]);
    expect(jest.mocked(pushScreen).mock.calls[0]![1]).toEqual({ invoice: dueInvoice.toFields() });
  });

  it('that launched the app waits at the login for the sign-in, then opens once', async () => {
    phone.launch = payload();
    await new NotificationService().checkNotifications();
    await settle();
    expect(opened()).toEqual([]);

    screen = 'Shell';
    await openTappedInvoice();
    await openTappedInvoice();
    await settle();
    expect(opened()).toEqual([dueInvoice.invoiceId]);
  });

  it('when the session is over, says "Sessão encerrada" first and opens after the next sign-in', async () => {
    const store = await openPreferences();
    await store.set('expirationDate', formatDateTime(new Date(Date.now() - 21 * 60_000)));
    screen = 'Shell';
    new NotificationService();
    phone.tap(payload());
    await settle();
    expect(expiredSheets).toBe(1);
    expect(opened()).toEqual([]);

    await signInAs('ana');
    await store.set('expirationDate', formatDateTime(new Date()));
    await openTappedInvoice();
    await settle();
    expect(opened()).toEqual([dueInvoice.invoiceId]);
  });

  it.each([
    ['another subscriber is signed in', async () => {
      await signInAs('bruno');
    }],
    ['another contract of the subscriber is current', async () => {
      await (await openPreferences()).set('contractId', 50102);
    }],
  ])('opens nothing when %s', async (_case, arrange) => {
    await arrange();
    screen = 'Shell';
    new NotificationService();
    phone.tap(payload());
    await settle();
    expect(opened()).toEqual([]);
  });

  it('of an invoice the backend no longer lists opens nothing', async () => {
    screen = 'Shell';
    new NotificationService();
    phone.tap(reminderPayload({ contractId: ANA.contractId, invoiceId: 999_999 }));
    await settle();
    expect(opened()).toEqual([]);
  });

  it('a tap on another notification of the app is not a reminder\'s', async () => {
    screen = 'Shell';
    new NotificationService();
    phone.tap('/invoices');
    phone.tap('');
    await settle();
    expect(pushScreen).not.toHaveBeenCalled();
  });
});
