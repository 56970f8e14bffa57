import { memoryBackend, type PreferencesBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import { serverState } from '@/infrastructure/query_client';
import { continueSignIn } from '@/services/local_authentication_service';
import { logout, signOut } from '@/services/session_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { makeContractCurrent } from '@/view_models/contract/current_contract';
import { invoiceKeys, invoiceListQuery } from '@/services/queries/invoices';
import { clearFaults, connectSandbox, resetSandbox, setFault } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import type { InvoiceList } from './invoice_view_model';
import { isKeptCopy, KEPT_FOR_DAYS, readKeptInvoices } from './kept_invoices';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

let backend: PreferencesBackend;

beforeEach(async () => {
  await resetSandbox();
  backend = memoryBackend();
  resetPreferencesForTesting(backend, createMemorySecureStorage());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const anaContract = { contractId: demo.ana.contractId, completeAddress: 'Rua A, 1', firstInstallationDate: '2024-01-15', trustApprovalAllowed: false };

/** Waits until the device holds a copy (the list is kept in the background of its read). */
async function keptOnDevice(): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const text = (await backend.loadAll()).keptInvoices;
    if (text !== undefined) return text;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('nothing was kept');
}

/** Ana signed in, her list read once: the device holds her copy. */
async function anaRead(): Promise<InvoiceList> {
  await signInAs('ana');
  const list = await serverState().client.fetchQuery(invoiceListQuery(serverState().scope));
  await keptOnDevice();
  return list;
}

/** Everything the device's storage holds, as one text. */
async function savedText(): Promise<string> {
  return JSON.stringify(await backend.loadAll());
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('what the device keeps', () => {
  it('is the invoice list with its codes, the contract and the name, for the CPF/CNPJ; never a token or a password', async () => {
    const list = await anaRead();
    const kept = await readKeptInvoices();

    expect(kept?.holder).toEqual({ taxId: '52998224725', contractId: demo.ana.contractId, subscriberName: expect.stringMatching(/^Ana/) });
    expect(kept?.list.overdue.map((i) => i.toFields())).toEqual(list.overdue.map((i) => i.toFields()));
    expect(kept?.list.overdue[0]?.barCode).not.toBe('');
    expect(kept?.list.overdue[0]?.qrCode).not.toBe('');
    expect(Date.now() - (kept?.updatedAt.getTime() ?? 0)).toBeLessThan(10_000);

    const store = await openPreferences();
    const copy = (await backend.loadAll()).keptInvoices!;
    for (const secret of [store.getString('accessToken')!, store.getString('nimbroToken')!, demo.ana.password]) {
      expect(secret).not.toBe('');
      expect(copy).not.toContain(secret);
    }
  });

  it('is what the screens show until the first read, once Ana makes the same contract current again', async () => {
    const list = await anaRead();
    serverState().client.clear();
    await makeContractCurrent(anaContract, 'signIn');
    const shown = serverState().client.getQueryData<InvoiceList>(invoiceKeys.list(serverState().scope));
    expect(isKeptCopy(shown)).toBe(true);
    expect(shown?.due.map((i) => i.invoiceId)).toEqual(list.due.map((i) => i.invoiceId));
  });
});

describe('when the copy goes', () => {
  it.each([
    ['the session expires ("Continuar")', true, () => signOut()],
    ['the app is signed out for an update', true, () => logout({ exit: true })],
    ['"Sair"', false, () => logout({ exit: true, forgetKeptInvoices: true })],
    ['Ana signs in again', true, () => continueSignInAfterLogin('ana')],
    ['another subscriber signs in', false, () => continueSignInAfterLogin('bruno')],
    ['Ana makes the same contract current', true, () => makeContractCurrent(anaContract, 'choice')],
    ['another contract becomes current', false, () => makeContractCurrent({ ...anaContract, contractId: 50102 }, 'choice')],
  ])('%s: kept %p', async (_case, kept, event) => {
    await anaRead();
    await event();
    expect((await readKeptInvoices()) !== undefined).toBe(kept);
    // What reaches the device, not only memory: nothing of the list is left behind.
    expect((await savedText()).includes('keptInvoices')).toBe(kept);
  });

  it('after "Sair" no invoice code of the copy is anywhere in the storage', async () => {
    const list = await anaRead();
    await logout({ exit: true, forgetKeptInvoices: true });
    const saved = await savedText();
    for (const invoice of [...list.overdue, ...list.due, ...list.paid]) {
      if (invoice.barCode) expect(saved).not.toContain(invoice.barCode);
      if (invoice.qrCode) expect(saved).not.toContain(invoice.qrCode.slice(0, 40));
    }
  });

  it(`is not read once older than ${KEPT_FOR_DAYS} days, and is removed`, async () => {
    await anaRead();
    await signOut();
    const later = Date.now() + (KEPT_FOR_DAYS + 1) * 86_400_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect(await readKeptInvoices()).toBeUndefined();
    expect((await backend.loadAll()).keptInvoices).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"timestamp":'],
    ['the holder missing', JSON.stringify({ timestamp: Date.now(), buster: 'nimbro-invoices-1', clientState: { queries: [], mutations: [] } })],
    ['another version of the app', JSON.stringify({ timestamp: Date.now(), buster: 'other', clientState: { queries: [], mutations: [] } })],
  ])('an unreadable copy (%s) is no copy, and is removed', async (_case, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = await openPreferences();
    await store.set('keptInvoices', text);
    expect(await readKeptInvoices()).toBeUndefined();
    expect(store.has('keptInvoices')).toBe(false);
  });
});

describe('a read that answers late', () => {
  it.each([
    ['after "Sair"', () => logout({ exit: true, forgetKeptInvoices: true })],
    ['after another contract became current', () => makeContractCurrent({ ...anaContract, contractId: 50102 }, 'choice')],
  ])('%s keeps nothing', async (_case, leave) => {
    await signInAs('ana');
    await setFault('GET', `/contracts/${demo.ana.contractId}/invoices`, { delayMs: 300 }, 1);
    const read = invoiceListQuery(serverState().scope).queryFn();
    await pause(50);
    await leave();
    await read;
    await pause(100);
    expect(await readKeptInvoices()).toBeUndefined();
    await clearFaults();
  });
});

async function continueSignInAfterLogin(who: 'ana' | 'bruno'): Promise<void> {
  const login = await AuthenticationViewModel.login(demo[who].login, demo[who].password);
  if (!login.ok) throw new Error(login.failure.kind);
  await continueSignIn(demo[who].login);
}
