import { waitFor } from '@testing-library/react-native';

import { formatLocalDate } from '@/helpers/dates';
import { memoryBackend, type PreferencesBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import { serverState } from '@/infrastructure/query_client';
import { continueSignIn } from '@/services/local_authentication_service';
import { signOut } from '@/services/session_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { makeContractCurrent } from '@/view_models/contract/current_contract';
import { invoiceListQuery } from '@/services/queries/invoices';
import { phone } from '@test/fake_phone_notifications';
import { clearFaults, connectSandbox, resetSandbox, setFault } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import {
  cancelDueReminders,
  reminderOfSession,
  reminderSwitch,
  scheduleDueReminders,
  setDueReminders,
  type ReminderHolder,
} from './due_reminders';
import { InvoiceStatus, InvoiceViewModel, type InvoiceList } from './invoice_view_model';
import { dueReminders } from './reminder_schedule';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/platform/local_notifications', () => require('@test/fake_phone_notifications'));
jest.mock('@/platform/notification_permission', () => require('@test/fake_phone_notifications'));
jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const ANA: ReminderHolder = { taxId: '52998224725', contractId: demo.ana.contractId };
/** New Year's morning on the phone's clock: every invoice below is still to come. */
const now = () => new Date(2026, 0, 1, 8);

let backend: PreferencesBackend;

beforeEach(() => {
  phone.reset();
  backend = memoryBackend();
  resetPreferencesForTesting(backend, createMemorySecureStorage());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** A session as a sign-in leaves it, without the backend. */
async function signedIn(taxId = demo.ana.login, contractId = demo.ana.contractId): Promise<void> {
  const store = await openPreferences();
  await store.set('accessToken', 'token');
  await store.set('taxId', taxId);
  await store.set('contractId', contractId);
}

function invoice(invoiceId: number, dueDate: string, status = InvoiceStatus.due, documentValue = 133.7): InvoiceViewModel {
  return new InvoiceViewModel({ invoiceId, documentValue, dueDate, status, barCode: '2379338128', qrCode: '000201' });
}

const list = (parts: Partial<InvoiceList>): InvoiceList => ({ due: [], overdue: [], paid: [], ...parts });

/** "7001 20/01 −3": the invoice, its due day and the days before it, of a reminder identifier. */
function named(identifier: string): string {
  const [, , invoiceId, day, before] = identifier.split('/');
  const [, month, date] = day!.split('-');
  return `${invoiceId} ${date}/${month} −${before}`;
}

const onPhone = () => phone.scheduled().map((r) => named(r.identifier)).sort();
const calls = () => phone.calls.map(([op, id]) => `${op} ${named(id)}`);

const twoInvoices = list({ due: [invoice(7001, '2026-01-20'), invoice(7002, '2026-02-20')] });

describe('each newer list', () => {
  it.each([
    ['the same list again changes nothing', twoInvoices, [], ['7001 20/01 −0', '7001 20/01 −3', '7002 20/02 −0', '7002 20/02 −3']],
    [
      'an invoice paid loses its reminders',
      list({ due: [invoice(7002, '2026-02-20')], paid: [invoice(7001, '2026-01-20', InvoiceStatus.paid)] }),
      ['cancel 7001 20/01 −3', 'cancel 7001 20/01 −0'],
      ['7002 20/02 −0', '7002 20/02 −3'],
    ],
    [
      'a changed due day moves them',
      list({ due: [invoice(7001, '2026-01-25'), invoice(7002, '2026-02-20')] }),
      ['cancel 7001 20/01 −3', 'cancel 7001 20/01 −0', 'schedule 7001 25/01 −3', 'schedule 7001 25/01 −0'],
      ['7001 25/01 −0', '7001 25/01 −3', '7002 20/02 −0', '7002 20/02 −3'],
    ],
    [
      'an invoice no longer listed loses its reminders',
      list({ due: [invoice(7001, '2026-01-20')] }),
      ['cancel 7002 20/02 −3', 'cancel 7002 20/02 −0'],
      ['7001 20/01 −0', '7001 20/01 −3'],
    ],
    [
      'a new invoice gets its own',
      list({ due: [invoice(7001, '2026-01-20'), invoice(7002, '2026-02-20'), invoice(7003, '2026-03-20')] }),
      ['schedule 7003 20/03 −3', 'schedule 7003 20/03 −0'],
      ['7001 20/01 −0', '7001 20/01 −3', '7002 20/02 −0', '7002 20/02 −3', '7003 20/03 −0', '7003 20/03 −3'],
    ],
  ])('%s', async (_case, newer, expectedCalls, expectedOnPhone) => {
    await signedIn();
    await scheduleDueReminders(ANA, twoInvoices, now);
    phone.calls = [];

    await scheduleDueReminders(ANA, newer, now);
    expect(calls()).toEqual(expectedCalls);
    expect(onPhone()).toEqual(expectedOnPhone);
  });

  it('schedules each reminder with its text and time, in the reminders\' own channel', async () => {
    await signedIn();
    await scheduleDueReminders(ANA, list({ due: [invoice(7001, '2026-01-20')] }), now);
    const [first] = dueReminders({ list: list({ due: [invoice(7001, '2026-01-20')] }), contractId: ANA.contractId, now: now() });
    expect(phone.scheduled()[0]).toEqual({
      identifier: first!.identifier,
      title: 'Lembrete de vencimento',
      body: 'Sua fatura de R$\u00a0133,70 vence em 3 dias (20/01).',
      payload: 'due-reminder/50101/7001',
      at: new Date(2026, 0, 17, 10),
      android: expect.objectContaining({ channelId: 'due_reminders', channelName: 'Lembretes de vencimento' }),
      ios: expect.objectContaining({ presentAlert: true }),
    });
  });

  it('a phone that refuses one leaves the read whole; the next read schedules what is missing', async () => {
    await signedIn();
    phone.refuseNextSchedule = true;
    await expect(scheduleDueReminders(ANA, twoInvoices, now)).resolves.toBeUndefined();
    expect(onPhone()).toEqual([]);
    await scheduleDueReminders(ANA, twoInvoices, now);
    expect(onPhone()).toHaveLength(4);
  });

  it('a read that answers after "Sair" brings no reminder back', async () => {
    await signedIn();
    await signOut({ forgetKeptInvoices: true });
    await scheduleDueReminders(ANA, twoInvoices, now);
    expect(onPhone()).toEqual([]);
  });

  it('a read of the invoice list sets the reminders of its invoices', async () => {
    // The sandbox's days count from its "today": three weeks ahead, Ana's due invoice is well ahead of the real clock.
    await resetSandbox(formatLocalDate(new Date(Date.now() + 21 * 86_400_000)));
    await signInAs('ana');
    const { client, scope } = serverState();
    const read = await client.fetchQuery(invoiceListQuery(scope));
    const expected = dueReminders({ list: read, contractId: ANA.contractId, now: new Date() }).map((r) => r.identifier);
    expect(expected.length).toBeGreaterThan(0);
    await waitFor(() => expect(phone.scheduled().map((r) => r.identifier)).toEqual(expected));
  });
});

describe('every reminder goes', () => {
  const anaContract = { contractId: ANA.contractId, completeAddress: 'Rua A, 1', firstInstallationDate: '2024-01-15', trustApprovalAllowed: false };

  it.each([
    ['at "Sair"', () => signOut({ forgetKeptInvoices: true }), 0],
    ['when another contract becomes current', () => makeContractCurrent({ ...anaContract, contractId: 50102 }, 'choice'), 0],
    ['when the switch is turned off', () => setDueReminders(false), 0],
    ['not when the session expires: they ring on', () => signOut(), 4],
    ['not when the same contract becomes current again', () => makeContractCurrent(anaContract, 'choice'), 4],
  ])('%s', async (_case, act, left) => {
    await signedIn();
    await scheduleDueReminders(ANA, twoInvoices, now);
    expect(onPhone()).toHaveLength(4);
    await act();
    expect(onPhone()).toHaveLength(left);
  });

  it('when another subscriber signs in; the same subscriber signing in again keeps them', async () => {
    await resetSandbox();
    await signInAs('ana');
    await scheduleDueReminders(ANA, twoInvoices, now);
    // Each sign-in reads the invoice list ahead, and a list read sets reminders of its own at a moment of its
    // choosing: with those reads refused, what is on the phone is the sign-ins' doing alone.
    await setFault('GET', '/contracts/:id/invoices', { status: 500 });
    try {
      await AuthenticationViewModel.login(demo.ana.login, demo.ana.password);
      await continueSignIn(demo.ana.login);
      expect(onPhone()).toHaveLength(4);

      await AuthenticationViewModel.login(demo.bruno.login, demo.bruno.password);
      await continueSignIn(demo.bruno.login);
      expect(onPhone()).toEqual([]);
    } finally {
      await clearFaults();
    }
  });

  it('and with them whose they were, while the switch stays as it was set', async () => {
    await signedIn();
    await setDueReminders(true);
    await scheduleDueReminders(ANA, twoInvoices, now);
    expect(await reminderOfSession({ contractId: ANA.contractId, invoiceId: 7001 })).toBe(true);
    await cancelDueReminders();
    expect(await reminderOfSession({ contractId: ANA.contractId, invoiceId: 7001 })).toBe(false);
    await signOut({ forgetKeptInvoices: true });
    expect(Object.keys(await backend.loadAll())).toEqual(expect.arrayContaining(['dueReminderChoice']));
    expect(Object.keys(await backend.loadAll())).not.toContain('dueReminderHolder');
  });

  it('when the phone no longer lets the app notify, at the next read', async () => {
    await signedIn();
    await scheduleDueReminders(ANA, twoInvoices, now);
    phone.permission = 'denied';
    await scheduleDueReminders(ANA, twoInvoices, now);
    expect(onPhone()).toEqual([]);
  });
});

describe('the "Lembrete de vencimento" switch', () => {
  it('is on by default once the phone lets the app notify, and off turns the next reads into nothing', async () => {
    await signedIn();
    await expect(reminderSwitch()).resolves.toBe('on');
    await expect(setDueReminders(false)).resolves.toBe('off');
    await expect(reminderSwitch()).resolves.toBe('off');
    await scheduleDueReminders(ANA, twoInvoices, now);
    expect(onPhone()).toEqual([]);
  });

  it('turned on again schedules the last list at once', async () => {
    // The switch schedules as of the moment it is turned: invoices a month and two ahead of today.
    const ahead = (days: number) => formatLocalDate(new Date(Date.now() + days * 86_400_000));
    const coming = list({ due: [invoice(7001, ahead(30)), invoice(7002, ahead(60))] });
    await signedIn();
    await setDueReminders(false);
    await scheduleDueReminders(ANA, coming);
    expect(onPhone()).toEqual([]);
    await expect(setDueReminders(true)).resolves.toBe('on');
    expect(onPhone()).toHaveLength(4);
  });

  it.each([
    ['granted', 'on'],
    ['denied', 'blocked'],
  ] as const)('while the phone does not let the app notify, is off; turning it on asks, and %s it is %s', async (answer, state) => {
    await signedIn();
    phone.permission = 'denied';
    phone.answer = answer;
    await expect(reminderSwitch()).resolves.toBe('blocked');
    await expect(setDueReminders(true)).resolves.toBe(state);
    expect(phone.requests).toBe(1);
  });
});
